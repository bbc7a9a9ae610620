import { createClient } from '@supabase/supabase-js';
import { type EdgeHandler, json } from '../../../../../supabase/functions/_shared/edge_handler';

// A function that tells who called it, the way real functions find their user.
const handler: EdgeHandler = async (req, env) => {
  const token = (req.headers.get('authorization') ?? '').replace(/^Bearer\s+/i, '');
  const client = createClient(env.SUPABASE_URL, env.SUPABASE_ANON_KEY, {
    auth: { persistSession: false, autoRefreshToken: false },
  });
  const { data, error } = await client.auth.getUser(token);
  if (error || !data.user) return json({ success: false, error: 'not signed in' }, 401);
  return json({ success: true, uid: data.user.id, echo: await req.json() });
};

export default handler;
