/*
 * Checks the wallet states a phone reports and passes them to the reconcile_vek_bank procedure
 * under the id of the token's user. There are two levels of refusal: a body that cannot be read is
 * turned down whole with 400, while well-formed claims are judged by the procedure, which lists
 * those it did not take in its answer. Two clients are used, one with the anon key to identify the
 * caller and one with the service role to run the procedure.
 */
import { createClient } from '@supabase/supabase-js';
import { type EdgeHandler, json } from '../_shared/edge_handler';

/**
 * Matched exactly, so 'available' in small letters is refused.
 */
const STATES = ['PROVISIONAL', 'AVAILABLE', 'SPLIT', 'COMBINED', 'ACTIVATED', 'CONSUMED', 'FAILED'];

/** A wallet has one row per configuration; far more claims than that is no wallet. */
const MAX_CLAIMS = 500;

export interface VekStateClaim {
  configuration_key: string;
  vek_id: string;
  state: string;
  quantity: number;
}

/** The request's claims, or the reason they cannot be read. */
export function readClaims(
  body: unknown,
): { ok: true; claims: VekStateClaim[] } | { ok: false; error: string } {
  if (typeof body !== 'object' || body === null || Array.isArray(body)) {
    return { ok: false, error: 'the body must be a JSON object' };
  }
  const states = (body as { states?: unknown }).states;
  if (!Array.isArray(states)) return { ok: false, error: 'states must be a list' };
  if (states.length > MAX_CLAIMS) return { ok: false, error: `at most ${MAX_CLAIMS} states are accepted` };
  const claims: VekStateClaim[] = [];
  // One malformed claim refuses the whole list, so the procedure never sees part of a wallet.
  for (const [i, s] of states.entries()) {
    if (typeof s !== 'object' || s === null || Array.isArray(s)) {
      return { ok: false, error: `states[${i}] must be an object` };
    }
    const { configuration_key: key, vek_id: vekId, state, quantity } = s as Record<string, unknown>;
    // Length is measured on the text as sent; the trimmed form is what goes into the claim.
    if (typeof key !== 'string' || key.trim() === '' || key.length > 64) {
      return { ok: false, error: `states[${i}].configuration_key must be a non-empty text` };
    }
    if (typeof vekId !== 'string' || vekId.trim() === '' || vekId.length > 256) {
      return { ok: false, error: `states[${i}].vek_id must be a non-empty text` };
    }
    if (typeof state !== 'string' || !STATES.includes(state)) {
      return { ok: false, error: `states[${i}].state must be one of ${STATES.join(', ')}` };
    }
    // 0 is a valid quantity, as a used-up row is still reported. Fractions and NaN fail the
    // integer check.
    if (
      typeof quantity !== 'number' ||
      !Number.isSafeInteger(quantity) ||
      quantity < 0 ||
      quantity > 1_000_000
    ) {
      return { ok: false, error: `states[${i}].quantity must be a whole number of 0 or more` };
    }
    // Built from the four known fields, so extra properties do not reach the procedure.
    claims.push({ configuration_key: key.trim(), vek_id: vekId.trim(), state, quantity });
  }
  return { ok: true, claims };
}

/**
 * Takes the phone's wallet states as claims and answers with the wallet the
 * backend holds afterwards: `success`, `balances` (the caller's rows) and
 * `refused` (the claims that were not taken, with the reason). The caller is
 * the token's user; nobody can reconcile another user's wallet.
 */
const handler: EdgeHandler = async (req, env) => {
  if (req.method !== 'POST') return json({ success: false, error: 'method not allowed' }, 405);
  // The scheme is matched in any letter case, and a missing header ends as an empty token.
  const token = /^Bearer\s+(.+)$/i.exec(req.headers.get('authorization') ?? '')?.[1]?.trim() ?? '';
  // The Supabase client sends the anon key as its bearer token when nobody is signed in. That key
  // names no user, so it is refused without asking the auth service.
  if (token === '' || token === env.SUPABASE_ANON_KEY) {
    return json({ success: false, error: 'not signed in' }, 401);
  }
  // The client serves this one request, so it neither stores a session nor refreshes one.
  const auth = createClient(env.SUPABASE_URL, env.SUPABASE_ANON_KEY, {
    auth: { persistSession: false, autoRefreshToken: false },
  });
  // The auth service resolves the token to a user; no user id is read from the body.
  const { data: who, error: authError } = await auth.auth.getUser(token);
  if (authError || !who.user) return json({ success: false, error: 'not signed in' }, 401);

  let body: unknown;
  try {
    body = await req.json();
  } catch {
    return json({ success: false, error: 'the body must be JSON' }, 400);
  }
  const read = readClaims(body);
  if (!read.ok) return json({ success: false, error: read.error }, 400);

  // The service role is not bound by row-level security, so the user id passed to the procedure is
  // what limits the call to one wallet.
  const backend = createClient(env.SUPABASE_URL, env.SUPABASE_SERVICE_ROLE_KEY, {
    auth: { persistSession: false, autoRefreshToken: false },
  });
  const { data, error } = await backend.rpc('reconcile_vek_bank', {
    p_auth_id: who.user.id,
    p_states: read.claims,
  });
  if (error) return json({ success: false, error: 'reconciliation failed' }, 500);
  // Passed on as it is: refused claims are part of a normal answer and do not turn it into an
  // error status.
  return json(data);
};

export default handler;
