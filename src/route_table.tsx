import { type ComponentProps, type ComponentType, lazy, type ReactElement } from 'react';
import { ErrorScreen } from '@/components/error_screen/error_screen';
import { noteFailedScreen, ScreenLoadError } from '@/components/error_screen/screen_load_error';
import { RunningSessionTakeOver } from '@/components/charging/running_session/running_session_take_over';
import type { AppStateNotifier } from '@/tidewell/nav/app_state_notifier';
import { type AppRoute, decodeRouteValues } from '@/tidewell/nav/typed_routes';
import type { RouteTable, TWRoute } from '@/tidewell/nav/tw_route';
import { type AppRouteName, routeList } from '@/app_routes';
import { notePageCodeLoaded, useDrawnBeneathSplash } from '@/tidewell/nav/tw_router';
import { loadFontFaces } from '@/tidewell/theme/fonts';

const screenLoaders: (() => Promise<unknown>)[] = [];

/**
 * A screen whose code loads when its route first opens, so the first view
 * stays light; the font faces' declarations come with it (a screen whose
 * faces fail to load shows in the fallback faces). Code that is already
 * loaded is handed over at once, so the first drawing of a preloaded screen
 * does not flash the spinner. A load that fails (offline, say) throws a
 * `ScreenLoadError` to the page's error page, and the next drawing of the
 * screen fetches its code again.
 */
// biome-ignore lint/suspicious/noExplicitAny: any props, as React's own lazy() takes
export function screen<K extends string, C extends ComponentType<any>>(
  load: () => Promise<{ [k in K]: C }>,
  name: K,
) {
  let loaded: C | null = null;
  const loadAndKeep = () =>
    Promise.all([load(), loadFontFaces().catch(() => {})]).then(
      ([m]) => {
        if (loaded === null) {
          loaded = m[name];
          notePageCodeLoaded();
        }
        return m;
      },
      (error: unknown) => {
        throw new ScreenLoadError(name, error);
      },
    );
  screenLoaders.push(loadAndKeep);
  // React keeps a lazy component's failure for good: after one, the error
  // page's retry puts a new one in its place, which loads anew.
  const lazyPage = () =>
    lazy(() => {
      const ready = loaded;
      // biome-ignore lint/suspicious/noThenProperty: a settled thenable lets React draw without suspending
      if (ready) return { then: (take: (m: { default: C }) => void) => take({ default: ready }) } as never;
      return loadAndKeep().then(
        (m) => ({ default: m[name] }),
        (error: unknown) => {
          noteFailedScreen(() => {
            page = lazyPage();
          });
          throw error;
        },
      );
    });
  let page = lazyPage();
  // biome-ignore lint/correctness/noComponentHookFactories: made once per screen when this module loads, never while drawing
  const Screen = (props: ComponentProps<C>) => {
    // Beneath the splash a screen is drawn only once its code is in place.
    if (useDrawnBeneathSplash() && loaded === null) return null;
    const Page = page;
    return <Page {...props} />;
  };
  // The page's own name, for tools and tests that look at the element tree.
  return Object.assign(Screen, { displayName: name, preload: loadAndKeep });
}

/** Loads every screen's code at once (tests that draw screens without waiting for each load). */
export async function loadAllScreens(): Promise<void> {
  await Promise.all(screenLoaders.map((load) => load()));
}

/** Each listed route's page, by route name. */
const pages = Object.fromEntries(
  routeList.map((r) => [r.name, screen(r.load as () => Promise<Record<string, ComponentType>>, r.page)]),
) as Record<AppRouteName, ReturnType<typeof screen>>;

/**
 * Loads the code of the screens that the charge-start road ends on, ahead of
 * need: a screen whose code is in place draws at once, where one that loads
 * on its opening shows the spinner for at least React's 300 ms.
 */
export async function preloadChargeStartScreens(): Promise<void> {
  await Promise.all(
    [pages.Lumbra, pages.Corvane1x3P, pages.Corvane3x1P, pages.OccupiedGunPage].map((s) => s.preload()),
  );
}

/**
 * Loads the code of the page that "/" shows for this sign-in state while the
 * start-up splash lasts, so that the page draws as the splash ends.
 */
export function preloadRootPage(loggedIn: boolean): void {
  (loggedIn ? pages.GaragePage : pages.LoginPage).preload().catch(() => {});
}

/** The page of "/" and of a location that matches no route: it follows the sign-in state. */
export function rootRulePage(notifier: AppStateNotifier): ReactElement {
  const Page = notifier.loggedIn ? pages.GaragePage : pages.LoginPage;
  return <Page />;
}

/** A listed route as the router takes it: its page drawn with the values its parameters decode to. */
function tableRoute(spec: AppRoute): TWRoute {
  const Page = pages[spec.name as AppRouteName];
  return {
    name: spec.name,
    path: spec.path,
    requireAuth: false,
    asyncParams: {},
    builder: (params) => {
      const props = decodeRouteValues(spec, params);
      if (spec.takenOverFromHistory && params.state.openedFromHistory) return <RunningSessionTakeOver />;
      return <Page {...props} />;
    },
    routes: [],
    access: spec.access,
  };
}

/** The 41 routes, in table order: "/" first, then the listed ones. Every route is top-level and none loads a parameter. */
export function createRouteTable(notifier: AppStateNotifier): TWRoute[] {
  return [
    {
      name: '_initialize',
      path: '/',
      requireAuth: false,
      asyncParams: {},
      builder: () => rootRulePage(notifier),
      routes: [],
      access: 'open',
    },
    ...routeList.map(tableRoute),
  ];
}

/** The app's routes and the page of "/", for the router. */
export const appRouteTable: RouteTable = {
  routes: createRouteTable,
  rootPage: rootRulePage,
  errorPage: ErrorScreen,
};
