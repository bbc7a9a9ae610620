/*
 * Runs the profile load against a local backend through the same client the app uses, so sign-in
 * and row access take part in the result. The set-up signs in two users and gives each a row, and
 * the client stays signed in as the second of them. Every test begins with a fresh app state but
 * shares the backend and the client, so a test that resets the client has to initialize it again.
 */
import type { LocalBackend } from '@dev/backend/local_backend';
import { serviceClient, startTestBackend } from '@dev/backend/testing';
import ws from 'ws';
import { TWAppState } from '@/app_state';
import { sendSupabasePhoneOtp, verifySupabasePhoneOtp } from '@/auth/auth_util';
import { SupaFlow } from '@/backend/supabase/supabase';
import { captureDebugPrint } from '@/platform/debug_console';
import { installFakePlatform } from '@/platform/fake_platform';
import { loadUserProfile } from './load_user_profile';

// The profile read as the app makes it: the main backend client, signed in,
// against the local backend with its row-level security.
let backend: LocalBackend;
let uid = '';
let otherUid = '';

async function signIn(phone: string): Promise<string> {
  // Goes through the whole phone sign-in, taking the code from the local backend, and leaves the
  // shared client signed in as this user.
  expect(await sendSupabasePhoneOtp(phone)).toBe(true);
  expect(await verifySupabasePhoneOtp(phone, backend.codeFor(phone)!)).toBe(true);
  return (await SupaFlow.client.auth.getUser()).data.user!.id;
}

beforeAll(async () => {
  installFakePlatform();
  backend = await startTestBackend();
  await SupaFlow.initialize({
    url: backend.url,
    publishableKey: backend.publishableKey,
    realtimeTransport: ws,
    autoRefreshToken: false,
  });
  // The order matters: the last sign-in is the one that stays, and the tests below read as uid.
  otherUid = await signIn('+915556661002');
  uid = await signIn('+915556661001');
  const service = serviceClient(backend);
  // The rows are written through the service client, because one insert covers both users while
  // the app's client is signed in as just one of them.
  const { error } = await service.from('global_users').insert([
    {
      authenticated_userID: uid,
      mobile_number: '+915556661001',
      'Firat Name': 'Asha',
      'Last Name': 'Mehta',
      country: 'India',
      country_int: '00001',
      email: null,
      gst_number: null,
    },
    { authenticated_userID: otherUid, mobile_number: '+915556661002', 'Firat Name': 'Other' },
  ]);
  if (error) throw error;
});

afterAll(async () => {
  await SupaFlow.resetForTests();
  // The optional call covers a set-up that failed before the backend was assigned.
  await backend?.close();
});

async function freshState(): Promise<TWAppState> {
  const state = TWAppState.resetForTests();
  await state.initializePersistedState();
  return state;
}

describe('loadUserProfile over the main backend client', () => {
  it("fills the signed-in user's profile, null columns as empty texts", async () => {
    const state = await freshState();
    await loadUserProfile(uid);
    const p = state.userProfile;
    expect([p.authenticatedUserID, p.firstName, p.lastName, p.mobileNumber, p.country, p.countryInt]).toEqual(
      [uid, 'Asha', 'Mehta', '+915556661001', 'India', '00001'],
    );
    expect([p.email, p.gstNumber, p.workPincode]).toEqual(['', '', '']);
  });

  it("leaves the profile unchanged, silently, for another user's id, which the backend does not show", async () => {
    const state = await freshState();
    const before = state.userProfile;
    const printed = captureDebugPrint();
    try {
      await loadUserProfile(otherUid);
    } finally {
      printed.restore();
    }
    // A row hidden by the backend reaches the loader as no row at all, so it takes the null path
    // and not the error path.
    expect(state.userProfile).toBe(before);
    expect(printed.lines).toEqual([]);
  });

  it('prints the failure when the backend client is not ready', async () => {
    const state = await freshState();
    const before = state.userProfile;
    // After this, reading SupaFlow.client throws; the loader does that inside its try block, so
    // the call still resolves.
    await SupaFlow.resetForTests();
    const printed = captureDebugPrint();
    try {
      await expect(loadUserProfile(uid)).resolves.toBeUndefined();
    } finally {
      printed.restore();
      await SupaFlow.initialize({
        url: backend.url,
        publishableKey: backend.publishableKey,
        realtimeTransport: ws,
        autoRefreshToken: false,
      });
    }
    expect(state.userProfile).toBe(before);
    expect(printed.lines).toEqual([
      'Error loading user profile: Error: SupaFlow.initialize must complete before the backend client is used',
    ]);
  });
});
