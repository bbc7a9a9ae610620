// @vitest-environment happy-dom
import { act, cleanup, render, screen } from '@testing-library/react';
import type { User } from '@supabase/supabase-js';
import { TWAppState } from '@/app_state';
import { setCurrentUser, TessaronEVSupabaseUser } from '@/auth/supabase_auth/supabase_user_provider';
import { settings } from '@/config/settings';
import { CurrentChargingSessionStruct } from '@/backend/schema/structs/current_charging_session_struct';
import { captureDebugPrint } from '@/platform/debug_console';
import { type FakePlatform, installFakePlatform } from '@/platform/fake_platform';
import { appRouteTable } from '@/route_table';
import { createLocale } from '@/tidewell/internationalization/locale';
import { LocalizationScope } from '@/tidewell/internationalization/localization_scope';
import { AppStateNotifier } from '@/tidewell/nav/app_state_notifier';
import { createRouter, TWRouterView } from '@/tidewell/nav/tw_router';

// Only this screen's code: the route then draws it without waiting for the others.
beforeAll(() => import('./live_session_widget'));

/**
 * Both are rebuilt by beforeEach, so that every test can reach the console capture it must restore
 * and the platform whose keyboard it drives.
 */
let printed: ReturnType<typeof captureDebugPrint>;
let p: FakePlatform;
// The fake platform is installed first, so the app state below is reset and loaded with the fake
// already in place.
beforeEach(async () => {
  p = installFakePlatform();
  printed = captureDebugPrint();
  await TWAppState.resetForTests().initializePersistedState();
});
// Unmounting comes first, so the user is cleared with no screen left to redraw. Clearing it keeps
// a debug account set by one test from showing panels in the next.
afterEach(() => {
  cleanup();
  printed.restore();
  setCurrentUser(null);
});

/** The live screen drawn over a session record; its start-up waits for a frame that is never drawn. */
async function liveScreenShowing(
  display: Record<string, string>,
  session: Record<string, string>,
  options: { debug?: boolean; plate?: string } = {},
) {
  const state = TWAppState.instance;
  // Written on every call, so a test that leaves out the option gets debug mode off even after an
  // earlier call in the same test turned it on.
  state.debugMode = options.debug ?? false;
  // The parts are passed as JSON strings with text values inside. Each spread comes last, so a
  // test's own entry replaces the default, as liveMode 'false' does in the estimated test. The
  // plate uses ??, which keeps an empty string and falls back only when the option is missing.
  state.currentChargingSession = CurrentChargingSessionStruct.fromSerializableMap({
    session: JSON.stringify({ sessionActive: 'true', liveMode: 'true', estimatedMode: 'false', ...session }),
    car: JSON.stringify({ make: 'Tata', model: 'Nexon EV', licensePlate: options.plate ?? 'MH12AB1234' }),
    DisplayValues: JSON.stringify({ current: '0.0', ...display }),
  });
  AppStateNotifier.resetForTests();
  const notifier = AppStateNotifier.instance;
  // Opened by the app, as the garage opens it: an address the run starts on hands over to the garage.
  const router = createRouter(notifier, appRouteTable, { initialEntries: ['/noInternetPage'] });
  render(
    <LocalizationScope initialLocale={createLocale('en')}>
      <TWRouterView router={router} />
    </LocalizationScope>,
  );
  // Login and the end of the splash are settled in their own act, before the push below asks for a
  // page.
  await act(async () => {
    notifier.update({ loggedIn: true, uid: 'u1' });
    notifier.stopShowingSplashImage();
  });
  await act(async () => {
    router.push('/chargingSessionPage?sessionMode=reconnect&selectedVekIDs=0&selectedConfigurationKey=0');
  });
  // Waits until the page's h1 is in the document, so the tests can query at once after awaiting
  // this helper.
  await screen.findByRole('heading', { level: 1 });
}

/**
 * The query form gives null for a missing button instead of throwing, which lets the tests assert
 * absence as well as presence.
 */
const stopButton = () => screen.queryByRole('button', { name: 'Stop charging' });
const linkOffButton = () => screen.queryByRole('button', { name: 'End session' });

describe('the live charging screen', () => {
  // The boundary is not a single threshold: 2.0 is live and 1.99 is not, yet exactly 0.3 is live
  // while 0.29 and 0.31 on either side of it are not.
  it.each([
    ['2.0', true],
    ['1.99', false],
    ['0.3', true],
    ['0.29', false],
    ['0.31', false],
    ['0.0', false],
  ])('at %s A shows the live view: %s', async (current, live) => {
    await liveScreenShowing({ current }, {});
    // The two buttons exclude each other: stop belongs to the live view and link-off to the
    // awaiting one. Stop also needs an active session, which the helper's defaults provide.
    expect(stopButton() !== null).toBe(live);
    expect(linkOffButton() !== null).toBe(!live);
    expect(screen.queryByText('Awaiting...') !== null).toBe(!live);
  });

  it('keeps stop on offer in estimated mode, with the blinking indicator and the phone’s times', async () => {
    // The 01:10 is there to be ignored: with liveMode 'true' the screen would draw it as the
    // remaining time.
    await liveScreenShowing(
      { current: '16.0', backupRemainingTime: '01:10' },
      { liveMode: 'false', estimatedMode: 'true' },
    );
    expect(screen.getByTestId('estimated').textContent).toBe('Estimated');
    expect(stopButton()).not.toBeNull();
    // Not the charger's 01:10: the phone's own time, empty here.
    expect(screen.getByTestId('remaining-time').textContent).toBe('00:00');
  });

  it('shows "License Plate" for an empty plate, and the debug panels: two awaiting, one live', async () => {
    // Both conditions for the panels are met here: an id from the debug list and debug mode on.
    // The account is the one set here, not the 'u1' the helper gives the notifier.
    setCurrentUser(new TessaronEVSupabaseUser({ id: settings.debugUserIds[0] } as User));
    await liveScreenShowing({ current: '0.0' }, {}, { debug: true, plate: '' });
    expect(screen.getByText('License Plate')).toBeTruthy();
    expect(screen.getAllByTestId('session-debug-panel')).toHaveLength(2);
    // Without this the first screen would stay in the document, and its two panels would be
    // counted with the one below.
    cleanup();
    await liveScreenShowing({ current: '16.0' }, {}, { debug: true });
    expect(screen.getAllByTestId('session-debug-panel')).toHaveLength(1);
    expect(screen.getByText('Reconnect Required: false')).toBeTruthy();
  });

  it('hides the tagline of the awaiting view while the keyboard shows, and brings it back', async () => {
    await liveScreenShowing({ current: '0.0' }, {});
    // A function, so each assertion looks the text up afresh after the keyboard changes.
    const tagline = () => screen.queryByText('Charging simplified');
    expect(tagline()).not.toBeNull();
    act(() => p.keyboard.set(true));
    expect(tagline()).toBeNull();
    act(() => p.keyboard.set(false));
    expect(tagline()).not.toBeNull();
  });

  it('shows no debug panel to an account that is not a debug account, with debug mode left on', async () => {
    // Debug mode is on below, so the account id alone is what keeps the panels away.
    setCurrentUser(new TessaronEVSupabaseUser({ id: 'driver-1' } as User));
    await liveScreenShowing({ current: '0.0' }, {}, { debug: true });
    expect(screen.queryAllByTestId('session-debug-panel')).toHaveLength(0);
  });
});
