// @vitest-environment happy-dom
import { act, cleanup, render } from '@testing-library/react';
import { settings } from '@/config/settings';
import { captureDebugPrint } from '@/platform/debug_console';
import { installFakePlatform } from '@/platform/fake_platform';
import { AppStateNotifier, type AuthUserState } from './app_state_notifier';
import { type ReactElement, useEffect, useState } from 'react';
import { appRouteTable, screen } from '@/route_table';
import type { ErrorPageProps, RouteTable } from './tw_route';
import { createRouter, type TWRouter, TWRouterView } from './tw_router';
import { TWParameters } from './tw_route';

/**
 * A signed-out user is still a user state: the router draws pages for it, whereas a null user
 * means that no state has arrived and keeps the spinner up.
 */
const signedOut: AuthUserState = { loggedIn: false, uid: null };
const driver: AuthUserState = { loggedIn: true, uid: 'driver-1' };
/**
 * Taken from the settings' own lists, so the role cases below follow those lists instead of
 * repeating ids.
 */
const developer: AuthUserState = { loggedIn: true, uid: settings.developerIds[0] };
const admin: AuthUserState = { loggedIn: true, uid: settings.adminIds[0] };

/**
 * The app's route table with every page drawn as a probe: the page's name and
 * the parameters its route decoded for it, each as JSON. So the table's
 * decoding and access rules are tested without drawing the screens themselves.
 */
function probe(element: ReactElement): ReactElement {
  // The element is never drawn here, only its type and props are read. An undefined prop is
  // written as null, because JSON.stringify(undefined) gives no text for `param` to parse.
  const type = element.type as { displayName?: string; name?: string };
  const props = element.props as Record<string, unknown>;
  return (
    <section data-page={type.displayName ?? type.name}>
      {Object.entries(props).map(([key, value]) => (
        <span key={key} data-param={key}>
          {JSON.stringify(value ?? null)}
        </span>
      ))}
    </section>
  );
}

/**
 * The spread keeps each route's name, path and access, so matching and refusal work on the app's
 * real entries; only what the builder returns is swapped.
 */
const probeTable: RouteTable = {
  routes: (notifier) =>
    appRouteTable.routes(notifier).map((r) => ({ ...r, builder: (params) => probe(r.builder(params)) })),
  rootPage: (notifier) => probe(appRouteTable.rootPage(notifier)),
  errorPage: appRouteTable.errorPage,
};

/**
 * Kept outside the tests so that afterEach can dispose of whichever router a test made.
 */
let router: TWRouter | null = null;

/**
 * Passing null as the user leaves the auth state missing, and `splash` true leaves the splash up;
 * with the defaults the page is ready to read on return.
 */
function start(location: string, user: AuthUserState | null = signedOut, splash = false) {
  // The reset must come before `instance` is read, since the router holds on to the notifier it is
  // given.
  AppStateNotifier.resetForTests();
  const notifier = AppStateNotifier.instance;
  // The starting entry's key is recorded as opened from the history, so every test's first page
  // counts as a reload; later pushes and goes do not.
  router = createRouter(notifier, probeTable, { initialEntries: [location] });
  render(<TWRouterView router={router} />);
  act(() => {
    if (user) notifier.update(user);
    if (!splash) notifier.stopShowingSplashImage();
  });
  return { notifier, router };
}

/** The page on top of the stack (the others are hidden). */
function topPage(): string | null {
  // The stack view sets `hidden` on every page but the last, so exactly one must remain; anything
  // else fails here rather than reading the wrong page.
  const pages = [...document.querySelectorAll<HTMLElement>('.tw-page')].filter((p) => !p.hidden);
  expect(pages).toHaveLength(1);
  // The spinner is looked for first because during the splash the real page may already be drawn
  // beneath it in the same container, and its name would be returned instead.
  if (pages[0].querySelector('[data-testid="route-spinner"]')) return 'spinner';
  return pages[0].querySelector('[data-page]')?.getAttribute('data-page') ?? null;
}

/**
 * Reads from the visible page and throws when that page has no such prop; a test for a prop that
 * is not passed must query the document itself.
 */
