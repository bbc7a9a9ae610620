/*
 * Runs the sign-in functions and the user stream through a real client against a local backend,
 * with a fake platform supplying the secure store, the preferences and a clock moved by hand. The
 * backend is shared between tests, while the platform, the auth state and the client are set up
 * anew for each one; the tests therefore use separate phone numbers and addresses. The client's
 * requests pass through a wrapper that can strip the session from a verify answer. Stream events
 * arrive on later turns, so a test lets pending work run before it checks them.
 */
import type { LocalBackend } from '@dev/backend/local_backend';
import { startTestBackend } from '@dev/backend/testing';
import ws from 'ws';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { SESSION_STORAGE_KEY } from '@/backend/supabase/secure_session_storage';
import { SupaFlow } from '@/backend/supabase/supabase';
import { captureDebugPrint } from '@/platform/debug_console';
import { type FakePlatform, installFakePlatform } from '@/platform/fake_platform';
import type { Subscription } from '@/platform/stream';
import {
  authManager,
  currentUserUid,
  jwtTokenStream,
  loggedIn,
  resetAuthForTests,
  sendEmailOtp,
  sendSupabasePhoneOtp,
  tessaronEVSupabaseUserStream,
  verifyEmailOtp,
  verifySupabasePhoneOtp,
} from './auth_util';
import type { BaseAuthUser } from './base_auth_user_provider';

let backend: LocalBackend;
let p: FakePlatform;
/** When set, verify answers lose their session, as a backend may answer with a user alone. */
let dropSessions = false;
/**
 * Gathers header values over the whole run and is not cleared between tests, so a check on it
 * covers the requests of earlier tests too.
 */
const clientInfo = new Set<string>();

/**
 * Given to the client as its `fetch`. Requests go out unchanged; an answer is rewritten only when
 * the flag is set, the path is the verify one and the status is a success, so refusals still reach
 * the client as the backend sent them.
 */
async function verifyWithoutSession(input: RequestInfo | URL, init?: RequestInit): Promise<Response> {
  clientInfo.add(new Headers(init?.headers).get('x-client-info') ?? '');
  const res = await fetch(input, init);
  if (!dropSessions || !String(input).includes('/auth/v1/verify') || !res.ok) return res;
  // Reading the body uses it up, so a new response has to be built, carrying the user alone.
  const body = (await res.json()) as { user: unknown };
  return new Response(JSON.stringify({ user: body.user }), { status: 200, headers: res.headers });
}

async function startApp(): Promise<void> {
  await SupaFlow.initialize({
    url: backend.url,
    publishableKey: backend.publishableKey,
    realtimeTransport: ws,
    autoRefreshToken: false,
    fetch: verifyWithoutSession,
  });
}

/** Lets the client library's own work run, then the app's next-turn deliveries. */
async function settle(): Promise<void> {
  // The two clocks take turns: the client's network work needs real time, while the app's
  // deliveries wait on the fake clock. Five rounds give roughly 25 ms of real time.
  for (let i = 0; i < 5; i++) {
    await new Promise((r) => setTimeout(r, 5));
    await p.clock.runPending();
  }
}

/**
 * Notes each delivered user as its id, or null for nobody. The listener keeps pushing to the
 * returned array until the caller cancels `sub`.
 */
function record(): { events: (string | null)[]; sub: Subscription } {
  const events: (string | null)[] = [];
  const sub = tessaronEVSupabaseUserStream().listen((u: BaseAuthUser) => events.push(u.uid));
  return { events, sub };
}

/**
 * Takes the id from the client's session, not from the user stream, so tests can compare the
 * stream's events with an independent value.
 */
async function signInByPhone(phone: string): Promise<string> {
  expect(await sendSupabasePhoneOtp(phone)).toBe(true);
  expect(await verifySupabasePhoneOtp(phone, backend.codeFor(phone)!)).toBe(true);
  return (await SupaFlow.client.auth.getSession()).data.session!.user.id;
}

beforeAll(async () => {
  backend = await startTestBackend();
});

afterAll(async () => {
  // `backend` is still unset if starting it failed, hence the `?.`.
  await backend?.close();
});

