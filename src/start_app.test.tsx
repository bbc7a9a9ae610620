// @vitest-environment happy-dom
import { appRouteTable, loadAllScreens } from '@/route_table';
import { act, cleanup, screen } from '@testing-library/react';
import { TWAppState } from '@/app_state';
import { type AppServices, installAppServices } from '@/app_services';
import { captureDebugPrint } from '@/platform/debug_console';
import { type FakePlatform, installFakePlatform } from '@/platform/fake_platform';
import { StreamController } from '@/platform/stream';
import { kClearCacheShortcut } from '@/quick_actions';
import {
  forgetLanguageTextsForTests,
  languageTextsLoaded,
  loadLanguageTexts,
} from '@/tidewell/internationalization/language_texts';
import { kSupportedLanguages } from '@/tidewell/internationalization/supported_languages';
import { kTranslationsMap } from '@/tidewell/internationalization/translations';
import { TWLocalizations } from '@/tidewell/internationalization/tw_localizations';
import { AppStateNotifier, type AuthUserState } from '@/tidewell/nav/app_state_notifier';
import { setAppLanguage } from './my_app';
import { startApp } from './start_app';

/**
 * Log shared by the fakes below. Each one pushes its word before doing its work, so a step that
 * hangs or fails still shows that it was reached.
 */
const order: string[] = [];
let p: FakePlatform;
let out: ReturnType<typeof captureDebugPrint>;
let users: StreamController<AuthUserState>;
let container: HTMLElement;
/**
 * Works as switch and handle: null lets the backend step finish at once, while any function set
 * before the start makes that step wait.
 */
let releaseBackend: (() => void) | null;

function services(): AppServices {
  return {
    initializeBackend: async () => {
      order.push('backend');
      // Swaps the test's placeholder for the resolver of the promise being awaited. A test must
      // therefore call `releaseBackend` only after 'backend' has been logged; an earlier call
      // would hit the placeholder and start-up would never go on.
      if (releaseBackend !== null) await new Promise<void>((r) => (releaseBackend = r));
    },
    initializeLocalDatabase: async () => void order.push('database'),
    // Rejects, so code that asks for the open database here gets an error instead of data.
    localDatabase: async () => {
      throw new Error('not open');
    },
    authUserStream: () => users,
    hasBackendUser: async () => false,
    signOutThisDevice: async () => {},
  };
}

// The screens load lazily; have their code ready, as a warm app would.
beforeAll(loadAllScreens);
beforeEach(() => {
  // Emptied in place, because the fakes and the tests all hold this one array.
  order.length = 0;
  releaseBackend = null;
  // Comes before the wrappers further down, which patch methods of this very platform object; a
  // new platform for each test also drops the previous test's patches.
  p = installFakePlatform();
  TWAppState.resetForTests();
  TWLocalizations.resetForTests();
  AppStateNotifier.resetForTests();
  users = new StreamController<AuthUserState>();
  installAppServices(services());
  // The original is bound before the method is replaced. Looking it up inside the wrapper instead
  // would find the wrapper itself and recurse without end.
  const lock = p.orientation.lockPortraitUp.bind(p.orientation);
  p.orientation.lockPortraitUp = async () => {
    order.push('portrait');
    await lock();
  };
  const check = p.storeUpdate.checkForUpdate.bind(p.storeUpdate);
  // Logs only calls that reach the store's own check. Start-up awaits two update steps, yet the
  // expected order holds a single 'update'.
  p.storeUpdate.checkForUpdate = async () => {
    order.push('update');
    return check();
  };
  const load = p.preferences.load.bind(p.preferences);
  // Logs every opening of the store, which is why a full start shows 'preferences' twice.
  p.preferences.load = async () => {
    order.push('preferences');
    return load();
  };
  container = document.createElement('div');
  document.body.append(container);
  out = captureDebugPrint();
});
afterEach(() => {
  out.restore();
  cleanup();
  container.remove();
  // The address follows the page on show, so it is put back to the root; otherwise the next test
  // would open where this one ended.
  window.history.replaceState(null, '', '/');
});

/**
 * Runs the whole start inside `act`, so React's pending updates are applied before a test looks at
 * the page.
 */
async function started() {
  await act(async () => {
    await startApp(container);
  });
}

/**
 * Looks at the first page that is not hidden. The spinner wins over a page name, and the result is
 * undefined when no page is up yet.
 */
const page = () => {
  const top = [...container.querySelectorAll<HTMLElement>('.tw-page')].find((e) => !e.hidden);
  if (top?.querySelector('[data-testid="route-spinner"]')) return 'spinner';
  return top?.querySelector('[data-page]')?.getAttribute('data-page');
};