const param = (name: string) =>
  JSON.parse(
    [...document.querySelectorAll('.tw-page')]
      .find((p) => !(p as HTMLElement).hidden)!
      .querySelector(`[data-param="${name}"]`)!.textContent!,
  );

/**
 * Waits one timer turn inside act, so that promise callbacks already queued can run and the
 * drawing they cause is finished before the test reads the page.
 */
async function settle() {
  await act(async () => {
    await new Promise((r) => setTimeout(r, 0));
  });
}

beforeEach(() => {
  installFakePlatform();
});
afterEach(() => {
  // The views are unmounted first, while their subscriptions still stand, and then the router lets
  // go of its history. A test that makes no router leaves null here.
  cleanup();
  router?.dispose();
  router = null;
});

describe('the page builder rule', () => {
  // Lifts the two conditions one at a time: the user arrives with the splash still up, then the
  // splash ends. Only the second step reveals the page.
  it('shows the spinner while the splash lasts or no user has arrived, whatever the route', () => {
    const { notifier } = start('/profilePage', null, true);
    expect(topPage()).toBe('spinner');
    act(() => notifier.update(signedOut));
    expect(topPage()).toBe('spinner');
    act(() => notifier.stopShowingSplashImage());
    expect(topPage()).toBe('ProfilePageWidget');
  });

  // Covers the other order: the splash flag is already off, so the missing user alone must hold
  // the spinner.
  it('keeps the spinner after the splash until the first auth state arrives', () => {
    const { notifier } = start('/', null, false);
    expect(topPage()).toBe('spinner');
    act(() => notifier.update(signedOut));
    expect(topPage()).toBe('LoginPageWidget');
  });

  // "/" and an unknown path choose by user, while a known open path such as /garagePage shows its
  // own page even to a signed-out user.
  it.each([
    ['/', signedOut, 'LoginPageWidget'],
    ['/', driver, 'GaragePageWidget'],
    ['/nowhere', signedOut, 'LoginPageWidget'],
    ['/nowhere', driver, 'GaragePageWidget'],
    ['/garagePage', signedOut, 'GaragePageWidget'],
  ])('%s for %o shows %s', (location, user, page) => {
    start(location, user);
    expect(topPage()).toBe(page);
  });

  // An unknown path matches no route, so it bypasses the route page, where the splash and the
  // missing user are checked, and draws the root page directly.
  it('shows the root rule on an unknown location even during the splash', () => {
    start('/nowhere', null, true);
    expect(topPage()).toBe('LoginPageWidget');
  });

  // No navigation takes place: the notifier's change alone redraws the page, and the root rule
  // then chooses again for the new user.
  it('rebuilds "/" when the user signs in', () => {
    const { notifier } = start('/');
    expect(topPage()).toBe('LoginPageWidget');
    act(() => notifier.update(driver));
    expect(topPage()).toBe('GaragePageWidget');
  });
});

