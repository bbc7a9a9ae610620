import type { Page } from 'playwright-core';
import { settings } from '../src/config/settings';

/** The seeded accounts' phone numbers (see the local backend's seed). */
export const SEEDED_PHONES = {
  developer: '+919000000001',
  developer2: '+919000000002',
  admin: '+919000000011',
  debugUser: '+919000000021',
} as const;

/** A new session for a phone number or e-mail address that already has an account. */
export async function backendSession(
  destination: string,
): Promise<{ access_token: string; refresh_token: string; user: { id: string } }> {
  const res = await fetch(`${settings.backendUrl}/dev/sign-in`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ destination }),
  });
  if (!res.ok) throw new Error(`no test session for ${destination}: ${res.status} ${await res.text()}`);
  return res.json();
}

/**
 * Signs the open app in as the account of `destination` without walking the
 * sign-in screens (for tests whose subject lies beyond them); the app then
 * follows the auth state as after a verified code. Answers the user id.
 */
export async function signInAs(page: Page, destination: string): Promise<string> {
  const session = await backendSession(destination);
  await page.waitForFunction(() => window.tessaronDebug !== undefined);
  const error = await page.evaluate(
    (s) => window.tessaronDebug!.setSession({ access_token: s.access_token, refresh_token: s.refresh_token }),
    session,
  );
  if (error) throw new Error(`setSession failed: ${error}`);
  return session.user.id;
}

/** A backend account made for a test: its phone number, user id and access token. */
export interface CodeAccount {
  phone: string;
  uid: string;
  accessToken: string;
}

/**
 * Makes (or signs in) the account of `phone` by the one-time-code road, as a
 * first sign-in would, the code read off the local backend's codes list.
 * Nothing is written to `global_users`.
 */
export async function accountByCode(phone: string): Promise<CodeAccount> {
  const key = settings.backendPublishableKey;
  const headers = { apikey: key, authorization: `Bearer ${key}`, 'content-type': 'application/json' };
  const sent = await fetch(`${settings.backendUrl}/auth/v1/otp`, {
    method: 'POST',
    headers,
    body: JSON.stringify({ phone, create_user: true, channel: 'sms' }),
  });
  if (!sent.ok) throw new Error(`no code for ${phone}: ${sent.status} ${await sent.text()}`);
  const digits = phone.replace(/\D/g, '');
  const codes = (await (await fetch(`${settings.backendUrl}/dev/codes.json`)).json()) as {
    destination: string;
    code: string;
  }[];
  const code = codes.filter((c) => c.destination.replace(/\D/g, '') === digits).at(-1)?.code;
  if (!code) throw new Error(`no code listed for ${phone}`);
  const verified = await fetch(`${settings.backendUrl}/auth/v1/verify`, {
    method: 'POST',
    headers,
    body: JSON.stringify({ type: 'sms', phone, token: code }),
  });
  if (!verified.ok) throw new Error(`no account for ${phone}: ${verified.status} ${await verified.text()}`);
  const session = (await verified.json()) as { access_token: string; user: { id: string } };
  return { phone, uid: session.user.id, accessToken: session.access_token };
}
