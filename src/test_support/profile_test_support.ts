import type { LocalBackend } from '@dev/backend/local_backend';
import { startAppClient } from '@dev/backend/app_client_testing';
import { serviceClient, startTestBackend } from '@dev/backend/testing';
import { TWAppState } from '@/app_state';
import {
  currentUserUid,
  resetAuthForTests,
  sendSupabasePhoneOtp,
  verifySupabasePhoneOtp,
} from '@/auth/auth_util';
import { tessaronEVSupabaseUserStream } from '@/auth/supabase_auth/supabase_user_provider';
import { SupaFlow } from '@/backend/supabase/supabase';
import { captureDebugPrint } from '@/platform/debug_console';
import { type FakePlatform, installFakePlatform } from '@/platform/fake_platform';
import { fakeScreenHost } from '@/test_support/fake_screen_host';
import { overlays } from '@/tidewell/overlays/overlay_controller';

/** The profile screens' logic against one local backend, through the app's own client. */
export interface ProfileBackendFixture {
  readonly backend: LocalBackend;
  readonly platform: FakePlatform;
  /** Signs the app's client in as a new account of that phone number; answers its user id. */
  signIn(phone: string): Promise<string>;
  /** Signs the app's client in as a new driver, by a number no other test of the file used; answers the user id. */
  signInNewDriver(): Promise<string>;
  /** Writes rows past row-level security, as the backend's own services would. */
  insert(table: string, rows: Record<string, unknown>[]): Promise<void>;
  /**
   * Makes the app's client again with every request failing: as with no
   * network, or answered by `answer` (a backend error reply, say).
   */
  cutTheNetwork(answer?: () => Response): Promise<void>;
}

export function setUpProfileBackend(): ProfileBackendFixture {
  let backend: LocalBackend | undefined;
  let platform: FakePlatform | undefined;
  let quiet: { restore: () => void } | null = null;
  let users: { cancel: () => void } | null = null;

  beforeAll(async () => {
    backend = await startTestBackend();
  });
  afterAll(async () => {
    await SupaFlow.resetForTests();
    await backend?.close();
  });
  beforeEach(async () => {
    platform = installFakePlatform();
    quiet = captureDebugPrint();
    resetAuthForTests();
    await makeAppClient();
    await TWAppState.resetForTests().initializePersistedState();
    overlays.clear();
    // The screens know the signed-in user from the user stream, as in the app.
    users = tessaronEVSupabaseUserStream().listen(() => {});
  });
  afterEach(() => {
    users?.cancel();
    quiet?.restore();
  });

  /** The app's client made afresh against the test backend, over `fetch` when given. */
  const makeAppClient = async (fetch?: typeof globalThis.fetch) => {
    await SupaFlow.resetForTests();
    await startAppClient(fixture.backend, fetch);
  };

  let newDrivers = 0;
  const fixture: ProfileBackendFixture = {
    get backend() {
      if (!backend) throw new Error('the test backend is not started yet');
      return backend;
    },
    get platform() {
      if (!platform) throw new Error('the fake platform is not installed yet');
      return platform;
    },
    async signIn(phone) {
      if (!(await sendSupabasePhoneOtp(phone))) throw new Error(`no code for ${phone}`);
      if (!(await verifySupabasePhoneOtp(phone, fixture.backend.codeFor(phone)!)))
        throw new Error('not verified');
      const uid = (await SupaFlow.client.auth.getUser()).data.user!.id;
      for (let i = 0; i < 100 && currentUserUid() !== uid; i++) {
        await new Promise((r) => setTimeout(r, 5));
        await fixture.platform.clock.runPending();
      }
      if (currentUserUid() !== uid) throw new Error('the user stream did not follow the sign-in');
      return uid;
    },
    signInNewDriver: () => fixture.signIn(`+9155504${String(++newDrivers).padStart(5, '0')}`),
    async insert(table, rows) {
      const { error } = await serviceClient(fixture.backend).from(table).insert(rows);
      if (error) throw error;
    },
    cutTheNetwork: (answer) =>
      makeAppClient(() =>
        answer ? Promise.resolve(answer()) : Promise.reject(new TypeError('fetch failed')),
      ),
  };
  return fixture;
}

/** A screen host that stays on display and records where it was sent. */
export function recordingHost() {
  const pushed: { name: string; params: Record<string, string> }[] = [];
  const went: string[] = [];
  const host = fakeScreenHost({
    leavesOnGo: false,
    onNavigate: ({ mode, name, params }) => {
      if (mode === 'push') pushed.push({ name, params });
      else if (mode === 'go') went.push(name);
    },
  });
  return Object.assign(host, { pushed, went });
}

/** The message of the snack bar on screen, or null. */
export const snackMessage = (): string | null => overlays.getState().snackBar?.message ?? null;