describe('route parameters', () => {
  // "abc" does not decode and selectedLicensePlate is absent, yet both reach the page as null;
  // "7.4" becomes the number 7.4 and "%20" a space. The output is captured because the codec
  // prints why a value failed.
  it('hands decoded values to the page, null for undecodable or absent ones', () => {
    const out = captureDebugPrint();
    start('/paymentPage2?selectedPhase=abc&selectedACChargingSpeed=7.4&selectedCarName=Model%203');
    out.restore();
    expect(topPage()).toBe('PaymentPage2Widget');
    expect(param('selectedPhase')).toBeNull();
    expect(param('selectedACChargingSpeed')).toBe(7.4);
    expect(param('selectedCarName')).toBe('Model 3');
    expect(param('selectedLicensePlate')).toBeNull();
  });

  it('decodes every kind of the add-car step', () => {
    // The step's page is a real screen: read what its route hands it.
    const out = captureDebugPrint();
    // Calls the route's builder directly with hand-made parameters and inspects the element it
    // returns, so neither a router nor a drawn page is needed.
    const page = appRouteTable
      .routes(AppStateNotifier.instance)
      .find((r) => r.name === 'AddCarPage4')!
      .builder(
        new TWParameters({
          pathParameters: {},
          queryParameters: {
            selectedBatteryCapacity: '75.0',
            discontinuedYear: '2021',
            isDiscontinued: 'true',
            carID: 'c-9',
            selectedDCChargingSpeed: 'x',
          },
          extra: null,
          pageKey: 'k',
        }),
      );
    out.restore();
    // Each text takes its route's kind: "75.0" becomes 75 and "true" becomes true, while "x" fails
    // to decode and selectedCarMake was not given, so both are null.
    expect(page.props).toMatchObject({
      selectedBatteryCapacity: 75,
      discontinuedYear: 2021,
      isDiscontinued: true,
      carID: 'c-9',
      selectedDCChargingSpeed: null,
      selectedCarMake: null,
    });
  });

  // Both parameters are in the address, but only price becomes a prop of the page; the other must
  // leave no probe span at all.
  it('reads but does not pass on the parameters the page does not take', async () => {
    const { router } = start('/');
    act(() => router.push('/connectGunPage?selectedVekHrs=4&price=token'));
    await settle();
    expect(param('price')).toBe('token');
    expect(document.querySelector('[data-param="selectedVekHrs"]')).toBeNull();
  });

  // The null value is dropped before the query is built, and an empty query adds no "?", so the
  // location is the bare path.
  it('leaves null parameters out of the location', async () => {
    const { router } = start('/');
    act(() => router.pushNamed('OccupiedGunPage', { queryParameters: { deviceName: null } }));
    await settle();
    expect(router.location).toBe('/occupiedGunPage');
    // Without a device name the notice shows no message.
    expect(document.querySelector('[data-page="OccupiedGunPageWidget"]')).not.toBeNull();
    expect(document.querySelector('[data-page="OccupiedGunPageWidget"] h1')).toBeNull();
  });
});

describe('charging screens and the browser history', () => {
  const live = '/chargingSessionPage?sessionMode=fresh&selectedVekIDs=0&selectedConfigurationKey=0';
  const plugIn =
    '/connectGunPage?chargerType=P&price=N.A.&selectedConfigKey=0&selectedVekHrs=0&selectedVekIDs=0';

  // The starting entry is marked as opened from the history, so the same addresses that the app
  // may navigate to normally lead to the take-over page here.
  it.each([live, plugIn])(
    'hand %s, as the address a run starts on, to the running-session take-over',
    (address) => {
      start(address, driver);
      expect(topPage()).toBe('RunningSessionTakeOver');
    },
  );

  // The history grows to "/", plug-in, live, while each go cuts the stack to one page. Going back
  // one entry therefore reaches a key the stack no longer holds, which marks it as opened from the
  // history.
  it('open as themselves when the app navigates to them, and hand over when the back button reaches them', async () => {
    const { router } = start('/', driver);
    act(() => router.go(plugIn));
    await settle();
    expect(topPage()).toBe('ConnectGunPageWidget');
    act(() => router.go(live));
    await settle();
    expect(topPage()).toBe('ChargingSessionPageWidget');
    // Back past the go: the plug-in wait's entry is outside the page stack.
    await act(async () => {
      // Moves the history itself, as the browser's button does; `router.pop` would do nothing
      // because the stack holds a single page.
      router.history.go(-1);
    });
    await settle();
    expect(topPage()).toBe('RunningSessionTakeOver');
  });
});

