import type { EdgeEnv } from './edge_handler';

/** The payment gateway's settings, or null when the project has none. */
export function gatewayOf(env: EdgeEnv): { url: string; keyId: string; secret: string } | null {
  const url = env.PAYMENT_GATEWAY_URL?.trim() ?? '';
  const keyId = env.PAYMENT_KEY_ID?.trim() ?? '';
  const secret = env.PAYMENT_KEY_SECRET ?? '';
  return url && keyId && secret ? { url: url.replace(/\/+$/, ''), keyId, secret } : null;
}

const hex = (bytes: ArrayBuffer) =>
  [...new Uint8Array(bytes)].map((b) => b.toString(16).padStart(2, '0')).join('');

/** HMAC-SHA256 of `message` under `secret`, in lower-case hex. */
export async function hmacHex(secret: string, message: string): Promise<string> {
  const key = await crypto.subtle.importKey(
    'raw',
    new TextEncoder().encode(secret),
    { name: 'HMAC', hash: 'SHA-256' },
    false,
    ['sign'],
  );
  return hex(await crypto.subtle.sign('HMAC', key, new TextEncoder().encode(message)));
}

/** Compares two texts in time that does not depend on where they differ. */
export function sameText(a: string, b: string): boolean {
  if (a.length !== b.length) return false;
  let diff = 0;
  for (let i = 0; i < a.length; i++) diff |= a.charCodeAt(i) ^ b.charCodeAt(i);
  return diff === 0;
}

/** The gateway's signature of a payment: HMAC-SHA256 of "<order id>|<payment id>" under the key secret. */
export function paymentSignature(secret: string, orderId: string, paymentId: string): Promise<string> {
  return hmacHex(secret, `${orderId}|${paymentId}`);
}

/** Creates the gateway's order for an amount (in the currency's smallest unit); its id. */
export async function createGatewayOrder(
  gateway: { url: string; keyId: string; secret: string },
  order: { amountSubunits: number; currency: string; receipt: string },
): Promise<string> {
  const res = await fetch(`${gateway.url}/v1/orders`, {
    method: 'POST',
    headers: {
      authorization: `Basic ${btoa(`${gateway.keyId}:${gateway.secret}`)}`,
      'content-type': 'application/json',
    },
    body: JSON.stringify({ amount: order.amountSubunits, currency: order.currency, receipt: order.receipt }),
  });
  if (!res.ok) throw new Error(`the gateway refused the order: ${res.status}`);
  const body = (await res.json()) as { id?: unknown };
  if (typeof body.id !== 'string' || body.id === '') throw new Error('the gateway gave no order id');
  return body.id;
}
