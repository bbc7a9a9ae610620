import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { HOSTED_OTP_LIMITS } from './auth_service';
import { backendSettings } from './backend_settings';
import type { LocalBackend } from './local_backend';
import { mainClient, startTestBackend } from './testing';

// The hosted service's limits on one-time codes, as the local backend applies
// them by default: a resend for the same number or address no sooner than 60 s
// after the last code, and at most 30 wrong guesses per number in 5 minutes.

let clock = Date.UTC(2026, 11, 26, 12, 0, 0);
let backend: LocalBackend & { consoleLines: string[] };
beforeAll(async () => {
  // `{}`: the limits of the settings, which are the hosted defaults here.
  backend = await startTestBackend({ now: () => clock, otpLimits: {}, devSignIn: true });
});
afterAll(() => backend?.close());

const seconds = (s: number) => {
  clock += s * 1000;
};

describe('the resend limit', () => {
  it.each([
    ['a phone number', { phone: '+915550100001' }, 'over_sms_send_rate_limit'],
    ['an e-mail address', { email: 'limit@example.com' }, 'over_email_send_rate_limit'],
  ] as const)('refuses a second code to %s within 60 s, then sends one', async (_kind, to, code) => {
    const client = mainClient(backend);
    expect((await client.auth.signInWithOtp(to)).error).toBeNull();
    const first = backend.codeFor('phone' in to ? to.phone : to.email);

    const refused = await client.auth.signInWithOtp(to);
    expect(refused.error).toMatchObject({
      status: 429,
      code,
      message: 'For security purposes, you can only request this after 60 seconds.',
    });
    seconds(59.5);
    expect((await client.auth.signInWithOtp(to)).error?.message).toBe(
      'For security purposes, you can only request this after 1 seconds.',
    );
    // The refused requests sent nothing: the first code still stands.
    expect(backend.codeFor('phone' in to ? to.phone : to.email)).toBe(first);

    seconds(0.5);
    expect((await client.auth.signInWithOtp(to)).error).toBeNull();
  });

  it('counts each number for itself, in whatever form it is written', async () => {
    const client = mainClient(backend);
    expect((await client.auth.signInWithOtp({ phone: '+91 5550100002' })).error).toBeNull();
    expect((await client.auth.signInWithOtp({ phone: '+91-555-010-0002' })).error?.status).toBe(429);
    expect((await client.auth.signInWithOtp({ phone: '+915550100003' })).error).toBeNull();
  });

  it('still applies right after the code was used', async () => {
    const client = mainClient(backend);
    const phone = '+915550100004';
    await client.auth.signInWithOtp({ phone });
    const signedIn = await client.auth.verifyOtp({ phone, token: backend.codeFor(phone)!, type: 'sms' });
    expect(signedIn.error).toBeNull();
    expect((await client.auth.signInWithOtp({ phone })).error?.status).toBe(429);
  });

  it("leaves the browser tests' sign-in short cut outside the limits", async () => {
    const phone = '+915550100004';
    for (let i = 0; i < 3; i++) {
      const r = await fetch(`${backend.url}/dev/sign-in`, {
        method: 'POST',
        body: JSON.stringify({ destination: phone }),
      });
      expect(r.status).toBe(200);
    }
  });
});

describe('the wrong-guess limit', () => {
  it('refuses every check of a number after 30 wrong guesses in 5 minutes, the right code too, until they age out', async () => {
    const client = mainClient(backend);
    const phone = '+915550100005';
    const guess = (token: string) => client.auth.verifyOtp({ phone, token, type: 'sms' });
    expect((await client.auth.signInWithOtp({ phone })).error).toBeNull();
    const first = backend.codeFor(phone)!;
    const wrong = first === '000000' ? '000001' : '000000';
    // A code is void after five wrong guesses; the guesses after it still count.
    for (let i = 0; i < 30; i++) expect((await guess(wrong)).error?.status).toBe(403);
    seconds(61);
    expect((await client.auth.signInWithOtp({ phone })).error).toBeNull();
    const right = backend.codeFor(phone)!;
    expect((await guess(right)).error).toMatchObject({
      status: 429,
      code: 'over_request_rate_limit',
      message: 'Request rate limit reached',
    });
    // Another number is not held back.
    const other = '+915550100006';
    await client.auth.signInWithOtp({ phone: other });
    expect(
      (await client.auth.verifyOtp({ phone: other, token: backend.codeFor(other)!, type: 'sms' })).error,
    ).toBeNull();
    // The wrong guesses leave the window before the new code expires.
    seconds(240);
    expect((await guess(right)).error).toBeNull();
  });
});

describe('the limits as settings', () => {
  it('default to the hosted service', () => {
    expect(backendSettings({}).otpLimits).toEqual({
      resendSeconds: 60,
      maxWrongGuesses: 30,
      verifyWindowSeconds: 300,
    });
    expect(HOSTED_OTP_LIMITS.resendSeconds).toBe(60);
  });

  it('come from the environment, and refuse what is no whole number', () => {
    expect(
      backendSettings({
        LOCAL_BACKEND_OTP_RESEND_SECONDS: '3',
        LOCAL_BACKEND_OTP_MAX_WRONG_GUESSES: '5',
        LOCAL_BACKEND_OTP_WRONG_GUESS_WINDOW_SECONDS: ' 60 ',
      }).otpLimits,
    ).toEqual({ resendSeconds: 3, maxWrongGuesses: 5, verifyWindowSeconds: 60 });
    expect(backendSettings({ LOCAL_BACKEND_OTP_RESEND_SECONDS: '0' }).otpLimits.resendSeconds).toBe(0);
    for (const bad of ['-1', '2.5', 'soon'])
      expect(() => backendSettings({ LOCAL_BACKEND_OTP_RESEND_SECONDS: bad })).toThrow(
        `LOCAL_BACKEND_OTP_RESEND_SECONDS must be a whole number of at least 0, not "${bad}"`,
      );
    expect(() => backendSettings({ LOCAL_BACKEND_OTP_MAX_WRONG_GUESSES: '0' })).toThrow(/at least 1/);
  });
});
