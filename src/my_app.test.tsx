// @vitest-environment happy-dom
import { loadAllScreens } from '@/route_table';
import { setUpAppOverTestBackend } from '@dev/backend/app_over_backend_testing';
import { render } from '@testing-library/react';
import { sendSupabasePhoneOtp, verifySupabasePhoneOtp } from '@/auth/auth_util';
import { SupaFlow } from '@/backend/supabase/supabase';
import { AppStateNotifier } from '@/tidewell/nav/app_state_notifier';
import { prepareAuthEvent } from '@/tidewell/nav/tw_router';
import { MyApp } from './my_app';

// The screens load lazily; have their code ready, as a warm app would.
beforeAll(loadAllScreens);
const app = setUpAppOverTestBackend();
const { settle } = app;

/**
 * Names what the user would see: the first page element not marked hidden, with a spinner taking
 * precedence over the page's own name. Gives undefined if no page is showing.
 */
const page = () => {
  const top = [...document.querySelectorAll<HTMLElement>('.tw-page')].find((e) => !e.hidden);
  if (top?.querySelector('[data-testid="route-spinner"]')) return 'spinner';
  return top?.querySelector('[data-page]')?.getAttribute('data-page');
};

describe('the root view over the backend session', () => {
  it('follows sign-in and sign-out on "/", and a prepared sign-out does not refresh the pages itself', async () => {
    render(<MyApp />);
    await settle();
    // The sign-in state alone doesn't end the spinner; the root view's 1000 ms one-shot has to
    // fire as well.
    expect(page()).toBe('spinner');
    await settle(1000);
    expect(page()).toBe('LoginPageWidget');

    const phone = '+915557770201';
    expect(await sendSupabasePhoneOtp(phone)).toBe(true);
    // The code is read from the test backend, which has one for this number only after the send
    // above.
    expect(await verifySupabasePhoneOtp(phone, app.backend.codeFor(phone)!)).toBe(true);
    await settle();
    expect(page()).toBe('GaragePageWidget');

    let refreshes = 0;
    // Subscribed only now, so the notifications caused by the splash and the sign-in are not
    // counted.
    AppStateNotifier.instance.subscribe(() => {
      refreshes += 1;
    });
    // Has to run before the sign-out, so that the resulting user event finds the preparation in
    // place.
    prepareAuthEvent();
    await SupaFlow.client.auth.signOut({ scope: 'local' });
    await settle();
    expect(refreshes).toBe(0);
    // The notifier did take in the signed-out user; only the notification of its subscribers was
    // held back.
    expect(AppStateNotifier.instance.loggedIn).toBe(false);
    // Still the garage on screen: the signing-out screen goes to the sign-in page itself.
    expect(page()).toBe('GaragePageWidget');
  });
});
