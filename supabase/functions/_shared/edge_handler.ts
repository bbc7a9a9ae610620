/**
 * What every edge function exports as its default: a fetch handler. The host
 * (the hosted runtime's `Deno.serve` wrapper, or the local backend) passes the
 * request as the client sent it, with the caller's `Authorization`, and the
 * project's addresses and keys.
 */
export interface EdgeEnv {
  SUPABASE_URL: string;
  SUPABASE_ANON_KEY: string;
  SUPABASE_SERVICE_ROLE_KEY: string;
  /** The payment gateway's API base address, its key id and its secret (the payment functions). */
  PAYMENT_GATEWAY_URL?: string;
  PAYMENT_KEY_ID?: string;
  PAYMENT_KEY_SECRET?: string;
  /** The key under which the backend seals a sold Vek's token for the chargers. */
  VEK_TOKEN_SECRET?: string;
}

export type EdgeHandler = (request: Request, env: EdgeEnv) => Response | Promise<Response>;

/** A JSON answer with the headers a browser caller needs. */
export function json(body: unknown, status = 200): Response {
  return new Response(JSON.stringify(body), {
    status,
    headers: { 'content-type': 'application/json' },
  });
}