describe('the page stack', () => {
  // Popping finds the earlier entry's key at index 0 of the stack and cuts the stack back to it.
  it('pushes on top, keeps the page beneath alive, and pops back to it', async () => {
    const { router } = start('/garagePage');
    const garage = document.querySelector('[data-page="GaragePageWidget"]');
    act(() => router.pushNamed('ProfilePage'));
    await settle();
    expect(topPage()).toBe('ProfilePageWidget');
    expect(router.pageStack()).toHaveLength(2);
    expect(router.canPop()).toBe(true);
    act(() => router.pop());
    await settle();
    expect(topPage()).toBe('GaragePageWidget');
    // Compares the very same DOM element, which proves that the page beneath was hidden and not
    // drawn anew.
    expect(document.querySelector('[data-page="GaragePageWidget"]')).toBe(garage);
    expect(router.canPop()).toBe(false);
  });

  // A go arrives as a push in the history but carries the mode "go", so both earlier pages leave
  // the stack, not just the top one.
  it('goes by replacing the whole stack', async () => {
    const { router } = start('/garagePage');
    act(() => router.pushNamed('ProfilePage'));
    await settle();
    act(() => router.goNamed('EditProfilePage'));
    await settle();
    expect(router.pageStack().map((l) => l.pathname)).toEqual(['/editProfilePage']);
    expect(topPage()).toBe('EditProfilePageWidget');
  });

  // With one page there is nothing to pop, so the fallback navigates; "/" then shows the sign-in
  // page because nobody is signed in.
  it('safePop on the only page goes to "/"', async () => {
    const { router } = start('/vekBankPage');
    act(() => router.safePop());
    await settle();
    expect(router.location).toBe('/');
    expect(topPage()).toBe('LoginPageWidget');
  });

  // The false call comes first and must leave the location alone, as a screen that is gone has no
  // say in where the app goes.
  it('goNamedAuth goes to the sign-in page only while the caller is mounted', async () => {
    const { router } = start('/profilePage', driver);
    act(() => router.goNamedAuth(false));
    await settle();
    expect(router.location).toBe('/profilePage');
    act(() => router.goNamedAuth(true));
    await settle();
    expect(router.location).toBe('/loginPage');
  });

  // The name is looked up before the history is touched, so the error is thrown straight from the
  // call.
  it('refuses an unknown route name', () => {
    const { router } = start('/');
    expect(() => router.goNamed('NoSuchPage')).toThrow('No route named "NoSuchPage"');
  });
});

describe('screens reserved for a role', () => {
  // The roles do not include one another: an admin is turned away from a developer's screen. A
  // refused user lands on "/", whose page depends on the user, hence the garage for a driver and
  // the sign-in page for a signed-out one.
  it.each([
    ['/warrantyPage', developer, 'WarrantyPageWidget'],
    ['/warrantyPage', admin, 'GaragePageWidget'],
    ['/warrantyClaimPage', driver, 'GaragePageWidget'],
    ['/lifeLongOperationPage', admin, 'LifeLongOperationPageWidget'],
    ['/deviceErrorLogsPage?chargerType=Lumbra', driver, 'GaragePageWidget'],
    ['/vekBankBalanceTestingPage3', developer, 'VekBankBalanceTestingPage3Widget'],
    ['/vekBankBalanceTestingPage1', signedOut, 'LoginPageWidget'],
    ['/vekBankBalanceTestingPage1', admin, 'GaragePageWidget'],
    ['/logsPage', driver, 'LogsPageWidget'],
  ])('%s for %o ends on %s', async (location, user, page) => {
    start(location, user);
    await settle();
    expect(topPage()).toBe(page);
  });

  // The refusal replaces the entry in "go" mode, which turns the stack of two into "/" alone. A
  // replacement without that mode would keep /profilePage beneath.
  it('replaces a pushed reserved screen and the stack beneath it with "/"', async () => {
    const { router } = start('/profilePage', driver);
    act(() => router.pushNamed('warrantyRegisterPage'));
    await settle();
    expect(router.pageStack().map((l) => l.pathname)).toEqual(['/']);
    expect(topPage()).toBe('GaragePageWidget');
  });
});

/**
 * Decides whether Fragile throws. It outlives a single test, so each test that draws Fragile sets
 * it first.
 */
let broken = true;

function Fragile(): ReactElement {
  if (broken) throw new Error('broken page');
  return <section data-page="Fragile" />;
}

/**
 * Carries a data-page mark so that `topPage` can name it like any other page; the error is typed
 * unknown, so a thrown value that is not an Error is turned into text.
 */
function ErrorProbe({ error, retry }: ErrorPageProps) {
  return (
    <section data-page="ErrorProbe">
      <p>{error instanceof Error ? error.message : String(error)}</p>
      <button type="button" onClick={retry}>
        retry
      </button>
    </section>
  );
}

