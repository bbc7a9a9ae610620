import { useReducer, useRef } from 'react';
import type { RouteArgs, RouteParams, RouteSpec } from '@/tidewell/nav/typed_routes';
import { debugPrint } from '@/platform/debug_console';
import { useOptionalTWRouter } from '@/tidewell/nav/tw_router';
import { overlays, type SnackBarOptions } from '@/tidewell/overlays/overlay_controller';
import { type ScreenContext, useMountedRef } from '@/tidewell/screen_context';

/**
 * What every page model may do to its screen: learn whether the screen is
 * still shown, redraw it, leave it by a route, and show a message. Models
 * take it as a parameter, so tests drive them with `fakeScreenHost()` and
 * nothing drawn. Every call that reaches the screen after it has gone does
 * nothing: an async step may resume after its page was closed.
 */
export interface ScreenHost extends ScreenContext {
  /** Runs the change, if any, and redraws the screen while it is mounted; nothing once it is gone. */
  redraw(change?: () => void): void;
  /** Makes the route's page the whole stack. */
  go<P extends RouteParams>(route: RouteSpec<P>, ...values: RouteArgs<P>): void;
  /** Puts the route's page on top of this one. */
  push<P extends RouteParams>(route: RouteSpec<P>, ...values: RouteArgs<P>): void;
  /** Back to the page beneath, or to "/" when this is the only one. */
  safePop(): void;
  /** The last step of signing out: to the sign-in page, while this screen is shown. */
  goToSignIn(): void;
  /** The coming sign-out must not refresh the pages itself. */
  prepareAuthEvent(): void;
  clearRedirectLocation(): void;
  /**
   * Shows the message in the snack bar (replacing the one shown, unless the
   * options queue it), while this screen is shown; `overNextScreen` shows
   * it all the same, for a message the screen leaves to the one it went to.
   */
  showMessage(message: string, options?: MessageOptions): void;
}

export interface MessageOptions extends SnackBarOptions {
  overNextScreen?: boolean;
}

/**
 * The one message call, for the host and for actions that are handed only
 * their screen's context: the snack bar, while the screen is shown.
 */
export function showScreenMessage(
  screen: ScreenContext,
  message: string,
  { overNextScreen = false, ...options }: MessageOptions = {},
): void {
  if (screen.mounted || overNextScreen) overlays.showSnackBar(message, options);
}

/** Where a host sends its navigations: the router, or a test's record of them. */
export interface ScreenHostNavigation {
  goRoute<P extends RouteParams>(route: RouteSpec<P>, ...values: RouteArgs<P>): void;
  pushRoute<P extends RouteParams>(route: RouteSpec<P>, ...values: RouteArgs<P>): void;
  safePop(): void;
  goNamedAuth(mounted: boolean): void;
  prepareAuthEvent(): void;
  clearRedirectLocation(): void;
}

/** The one host: its navigations go to `navigation`, its messages to the app's snack bar. */
export function createScreenHost(
  isMounted: () => boolean,
  rerender: () => void,
  navigation: ScreenHostNavigation,
): ScreenHost {
  return {
    get mounted() {
      return isMounted();
    },
    redraw(change) {
      if (!isMounted()) return;
      change?.();
      rerender();
    },
    go: (route, ...values) => navigation.goRoute(route, ...values),
    push: (route, ...values) => navigation.pushRoute(route, ...values),
    safePop: () => navigation.safePop(),
    goToSignIn: () => navigation.goNamedAuth(isMounted()),
    prepareAuthEvent: () => navigation.prepareAuthEvent(),
    clearRedirectLocation: () => navigation.clearRedirectLocation(),
    showMessage(message, options) {
      showScreenMessage({ mounted: isMounted() }, message, options);
    },
  };
}

/** Where a screen drawn without any router (a test's overlay) sends its navigations: nowhere. */
const noRouter: ScreenHostNavigation = {
  goRoute(route, ..._values) {
    debugPrint(`No router to go to "${route.path}"`);
  },
  pushRoute(route, ..._values) {
    debugPrint(`No router to push "${route.path}"`);
  },
  safePop: () => debugPrint('No router to pop'),
  goNamedAuth: () => debugPrint('No router to go to the sign-in page'),
  prepareAuthEvent() {},
  clearRedirectLocation() {},
};

/**
 * Hook: the host of the calling screen, the same object for its whole life.
 * `onRedraw`, the one of the first drawing, runs before each redraw the host makes.
 */
export function useScreenHost(onRedraw?: () => void): ScreenHost {
  const router = useOptionalTWRouter() ?? noRouter;
  const mounted = useMountedRef();
  const [, rerender] = useReducer((n: number) => n + 1, 0);
  const host = useRef<ScreenHost | null>(null);
  host.current ??= createScreenHost(
    () => mounted.current,
    () => {
      onRedraw?.();
      rerender();
    },
    router,
  );
  return host.current;
}
