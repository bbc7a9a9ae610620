import { SupaFlow } from '@/backend/supabase/supabase';
import { TimeoutError, withTimeout } from '@/platform/clock/clock';
import { debugPrint } from '@/platform/debug_console';
import { platform } from '@/platform/platform';
import { jsonText } from '@/tidewell/json_text';

/** How long a backend function may take to answer before the app stops waiting. */
export const PAYMENT_CALL_TIME_LIMIT_MS = 30_000;

/** The backend's edge functions that the app calls. */
export type BackendFunctionName =
  'createPaymentOrder' | 'verifyPayment' | 'fulfillpaymentorder' | 'reconcileVekBank' | 'submitwarrantyclaim';

/** A function's decoded reply, or why none came (`cause`: the error itself). */
export type BackendFunctionReply =
  { ok: true; data: unknown } | { ok: false; timedOut: boolean; error: string; cause: unknown };

/**
 * Calls a backend edge function with the signed-in user's session and a JSON
 * body (a text, or a value to write as JSON), waiting at most the time limit.
 * Every function call of the app goes through here. Never throws: a failed
 * call, a reply outside 200-299 and the time limit come back as `ok: false`.
 */
export async function callBackendFunction(
  name: BackendFunctionName,
  body: string | Record<string, unknown>,
  timeLimitMs = PAYMENT_CALL_TIME_LIMIT_MS,
): Promise<BackendFunctionReply> {
  try {
    const call = SupaFlow.client.functions.invoke(name, {
      body: typeof body === 'string' ? body : jsonText(body),
      headers: { 'Content-Type': 'application/json' },
    });
    const { data, error } = await withTimeout(platform().clock, call, timeLimitMs, name);
    if (error) throw error;
    return { ok: true, data };
  } catch (error) {
    debugPrint(`${name} ERROR: ${String(error)}`);
    return { ok: false, timedOut: error instanceof TimeoutError, error: String(error), cause: error };
  }
}

/** A reply's member as an id text; null when it is missing, null or blank, so no "null" id travels. */
export function idText(reply: unknown, key: string): string | null {
  if (reply === null || typeof reply !== 'object') return null;
  const value = (reply as Record<string, unknown>)[key];
  if (typeof value === 'string') return value.trim() === '' ? null : value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return null;
}

/** The reply's boolean "success"; null when it has none. */
export function successOf(reply: unknown): boolean | null {
  if (reply === null || typeof reply !== 'object') return null;
  const value = (reply as Record<string, unknown>).success;
  return typeof value === 'boolean' ? value : null;
}