describe("a page that fails: the table's error page in its place", () => {
  const fragileTable: RouteTable = {
    routes: (notifier) => [
      ...probeTable.routes(notifier),
      {
        name: 'Fragile',
        path: '/fragile',
        requireAuth: false,
        asyncParams: {},
        // The builder only makes the element; Fragile throws later, when React draws it within the
        // page's error guard.
        builder: () => <Fragile />,
        routes: [],
        access: 'open',
      },
    ],
    rootPage: probeTable.rootPage,
    errorPage: ErrorProbe,
  };

  it('shows in place of the failing page only, and its retry draws the page afresh', async () => {
    broken = true;
    const printed = captureDebugPrint();
    AppStateNotifier.resetForTests();
    const notifier = AppStateNotifier.instance;
    // Set up by hand because `start` is tied to probeTable, which has no failing route.
    router = createRouter(notifier, fragileTable, { initialEntries: ['/garagePage'] });
    const view = render(<TWRouterView router={router} />);
    act(() => {
      notifier.update(driver);
      notifier.stopShowingSplashImage();
    });
    // Taken before the push, to be compared after the failure.
    const garage = document.querySelector('[data-page="GaragePageWidget"]');
    act(() => router!.pushNamed('Fragile'));
    await settle();
    expect(topPage()).toBe('ErrorProbe');
    expect(view.getByText('broken page')).toBeTruthy();
    expect(printed.lines).toContain('PAGE ERROR: Error: broken page');
    // The page beneath was left alone.
    expect(document.querySelector('[data-page="GaragePageWidget"]')).toBe(garage);

    // Must be cleared before the retry, or the page would throw again. The retry raises the
    // guard's attempt count from 0 to 1, and the new key makes React build the page afresh.
    broken = false;
    act(() => view.getByRole('button', { name: 'retry' }).click());
    await settle();
    expect(topPage()).toBe('Fragile');
    printed.restore();
  });
});

/**
 * Shared by every Counted instance, so a test resets it before drawing one.
 */
const drawnBeneath = { draws: 0, made: 0, effects: 0 };

/** A page that counts its drawings, its instances and its effect runs. */
function Counted(): ReactElement {
  drawnBeneath.draws += 1;
  // The initializer runs when an instance is first drawn and not on its redraws, so `made` staying
  // at 1 shows that the page was kept.
  useState(() => {
    drawnBeneath.made += 1;
  });
  // With no dependencies this runs when the page's effects start, which a hidden Activity holds
  // back.
  useEffect(() => {
    drawnBeneath.effects += 1;
  }, []);
  return <section data-page="Counted">counted</section>;
}

function WaitingPage(): ReactElement {
  return <section data-page="Waiting" />;
}
function PreloadedPage(): ReactElement {
  return <section data-page="Preloaded" />;
}
let loads = 0;
/**
 * Does nothing until the loader runs and puts the promise's own resolve here; the test then
 * decides when the code arrives.
 */
let finishLoad: (m: { Waiting: typeof WaitingPage }) => void = () => {};
const Waiting = screen(() => {
  loads += 1;
  return new Promise<{ Waiting: typeof WaitingPage }>((resolve) => {
    finishLoad = resolve;
  });
}, 'Waiting');
/**
 * Its loader resolves at once, so the page appears as soon as somebody asks for the code.
 */
const Preloaded = screen(async () => ({ Preloaded: PreloadedPage }), 'Preloaded');

