import {
  Activity,
  Component,
  type ComponentType,
  createContext,
  Fragment,
  type ReactElement,
  type ReactNode,
  Suspense,
  useContext,
  useEffect,
  useLayoutEffect,
  useRef,
  useSyncExternalStore,
} from 'react';
import { debugPrint } from '@/platform/debug_console';
import {
  createBrowserHistory,
  createMemoryHistory,
  type HistoryAction,
  pathMatches,
  type TWHistory,
  type TWLocation,
} from '@/tidewell/nav/tw_history';
import { AppStateNotifier } from '@/tidewell/nav/app_state_notifier';
import { RouteSpinner } from '@/tidewell/nav/route_spinner';
import { mayOpen } from '@/tidewell/nav/route_access';
import { type RouteArgs, type RouteParams, type RouteSpec, routeLocation } from '@/tidewell/nav/typed_routes';
import { type ErrorPageProps, type RouteTable, TWParameters, type TWRoute } from '@/tidewell/nav/tw_route';
import { withoutNulls } from '@/tidewell/tidewell_util';
import styles from './tw_router.module.css';

type Location = TWLocation;
type NavigationMode = 'go' | 'push';

export interface NavigateOptions {
  /** Texts made by `serializeParam`; null values are left out of the location. */
  queryParameters?: Readonly<Record<string, string | null | undefined>>;
}

export interface CreateRouterOptions {
  /** Keeps the locations in memory instead of the browser's history (tests). */
  initialEntries?: string[];
}

/**
 * The app's router: the route table over a history, with the page stack of
 * the go / push / pop navigation. Going to a route makes its page the whole
 * stack; pushing puts the page on top and keeps the pages beneath alive;
 * popping returns to the page beneath. The address bar shows the top page.
 */
export class TWRouter {
  readonly routes: TWRoute[];
  readonly history: TWHistory;
  private stack: readonly Location[];
  /** The keys of the entries opened from the history (see `TWRouterState.openedFromHistory`). */
  private readonly fromHistory = new Set<string>();
  private readonly listeners = new Set<() => void>();
  private readonly unsubscribe: () => void;

  constructor(
    readonly notifier: AppStateNotifier,
    readonly table: RouteTable,
    options: CreateRouterOptions = {},
  ) {
    this.routes = table.routes(notifier);
    this.history = options.initialEntries
      ? createMemoryHistory(options.initialEntries)
      : createBrowserHistory();
    this.stack = [this.history.location];
    this.fromHistory.add(this.history.location.key);
    this.unsubscribe = this.history.listen((location, action) => this.follow(location, action));
  }

  /** Keeps the page stack in step with the history, whoever moved it (the app or the back button). */
  private follow(location: Location, action: HistoryAction): void {
    const top = this.stack[this.stack.length - 1];
    if (location.key === top.key) return;
    if (action === 'POP') {
      const i = this.stack.findIndex((l) => l.key === location.key);
      // A history entry outside the stack (forward, or back past a go) becomes a go to it.
      if (i < 0) this.fromHistory.add(location.key);
      this.setStack(i >= 0 ? this.stack.slice(0, i + 1) : [location]);
      return;
    }
    const mode = (location.state as { twMode?: NavigationMode } | null)?.twMode;
    if (action === 'REPLACE') {
      this.setStack(mode === 'go' ? [location] : [...this.stack.slice(0, -1), location]);
    } else {
      this.setStack(mode === 'push' ? [...this.stack, location] : [location]);
    }
  }

