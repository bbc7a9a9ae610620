import { createClient, type SupabaseClient } from '@supabase/supabase-js';
import type { EdgeEnv } from './edge_handler';

/**
 * The signed-in user a request speaks for, checked with the auth service; null
 * for a request without a user's token (none, the public key, or one the
 * service does not accept).
 */
export async function callerOf(req: Request, env: EdgeEnv): Promise<{ id: string } | null> {
  const token = /^Bearer\s+(.+)$/i.exec(req.headers.get('authorization') ?? '')?.[1]?.trim() ?? '';
  if (token === '' || token === env.SUPABASE_ANON_KEY) return null;
  const auth = createClient(env.SUPABASE_URL, env.SUPABASE_ANON_KEY, {
    auth: { persistSession: false, autoRefreshToken: false },
  });
  const { data, error } = await auth.auth.getUser(token);
  return error || !data.user ? null : { id: data.user.id };
}

/** The backend's own client, past the row rules: for what a function does on the caller's behalf. */
export function serviceClientOf(env: EdgeEnv): SupabaseClient {
  return createClient(env.SUPABASE_URL, env.SUPABASE_SERVICE_ROLE_KEY, {
    auth: { persistSession: false, autoRefreshToken: false },
  });
}

/** The request's JSON body, or undefined when it is none. */
export async function jsonBody(req: Request): Promise<unknown> {
  try {
    return await req.json();
  } catch {
    return undefined;
  }
}