describe('the page beneath the splash', () => {
  // Adds four open routes to the probed ones. Each row mixes texts and a function, so its items
  // are typed as a union and need the casts.
  const table: RouteTable = {
    routes: (notifier) => [
      ...probeTable.routes(notifier),
      ...[
        ['Counted', '/counted', () => <Counted />],
        ['Fragile', '/fragile', () => <Fragile />],
        ['Waiting', '/waiting', () => <Waiting />],
        ['Preloaded', '/preloaded', () => <Preloaded />],
      ].map(([name, path, builder]) => ({
        name: name as string,
        path: path as string,
        requireAuth: false as const,
        asyncParams: {},
        builder: builder as () => ReactElement,
        routes: [],
        access: 'open' as const,
      })),
    ],
    rootPage: probeTable.rootPage,
    errorPage: ErrorProbe,
  };

  // A user must arrive even though the splash stays up: with a null user the route page returns
  // the spinner alone and draws nothing beneath it.
  function startDuringSplash(location: string) {
    AppStateNotifier.resetForTests();
    const notifier = AppStateNotifier.instance;
    router = createRouter(notifier, table, { initialEntries: [location] });
    const view = render(<TWRouterView router={router} />);
    act(() => notifier.update(driver));
    return { notifier, view };
  }

  /** Beneath the splash the page is laid out (nothing above it is display: none) but unseen. */
  const hiddenPage = (name: string) => {
    const el = document.querySelector<HTMLElement>(`[data-page="${name}"]`);
    if (el === null) return 'absent';
    // Walks from the page up through every ancestor, since the hiding style would sit on a layer
    // above the page rather than on the page itself. Only inline styles are looked at.
    for (let e: HTMLElement | null = el; e; e = e.parentElement)
      if (e.style.display === 'none') return 'out of layout';
    return el.closest('[data-beneath-splash]') ? 'hidden' : 'shown';
  };

  it('is drawn hidden with its effects waiting, then shown as the same page when the splash ends', async () => {
    Object.assign(drawnBeneath, { draws: 0, made: 0, effects: 0 });
    const { notifier } = startDuringSplash('/counted');
    await settle();
    expect(topPage()).toBe('spinner');
    expect(hiddenPage('Counted')).toBe('hidden');
    // The exact number of drawings is left open, since React may draw a page more than once; the
    // instances and effect runs are what must be exact.
    expect(drawnBeneath.draws).toBeGreaterThan(0);
    expect(drawnBeneath.effects).toBe(0);

    act(() => notifier.stopShowingSplashImage());
    expect(topPage()).toBe('Counted');
    expect(hiddenPage('Counted')).toBe('shown');
    // One instance and one effect run: the hidden page itself was revealed, and its work began
    // only then.
    expect(drawnBeneath).toMatchObject({ made: 1, effects: 1 });
  });

  // The error guard sits above the spinner too, so a failure that reached it during the splash
  // would replace the spinner with the error page. The page must wait for the splash's end.
  it('keeps the spinner when the page fails beneath it, and shows the error page once the splash ends', async () => {
    broken = true;
    const printed = captureDebugPrint();
    const { notifier, view } = startDuringSplash('/fragile');
    await settle();
    expect(topPage()).toBe('spinner');
    expect(view.queryByText('broken page')).toBeNull();

    act(() => notifier.stopShowingSplashImage());
    await settle();
    expect(topPage()).toBe('ErrorProbe');
    expect(printed.lines).toContain('PAGE ERROR: Error: broken page');
    printed.restore();
  });

  // Counts loader calls: still 0 after the page has had its chance to draw, then 1 once the splash
  // is over.
  it("does not fetch a screen's code beneath the splash, and fetches it once the splash ends", async () => {
    loads = 0;
    const { notifier } = startDuringSplash('/waiting');
    await settle();
    expect(loads).toBe(0);
    expect(topPage()).toBe('spinner');

    act(() => notifier.stopShowingSplashImage());
    await settle();
    expect(loads).toBe(1);
    // Resolves the pending load inside an async act, so the drawing that follows the promise is
    // finished too.
    await act(async () => finishLoad({ Waiting: WaitingPage }));
    await settle();
    expect(topPage()).toBe('Waiting');
  });

  // The splash never ends here. The page is absent until its code is loaded from outside, and that
  // arrival alone has it drawn, still hidden.
  it('draws beneath the splash a screen whose code was loaded meanwhile', async () => {
    startDuringSplash('/preloaded');
    await settle();
    expect(hiddenPage('Preloaded')).toBe('absent');
    await act(() => Preloaded.preload());
    await settle();
    expect(hiddenPage('Preloaded')).toBe('hidden');
  });
});