  private setStack(next: readonly Location[]): void {
    this.stack = next;
    for (const listener of [...this.listeners]) listener();
  }

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => void this.listeners.delete(listener);
  };

  /** Whether the entry was opened from the browser's history rather than by the app. */
  readonly openedFromHistory = (location: Location): boolean => this.fromHistory.has(location.key);

  /** The page stack, bottom first. */
  readonly pageStack = (): readonly Location[] => this.stack;

  /** The top page's location, path and query. */
  get location(): string {
    const top = this.stack[this.stack.length - 1];
    return top.pathname + top.search;
  }

  private pathOf(name: string): string {
    const route = this.routes.find((r) => r.name === name);
    if (!route) throw new Error(`No route named "${name}"`);
    return route.path;
  }

  private locationOf(name: string, options?: NavigateOptions): string {
    const query = new URLSearchParams(withoutNulls(options?.queryParameters ?? {})).toString();
    return query ? `${this.pathOf(name)}?${query}` : this.pathOf(name);
  }

  private navigate(location: string, mode: NavigationMode, replace = false): void {
    if (replace) this.history.replace(location, { twMode: mode });
    else this.history.push(location, { twMode: mode });
  }

  readonly go = (location: string): void => this.navigate(location, 'go');
  /** A go that also takes the current entry out of the history, so the back button does not return to it. */
  readonly goReplacing = (location: string): void => this.navigate(location, 'go', true);
  readonly push = (location: string): void => this.navigate(location, 'push');
  /** Goes to a listed route, its values written into the address by the route's parameter kinds. */
  readonly goRoute = <P extends RouteParams>(route: RouteSpec<P>, ...values: RouteArgs<P>): void =>
    this.go(routeLocation(route, values[0]));
  /** Pushes a listed route, its values written into the address by the route's parameter kinds. */
  readonly pushRoute = <P extends RouteParams>(route: RouteSpec<P>, ...values: RouteArgs<P>): void =>
    this.push(routeLocation(route, values[0]));
  /** By name, with texts already written (the debug handles, which take a route by its name). */
  readonly goNamed = (name: string, options?: NavigateOptions): void =>
    this.go(this.locationOf(name, options));
  readonly pushNamed = (name: string, options?: NavigateOptions): void =>
    this.push(this.locationOf(name, options));

  readonly canPop = (): boolean => this.stack.length > 1;

  readonly pop = (): void => {
    if (this.canPop()) this.history.go(-1);
  };

  /** Pops the top page, or goes to "/" when it is the only one. */
  readonly safePop = (): void => {
    if (this.canPop()) this.pop();
    else this.go('/');
  };

  /** The last step of signing out: to the sign-in page, unless the calling screen is gone. */
  readonly goNamedAuth = (mounted: boolean): void => {
    if (mounted) this.goNamed('LoginPage');
  };

  /** The coming sign-out must not refresh the pages itself. */
  readonly prepareAuthEvent = (): void => {
    this.notifier.notifyOnAuthChange = false;
  };

  readonly clearRedirectLocation = (): void => this.notifier.clearRedirectLocation();

  dispose(): void {
    this.unsubscribe();
    this.listeners.clear();
  }
}

/** Makes the app's router over the notifier; it lasts for the whole run. */
export function createRouter(
  notifier: AppStateNotifier,
  table: RouteTable,
  options: CreateRouterOptions = {},
): TWRouter {
  const router = new TWRouter(notifier, table, options);
  lastRouter = router;
  return router;
}

let lastRouter: TWRouter | null = null;

/** The router made last (the app's, once the root view is up), for code outside any screen. */
export function currentRouter(): TWRouter | null {
  return lastRouter;
}

const RouterContext = createContext<TWRouter | null>(null);

/** The router of the screen being drawn, for its navigation calls. */
export function useTWRouter(): TWRouter {
  const router = useContext(RouterContext);
  if (!router) throw new Error('useTWRouter: no TWRouterView above this component');
  return router;
}

/**
 * The router of the screen being drawn; for what an overlay draws (outside
 * the page stack), the app's router; null in a test without one.
 */
export function useOptionalTWRouter(): TWRouter | null {
  return useContext(RouterContext) ?? currentRouter();
}

/** Shows the router's page stack. */
export function TWRouterView({ router }: { router: TWRouter }) {
  return (
    <RouterContext.Provider value={router}>
      <PageStackView router={router} />
    </RouterContext.Provider>
  );
}

function PageStackView({ router }: { router: TWRouter }) {
  const stack = useSyncExternalStore(router.subscribe, router.pageStack);
  return stack.map((location, i) => (
    <div key={location.key} className="tw-page" data-page-key={location.key} hidden={i !== stack.length - 1}>
      <StackEntry router={router} location={location} />
    </div>
  ));
}

const EntryContext = createContext<Location | null>(null);

interface PageErrorBoundaryState {
  failed: boolean;
  error: unknown;
  /** Counts the retries: each draws the page as a new one. */
  attempt: number;
}

/**
 * One page's guard: a page that throws while it draws (or whose code fails to
 * load) gives way to the table's error page, and only that page: the pages
 * beneath it in the stack stay as they are.
 */
class PageErrorBoundary extends Component<
  { errorPage: ComponentType<ErrorPageProps>; children: ReactNode },
  PageErrorBoundaryState
> {
  override state: PageErrorBoundaryState = { failed: false, error: null, attempt: 0 };

  static getDerivedStateFromError(error: unknown): Partial<PageErrorBoundaryState> {
    return { failed: true, error };
  }

  override componentDidCatch(error: unknown): void {
    debugPrint(`PAGE ERROR: ${error instanceof Error ? `${error.name}: ${error.message}` : String(error)}`);
  }

  private readonly retry = () =>
    this.setState((s) => ({ failed: false, error: null, attempt: s.attempt + 1 }));

  override render(): ReactNode {
    if (this.state.failed) {
      const ErrorPage = this.props.errorPage;
      return <ErrorPage error={this.state.error} retry={this.retry} />;
    }
    return <Fragment key={this.state.attempt}>{this.props.children}</Fragment>;
  }
}

function StackEntry({ router, location }: { router: TWRouter; location: Location }) {
  const route = router.routes.find((r) => pathMatches(r.path, location.pathname));
  const page: ReactElement = route ? (
    <TWRoutePage route={route} router={router} />
  ) : (
    <ErrorPage router={router} />
  );
  // A screen's code loads on its first opening; the splash spinner shows meanwhile.
  return (
    <EntryContext.Provider value={location}>
      <PageErrorBoundary errorPage={router.table.errorPage}>
        <Suspense fallback={<RouteSpinner />}>{page}</Suspense>
      </PageErrorBoundary>
    </EntryContext.Provider>
  );
}

