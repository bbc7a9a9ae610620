import { vi } from 'vitest';
import { type AppRoute, type RouteSpec, routeLocation } from '@/tidewell/nav/typed_routes';
import { createScreenHost, type ScreenHost } from '@/tidewell/screen_host';

/** One navigation a fake host was asked for. */
export interface RecordedNavigation {
  mode: 'go' | 'push' | 'pop' | 'signIn';
  /** The route's name ("/" for a pop, "LoginPage" for the sign-in step). */
  name: string;
  /** The query texts as the address carries them (values that are null left out). */
  params: Record<string, string>;
  location: string;
}

export interface FakeScreenHost extends ScreenHost {
  mounted: boolean;
  /** Every navigation asked for, in order. */
  readonly navigations: RecordedNavigation[];
  redraws: number;
  /** The screen goes away: later redraws, messages and sign-in steps do nothing. */
  unmount(): void;
}

export interface FakeScreenHostOptions {
  /** Runs once when the screen goes away (a go, or `unmount`), as the unmount would dispose its model. */
  onLeave?: () => void;
  /** Unmounts on a go, as the router's go replaces the page stack (the default). */
  leavesOnGo?: boolean;
  /** Told of each navigation as it is asked for. */
  onNavigate?: (navigation: RecordedNavigation) => void;
}

function recorded(mode: RecordedNavigation['mode'], route: RouteSpec, values: unknown): RecordedNavigation {
  const location = routeLocation(route, values as Record<string, unknown> | undefined);
  const search = location.includes('?') ? location.slice(location.indexOf('?')) : '';
  return {
    mode,
    name: (route as AppRoute).name ?? route.path,
    params: Object.fromEntries(new URLSearchParams(search)),
    location,
  };
}

/**
 * The screen host of a model test: navigations are recorded instead of
 * made, messages go to the app's snack bar as the real host's do, and the
 * screen is mounted until `unmount()` (or a go).
 */
export function fakeScreenHost(options: FakeScreenHostOptions = {}): FakeScreenHost {
  const leavesOnGo = options.leavesOnGo ?? true;
  const navigations: RecordedNavigation[] = [];
  const note = (navigation: RecordedNavigation) => {
    navigations.push(navigation);
    options.onNavigate?.(navigation);
  };
  const leave = () => {
    if (!fake.mounted) return;
    fake.mounted = false;
    if (options.onLeave) queueMicrotask(options.onLeave);
  };
  const fake = createScreenHost(
    () => fake.mounted,
    () => {
      fake.redraws += 1;
    },
    {
      goRoute(route, ...values) {
        note(recorded('go', route, values[0]));
        if (leavesOnGo) leave();
      },
      pushRoute: (route, ...values) => note(recorded('push', route, values[0])),
      safePop: () => note({ mode: 'pop', name: '/', params: {}, location: '/' }),
      goNamedAuth(mounted) {
        if (mounted) note({ mode: 'signIn', name: 'LoginPage', params: {}, location: '/loginPage' });
      },
      prepareAuthEvent() {},
      clearRedirectLocation() {},
    },
  ) as FakeScreenHost;
  // The real host reads its screen's state; this one keeps it as a plain field that tests may set.
  Object.defineProperty(fake, 'mounted', { value: true, writable: true, enumerable: true });
  return Object.assign(fake, { redraws: 0, navigations, unmount: leave });
}

/**
 * A host that stays on display, with the texts of a language for the
 * model's refusals; `goToGarage` is told of each go to the garage.
 */
export function garageGoer<T>(texts: T) {
  const goToGarage = vi.fn();
  const host = fakeScreenHost({
    leavesOnGo: false,
    onNavigate: ({ mode, name }) => {
      if (mode === 'go' && name === 'GaragePage') goToGarage();
    },
  });
  return Object.assign(host, { texts, goToGarage });
}