describe('start-up', () => {
  it('runs its steps in order and shows the root view last', async () => {
    await started();
    // The language store and the app state each open the preference store.
    expect(order).toEqual(['portrait', 'update', 'backend', 'database', 'preferences', 'preferences']);
    expect(out.lines[0]).toBe('QUICK ACTION: Vantor listener registered');
    expect(p.quickActions.hasHandler).toBe(true);
    expect(screen.getByTestId('root-view')).toBeTruthy();
  });

  it('handles a shortcut that arrives while start-up is still waiting', async () => {
    // Any function will do here: being non-null is what makes the backend step wait.
    releaseBackend = () => {};
    const starting = startApp(container);
    // Lets the steps before the backend run; `starting` itself cannot be awaited yet, as it is
    // held until the release below.
    await p.clock.runPending();
    expect(order).toEqual(['portrait', 'update', 'backend']);
    await p.quickActions.receive('shortcutReceived', kClearCacheShortcut);
    expect(out.lines).toContain('CLEAR CACHE COMPLETED');
    // By now this is the promise's resolver, put there when the backend step was reached.
    releaseBackend!();
    await act(async () => {
      await starting;
    });
    expect(order.at(-1)).toBe('preferences');
  });

  it('sends vantorReady once after the first frame', async () => {
    await started();
    expect(p.quickActions.sent).toEqual([]);
    await act(() => p.clock.drawFrame());
    // The second frame shows that the handshake is not repeated: the first-frame callback keeps a
    // flag and returns early once it has sent.
    await act(() => p.clock.drawFrame());
    expect(p.quickActions.sent).toEqual([{ method: 'vantorReady', arguments: null }]);
    expect(out.lines.slice(-2)).toEqual([
      'QUICK ACTION: Sending vantorReady',
      'QUICK ACTION: Vantor ready signal sent',
    ]);
  });

  it('prints a failed handshake and runs on', async () => {
    // Set before the start, so the one handshake call fails. The error is caught and printed
    // through `String(error)`, which gives "Error: host gone".
    p.quickActions.failOutgoing = new Error('host gone');
    await started();
    await act(() => p.clock.drawFrame());
    expect(out.lines.at(-1)).toBe('QUICK ACTION HANDSHAKE ERROR: Error: host gone');
  });

  it('shows the spinner for the first second and then the sign-in page when nobody is signed in', async () => {
    await started();
    // The sign-in state is known at once, yet the spinner stays: 999 ms are still too few, and the
    // next one makes the full 1000.
    await act(async () => users.add({ loggedIn: false, uid: null }));
    expect(page()).toBe('spinner');
    await act(() => p.clock.advance(999));
    expect(page()).toBe('spinner');
    await act(() => p.clock.advance(1));
    expect(page()).toBe('LoginPageWidget');
    // With the splash's second over, a change of user switches the page without any further wait.
    await act(async () => users.add({ loggedIn: true, uid: 'driver-1' }));
    expect(page()).toBe('GaragePageWidget');
  });

  it("counts the splash's second from the root view's first build, not from when that build is done", async () => {
    // A slow first build: 300 ms pass while the root view makes its router
    // (which a development build may make twice).
    let slow = true;
    // Makes only the first call cost 300 ms. If a repeated build cost another 300, the splash
    // would have just 400 ms left and the 699 ms check would fail.
    const routeTable = {
      ...appRouteTable,
      routes: (notifier: AppStateNotifier) => {
        if (slow) p.clock.setNow(p.clock.now() + 300);
        slow = false;
        return appRouteTable.routes(notifier);
      },
    };
    await act(async () => {
      await startApp(container, { routeTable });
    });
    await act(async () => users.add({ loggedIn: false, uid: null }));
    // The build used 300 ms of the second, so 700 remain: after 699 the spinner still shows, after
    // one more the page does. Counting from the end of the build would need the full 1000.
    await act(() => p.clock.advance(699));
    expect(page()).toBe('spinner');
    await act(() => p.clock.advance(1));
    expect(page()).toBe('LoginPageWidget');
  });
});

describe('the root language', () => {
  // The mock has to go first, or reloading the Hindi texts would fail again. Loading every
  // language then gives later tests the texts that these ones made the app forget.
  afterEach(async () => {
    vi.doUnmock('virtual:language-texts/hi');
    await Promise.all(kSupportedLanguages.map(loadLanguageTexts));
  });

  it('opens in a stored language with its texts alone loaded, and shows them', async () => {
    // Without this, texts loaded earlier would still count and the check for Hindi alone could not
    // hold.
    forgetLanguageTextsForTests();
    await p.preferences.setString('__locale_key__', 'hi');
    await started();
    expect(kSupportedLanguages.filter(languageTextsLoaded)).toEqual(['hi']);
    await act(async () => users.add({ loggedIn: false, uid: null }));
    await act(() => p.clock.advance(1000));
    expect(page()).toBe('LoginPageWidget');
    expect(screen.getByRole('heading', { name: kTranslationsMap['56qzfdiw'].hi })).toBeTruthy();
  });

  it('fails at the language step when the texts of the language it opens in do not load', async () => {
    forgetLanguageTextsForTests();
    // Unlike `vi.mock`, `vi.doMock` is not hoisted, so it affects only imports that run after this
    // line.
    vi.doMock('virtual:language-texts/hi', () => {
      throw new Error('offline');
    });
    await p.preferences.setString('__locale_key__', 'hi');
    await act(async () => {
      await expect(startApp(container)).rejects.toThrow();
    });
    // The language store opened the preference store; the app state's step never came.
    expect(order).toEqual(['portrait', 'update', 'backend', 'database', 'preferences']);
    // The start rejected before the root view was rendered, so it must be absent.
    expect(screen.queryByTestId('root-view')).toBeNull();
  });

  it('opens in the stored language and stores a new choice for the next start', async () => {
    await p.preferences.setString('__locale_key__', 'mr');
    await started();
    expect(document.documentElement.lang).toBe('mr');
    act(() => setAppLanguage('fr'));
    expect(document.documentElement.lang).toBe('fr');
    // The page's language changes at once, but the stored value is read only after pending work
    // has run.
    await p.clock.runPending();
    expect(p.preferenceBackend.stored.get('__locale_key__')).toEqual({ kind: 'string', value: 'fr' });
  });

  it('follows the phone among the six languages when nothing is stored', async () => {
    await started();
    // The test sets no phone language, so it accepts any of the six rather than one fixed answer.
    expect(['en', 'hi', 'mr', 'fr', 'de', 'es']).toContain(document.documentElement.lang);
  });
});
