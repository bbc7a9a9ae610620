// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { installFakePlatform } from '@/platform/fake_platform';
import { appRouteTable, loadAllScreens } from '@/route_table';
import { LocalizationScope } from '@/tidewell/internationalization/localization_scope';
import { AppStateNotifier } from '@/tidewell/nav/app_state_notifier';
import { createRouter, type TWRouter, TWRouterView } from '@/tidewell/nav/tw_router';

/**
 * Kept outside the tests so that afterEach can dispose of the router open() made last; null means
 * there is none to dispose of.
 */
let router: TWRouter | null = null;

// With the screens loaded beforehand, a test can read the page directly after open(), without
// waiting for an import.
beforeAll(loadAllScreens);
beforeEach(() => {
  installFakePlatform();
});
// The view is unmounted before its router is disposed of, so no mounted screen is left using it.
afterEach(() => {
  cleanup();
  router?.dispose();
  router = null;
});

/**
 * Starts on the last of the given entries, signed in and past the splash. The notifier is reset
 * first, so login state from an earlier open() does not carry over.
 */
function open(entries: string[], language = 'en') {
  AppStateNotifier.resetForTests();
  const notifier = AppStateNotifier.instance;
  router = createRouter(notifier, appRouteTable, { initialEntries: entries });
  render(
    <LocalizationScope initialLocale={null} preferredLanguages={[language]}>
      <TWRouterView router={router} />
    </LocalizationScope>,
  );
  act(() => {
    notifier.update({ loggedIn: true, uid: 'driver-1' });
    notifier.stopShowingSplashImage();
  });
  return router;
}

/**
 * Looks only inside this page, and gives null when the notice has no heading.
 */
const message = () => document.querySelector('[data-page="OccupiedGunPageWidget"] h1')?.textContent ?? null;

describe('the gun-occupied notice', () => {
  // The leading space in ' Gun Occupied' is part of the translated text, and textContent does not
  // trim it. Names without a message, Corvane2 among them, show no heading but keep the Back
  // button.
  it.each([
    ['Corvane3', 'All Guns are Occupied'],
    ['Lumbra', ' Gun Occupied'],
    ['Corvane1', ' Gun Occupied'],
    ['', null],
    ['Corvane2', null],
  ])('for the device name "%s" says %j', (deviceName, text) => {
    open([`/occupiedGunPage?deviceName=${deviceName}`]);
    expect(message()).toBe(text);
    expect(screen.getByRole('button', { name: 'Back' })).toBeTruthy();
  });

  it('leads back to the screen beneath it, or to "/" when it is the only page', async () => {
    const r = open(['/garagePage']);
    act(() => r.pushNamed('OccupiedGunPage', { queryParameters: { deviceName: 'Lumbra' } }));
    // A zero timeout inside act lets pending navigation work finish before the next step.
    await act(() => new Promise((done) => setTimeout(done, 0)));
    fireEvent.click(screen.getByRole('button', { name: 'Back' }));
    await act(() => new Promise((done) => setTimeout(done, 0)));
    expect(r.location).toBe('/garagePage');
    // The next open() overwrites the shared router variable, so the first screen and its router
    // have to be cleared by hand here.
    cleanup();
    r.dispose();
    // Nothing lies beneath this page, so Back cannot pop and falls through to "/".
    const alone = open(['/occupiedGunPage?deviceName=Corvane3']);
    fireEvent.click(screen.getByRole('button', { name: 'Back' }));
    await act(() => new Promise((done) => setTimeout(done, 0)));
    expect(alone.location).toBe('/');
  });
});