function queryOf(search: string): Record<string, string> {
  return Object.fromEntries(new URLSearchParams(search));
}

function TWRoutePage({ route, router }: { route: TWRoute; router: TWRouter }) {
  const notifier = router.notifier;
  useSyncExternalStore(notifier.subscribe, notifier.getVersion);
  useSyncExternalStore(subscribePageCode, pageCodeVersion);
  const location = useContext(EntryContext)!;
  const extra = (location.state as { extra?: Record<string, unknown> } | null)?.extra ?? null;
  const params = new TWParameters(
    {
      // Every route is a fixed path: none carries parameters in it.
      pathParameters: {},
      queryParameters: queryOf(location.search),
      extra,
      pageKey: location.key,
      openedFromHistory: router.openedFromHistory(location),
    },
    route.asyncParams,
  );
  const page = route.builder(params);
  const user = notifier.user;
  if (user === null) return <RouteSpinner />;
  if (!mayOpen(route.access, user.uid))
    return notifier.showSplashImage ? <RouteSpinner /> : <LeaveForRoot router={router} />;
  // While the splash lasts the page is drawn beneath the spinner, hidden and
  // with none of its effects run yet (a failure waits too): it shows, and
  // only then starts its work, the moment the splash ends, instead of being
  // drawn only then.
  const shown = !notifier.showSplashImage;
  return (
    <>
      {!shown && <RouteSpinner />}
      <SplashCover shown={shown}>
        <Activity mode={shown ? 'visible' : 'hidden'}>
          <div>
            <BeneathSplash.Provider value={!shown}>
              <Suspense fallback={<RouteSpinner />}>{page}</Suspense>
            </BeneathSplash.Provider>
          </div>
        </Activity>
      </SplashCover>
    </>
  );
}

/**
 * Holds the page beneath the splash laid out but unseen. A hidden Activity
 * takes its page out of layout (display: none), so the page's whole layout
 * would wait for the splash's end and then hold up the first frame that
 * shows it (its texts that fit themselves to their space measure it in
 * their layout effects). Here the page keeps its layout while the spinner
 * shows: the cover is invisible and out of the flow, holds the page's CSS
 * animations at their start (they play as the page shows, as before), and
 * its one child, the layer the Activity hides, is put back into layout
 * whenever the Activity hides it (it draws the hidden page in commits of its
 * own, later). Effects wait for the Activity as before.
 */
function SplashCover({ shown, children }: { shown: boolean; children: ReactNode }) {
  const cover = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    const el = cover.current;
    if (shown || !el) return;
    const keepInLayout = () => {
      const layer = el.firstElementChild;
      if (layer instanceof HTMLElement && layer.style.display === 'none')
        layer.style.removeProperty('display');
    };
    keepInLayout();
    const observer = new MutationObserver(keepInLayout);
    observer.observe(el, { childList: true, subtree: true, attributeFilter: ['style'] });
    return () => observer.disconnect();
  }, [shown]);
  return (
    <div
      ref={cover}
      className={shown ? undefined : styles.beneathSplash}
      data-beneath-splash={shown ? undefined : ''}
    >
      {children}
    </div>
  );
}

const BeneathSplash = createContext(false);

/**
 * Whether the page being drawn is the one hidden beneath the start-up splash.
 * A screen whose code has not loaded draws nothing there rather than fetch
 * its code itself: beneath the splash the sign-in state may still be on its
 * way (a stored session being recovered shows as signed out at first), and
 * only the page that the state will show is worth fetching. Once someone
 * has loaded it, `notePageCodeLoaded` has the page drawn.
 */
export function useDrawnBeneathSplash(): boolean {
  return useContext(BeneathSplash);
}

const pageCode = { version: 0, listeners: new Set<() => void>() };
const subscribePageCode = (listener: () => void) => {
  pageCode.listeners.add(listener);
  return () => void pageCode.listeners.delete(listener);
};
const pageCodeVersion = () => pageCode.version;

/** A screen's code has arrived: the pages draw again, a page beneath the splash with it. */
export function notePageCodeLoaded(): void {
  pageCode.version += 1;
  for (const listener of [...pageCode.listeners]) listener();
}

/** A screen reserved for another role, opened by its address: back to "/". */
function LeaveForRoot({ router }: { router: TWRouter }) {
  useEffect(() => router.goReplacing('/'), [router]);
  return null;
}

function ErrorPage({ router }: { router: TWRouter }) {
  const notifier = router.notifier;
  useSyncExternalStore(notifier.subscribe, notifier.getVersion);
  return router.table.rootPage(notifier);
}

/** The coming sign-out must not refresh the pages itself. */
export function prepareAuthEvent(): void {
  AppStateNotifier.instance.notifyOnAuthChange = false;
}

export function clearRedirectLocation(): void {
  AppStateNotifier.instance.clearRedirectLocation();
}