beforeEach(async () => {
  // The platform must be in place before the client starts, because the session is kept in its
  // secure store.
  p = installFakePlatform();
  dropSessions = false;
  resetAuthForTests();
  await startApp();
});

afterEach(async () => {
  await SupaFlow.resetForTests();
});

describe('signing in with a one-time code', () => {
  it('knows nobody before the user stream has spoken', () => {
    expect(currentUserUid()).toBe('');
    expect(loggedIn()).toBe(false);
  });

  it('signs in by SMS: the stream goes from nobody to the user, and the session sits in the secure store', async () => {
    const { events, sub } = record();
    await settle();
    expect(events[0]).toBeNull();
    const uid = await signInByPhone('+915557770001');
    await settle();
    // Only the last event is compared, so further events during the sign-in do not matter.
    expect(events.at(-1)).toBe(uid);
    expect(currentUserUid()).toBe(uid);
    expect(loggedIn()).toBe(true);
    expect(JSON.parse(p.secureStore.entries.get(SESSION_STORAGE_KEY)!).user.id).toBe(uid);
    expect(p.preferences.keys()).toEqual([]);
    // A table query adds a data request to the auth requests, so the header check below covers
    // both kinds.
    await SupaFlow.client.from('cars').select('id').limit(1);
    expect([...clientInfo]).toEqual(['tidewell']);
    sub.cancel();
  });

  it('signs in by e-mail code', async () => {
    expect(await sendEmailOtp('owner@example.com')).toBe(true);
    expect(await verifyEmailOtp('owner@example.com', backend.codeFor('owner@example.com')!)).toBe(true);
    expect((await SupaFlow.client.auth.getSession()).data.session?.user.email).toBe('owner@example.com');
  });

  // The cases hold functions, so nothing is sent until the test runs and the client exists. The
  // prefixes differ in the case of "error", which the pattern respects.
  it.each([
    [
      'SMS',
      () => verifySupabasePhoneOtp('+915557770002', '000000'),
      'Verify OTP error: ',
      () => sendSupabasePhoneOtp('+915557770002'),
    ],
    [
      'e-mail',
      () => verifyEmailOtp('wrong@example.com', '000000'),
      'Verify OTP Error: ',
      () => sendEmailOtp('wrong@example.com'),
    ],
  ])('refuses a wrong %s code and prints the backend’s error', async (_kind, verify, prefix, send) => {
    // A code is issued first, so the refusal is about a wrong code and not a missing one.
    await send();
    const out = captureDebugPrint();
    try {
      expect(await verify()).toBe(false);
      expect(out.lines).toEqual([
        expect.stringMatching(new RegExp(`^${prefix}.*Token has expired or is invalid`)),
      ]);
    } finally {
      out.restore();
    }
    expect((await SupaFlow.client.auth.getSession()).data.session).toBeNull();
  });

  it('refuses an expired code', async () => {
    // The client is tied to the old backend's address and key, so it is reset and started again
    // after the swap. The new backend stays in `backend` for the later tests, and `afterAll`
    // closes it.
    await backend.close();
    let now = Date.now();
    backend = await startTestBackend({ now: () => now });
    await SupaFlow.resetForTests();
    await startApp();
    await sendSupabasePhoneOtp('+915557770003');
    const code = backend.codeFor('+915557770003')!;
    // Moves the backend's clock by 600,000 ms, ten minutes, without waiting. The code itself is
    // the right one, so only its age can cause the refusal.
    now += 10 * 60_000;
    const out = captureDebugPrint();
    try {
      expect(await verifySupabasePhoneOtp('+915557770003', code)).toBe(false);
      expect(out.lines[0]).toMatch(/^Verify OTP error: /);
    } finally {
      out.restore();
    }
  });

  it.each([
    ['an SMS', 'Send OTP error: ', () => sendSupabasePhoneOtp('not a number')],
    ['an e-mail', 'Send OTP Error: ', () => sendEmailOtp('no-at-sign')],
  ])('reports a refused send of %s code', async (_kind, prefix, send) => {
    const out = captureDebugPrint();
    try {
      expect(await send()).toBe(false);
      // With nothing printed, `?.` gives undefined and the expectation fails plainly instead of
      // throwing a TypeError.
      expect(out.lines[0]?.startsWith(prefix)).toBe(true);
    } finally {
      out.restore();
    }
  });

  it('counts neither check as a sign-in when the answer carries a user but no session', async () => {
    await sendSupabasePhoneOtp('+915557770004');
    await sendEmailOtp('nosession@example.com');
    dropSessions = true;
    // Both codes are correct, so the false results come from the missing session alone.
    expect(await verifySupabasePhoneOtp('+915557770004', backend.codeFor('+915557770004')!)).toBe(false);
    expect(await verifyEmailOtp('nosession@example.com', backend.codeFor('nosession@example.com')!)).toBe(
      false,
    );
  });

  it('publishes the access token of each auth event', async () => {
    const tokens: (string | null)[] = [];
    const sub = jwtTokenStream().listen((t) => tokens.push(t));
    await signInByPhone('+915557770005');
    await settle();
    expect(tokens.at(-1)).toBe((await SupaFlow.client.auth.getSession()).data.session!.access_token);
    sub.cancel();
  });
});

