// @vitest-environment happy-dom
import { startTestBackend } from '@dev/backend/testing';
import { act, cleanup, render } from '@testing-library/react';
import ws from 'ws';
import { TWAppState } from '@/app_state';
import { defaultAppServices, installAppServices } from '@/app_services';
import { resetAuthForTests, sendSupabasePhoneOtp, verifySupabasePhoneOtp } from '@/auth/auth_util';
import { SupaFlow } from '@/backend/supabase/supabase';
import { captureDebugPrint } from '@/platform/debug_console';
import { type FakePlatform, installFakePlatform } from '@/platform/fake_platform';
import { TWLocalizations } from '@/tidewell/internationalization/tw_localizations';
import { AppStateNotifier } from '@/tidewell/nav/app_state_notifier';
import { prepareAuthEvent } from '@/tidewell/nav/tw_router';
import { MyApp } from './my_app';

let backend: Awaited<ReturnType<typeof startTestBackend>>;
let p: FakePlatform;
let out: ReturnType<typeof captureDebugPrint>;

beforeAll(async () => {
  backend = await startTestBackend();
});
afterAll(async () => {
  await backend?.close();
});

beforeEach(async () => {
  p = installFakePlatform();
  out = captureDebugPrint();
  resetAuthForTests();
  AppStateNotifier.resetForTests();
  TWAppState.resetForTests();
  TWLocalizations.resetForTests();
  installAppServices(defaultAppServices);
  await SupaFlow.initialize({
    url: backend.url,
    publishableKey: backend.publishableKey,
    realtimeTransport: ws,
    autoRefreshToken: false,
  });
  await TWLocalizations.initialize();
  await TWAppState.instance.initializePersistedState();
});
afterEach(async () => {
  cleanup();
  out.restore();
  window.history.replaceState(null, '', '/');
  await SupaFlow.resetForTests();
});

/** Lets the client library answer, then the app's timers and next-turn deliveries run. */
async function settle(ms = 0) {
  await act(async () => {
    for (let i = 0; i < 5; i++) {
      await new Promise((r) => setTimeout(r, 5));
      await p.clock.runPending();
    }
    await p.clock.advance(ms);
  });
}

const page = () => {
  const top = [...document.querySelectorAll<HTMLElement>('.tw-page')].find((e) => !e.hidden);
  if (top?.querySelector('[data-testid="route-spinner"]')) return 'spinner';
  return top?.querySelector('[data-page]')?.getAttribute('data-page');
};

describe('the root view over the backend session', () => {
  it('follows sign-in and sign-out on "/", and a prepared sign-out does not refresh the pages itself', async () => {
    render(<MyApp />);
    await settle();
    expect(page()).toBe('spinner');
    await settle(1000);
    expect(page()).toBe('LoginPageWidget');

    const phone = '+915557770201';
    expect(await sendSupabasePhoneOtp(phone)).toBe(true);
    expect(await verifySupabasePhoneOtp(phone, backend.codeFor(phone)!)).toBe(true);
    await settle();
    expect(page()).toBe('GaragePageWidget');

    let refreshes = 0;
    AppStateNotifier.instance.subscribe(() => {
      refreshes += 1;
    });
    prepareAuthEvent();
    await SupaFlow.client.auth.signOut({ scope: 'local' });
    await settle();
    expect(refreshes).toBe(0);
    expect(AppStateNotifier.instance.loggedIn).toBe(false);
    // Still the garage on screen: the signing-out screen goes to the sign-in page itself.
    expect(page()).toBe('GaragePageWidget');
  });
});
