import { act, cleanup } from '@testing-library/react';
import ws from 'ws';
import { TWAppState } from '@/app_state';
import { defaultAppServices, installAppServices } from '@/app_services';
import { resetAuthForTests } from '@/auth/auth_util';
import { SupaFlow } from '@/backend/supabase/supabase';
import { captureDebugPrint } from '@/platform/debug_console';
import { type FakePlatform, installFakePlatform } from '@/platform/fake_platform';
import { TWLocalizations } from '@/tidewell/internationalization/tw_localizations';
import { AppStateNotifier } from '@/tidewell/nav/app_state_notifier';
import type { LocalBackend } from './local_backend';
import { startTestBackend } from './testing';

export interface AppOverBackend {
  /** The file's backend; set once its first hook has run. */
  readonly backend: LocalBackend;
  /** This test's fake platform; set once its first hook has run. */
  readonly platform: FakePlatform;
  /** Lets the client library answer, then the app's timers and next-turn deliveries run. */
  settle(ms?: number): Promise<void>;
}

/**
 * Hooks for a test file that renders the whole app against one local backend:
 * every test starts from a fresh fake platform, app state, localisations and
 * backend client, with the debug console captured. Call it at the top of the
 * file; hooks the file adds after it run after these on the way in and before
 * them on the way out.
 */
export function setUpAppOverTestBackend(): AppOverBackend {
  let backend: LocalBackend | undefined;
  let platform: FakePlatform | undefined;
  let out: ReturnType<typeof captureDebugPrint> | undefined;

  beforeAll(async () => {
    backend = await startTestBackend();
  });
  afterAll(async () => {
    await backend?.close();
  });

  beforeEach(async () => {
    platform = installFakePlatform();
    out = captureDebugPrint();
    resetAuthForTests();
    AppStateNotifier.resetForTests();
    TWAppState.resetForTests();
    TWLocalizations.resetForTests();
    installAppServices(defaultAppServices);
    await SupaFlow.initialize({
      url: app.backend.url,
      publishableKey: app.backend.publishableKey,
      realtimeTransport: ws,
      autoRefreshToken: false,
    });
    await TWLocalizations.initialize();
    await TWAppState.instance.initializePersistedState();
  });
  afterEach(async () => {
    cleanup();
    out?.restore();
    window.history.replaceState(null, '', '/');
    await SupaFlow.resetForTests();
  });

  const app: AppOverBackend = {
    get backend() {
      if (!backend) throw new Error('the test backend is not started yet');
      return backend;
    },
    get platform() {
      if (!platform) throw new Error('the fake platform is not installed yet');
      return platform;
    },
    async settle(ms = 0) {
      const clock = app.platform.clock;
      await act(async () => {
        for (let i = 0; i < 5; i++) {
          await new Promise((r) => setTimeout(r, 5));
          await clock.runPending();
        }
        await clock.advance(ms);
      });
    },
  };
  return app;
}