describe('the user stream across starts, refreshes and sign-out', () => {
  it('restores a stored session at start, after a leading event without user', async () => {
    const uid = await signInByPhone('+915557770010');
    // Acts out an app restart: client and auth state are dropped, but the fake platform stays, so
    // its secure store still holds the session to restore.
    await SupaFlow.resetForTests();
    resetAuthForTests();
    await startApp();
    const { events, sub } = record();
    await settle();
    expect(events).toEqual([null, uid]);
    sub.cancel();
  });

  it('delivers only the sign-out when it follows a token refresh within the second', async () => {
    const uid = await signInByPhone('+915557770011');
    const { events, sub } = record();
    await settle();
    expect(events.at(-1)).toBe(uid);
    // Emptied in place, because the listener holds this same array.
    events.length = 0;
    await SupaFlow.client.auth.refreshSession();
    await p.clock.advance(500);
    expect(events).toEqual([]);
    await authManager().signOut();
    await settle();
    // Goes past the moment the refresh's delivery was due, one second after it, to show that the
    // sign-out replaced it and did not merely overtake it.
    await p.clock.advance(2000);
    expect(events).toEqual([null]);
    expect(currentUserUid()).toBe('');
    sub.cancel();
  });

  it('delivers one user 1 s after the second of two refreshes 0.5 s apart', async () => {
    const uid = await signInByPhone('+915557770012');
    const { events, sub } = record();
    await settle();
    events.length = 0;
    await SupaFlow.client.auth.refreshSession();
    await p.clock.advance(500);
    await SupaFlow.client.auth.refreshSession();
    // Counted from the first refresh, the second comes at 500 ms and restarts the wait, so
    // delivery is due at 1500 ms, not 1000. This step reaches 1499 ms, and the next millisecond
    // delivers.
    await p.clock.advance(999);
    expect(events).toEqual([]);
    await p.clock.advance(1);
    expect(events).toEqual([uid]);
    await p.clock.advance(5000);
    expect(events).toEqual([uid]);
    sub.cancel();
  });

  it('signs out: the session leaves the device and the backend, and the user id becomes ""', async () => {
    await signInByPhone('+915557770013');
    // Taken before the sign-out, after which the client no longer has a session to read it from.
    const token = (await SupaFlow.client.auth.getSession()).data.session!.access_token;
    const { sub } = record();
    await settle();
    await authManager().signOut();
    await settle();
    expect(currentUserUid()).toBe('');
    expect(loggedIn()).toBe(false);
    expect(p.secureStore.entries.has(SESSION_STORAGE_KEY)).toBe(false);
    // Asks the backend directly with the old token; the 403 shows that the session ended there
    // too, not just on the device.
    const user = await fetch(`${backend.url}/auth/v1/user`, {
      headers: { apikey: backend.publishableKey, authorization: `Bearer ${token}` },
    });
    expect(user.status).toBe(403);
    // A second sign-out finds nothing to end and still succeeds.
    await expect(authManager().signOut()).resolves.toBeUndefined();
    sub.cancel();
  });
});
