import type { ComponentType, ReactElement } from 'react';
import type { AppStateNotifier } from '@/tidewell/nav/app_state_notifier';
import type { RouteAccess } from '@/tidewell/nav/route_access';
import { deserializeParam, type ParamType } from '@/tidewell/nav/value_codec';

/** The router's state for the location whose page is being built. */
export interface TWRouterState {
  pathParameters: Readonly<Record<string, string>>;
  queryParameters: Readonly<Record<string, string>>;
  extra: Readonly<Record<string, unknown>> | null;
  /** Unique per entry of the page stack. */
  pageKey: string;
  /**
   * The page was opened from the browser's history, not by the app: the
   * address the run started on (a reload), or an entry the back or forward
   * button reached outside the page stack. What the app held in memory when
   * the entry was made is gone.
   */
  openedFromHistory?: boolean;
}

/** The parameters of one page being built. */
export class TWParameters {
  constructor(
    readonly state: TWRouterState,
    readonly asyncParams: Readonly<Record<string, unknown>> = {},
  ) {}

  /**
   * The parameter decoded as `type`, or null when it is absent or does not
   * decode (the codec prints why). A later source (query over path, extra
   * over query) wins for a name given twice.
   */
  getParam<T>(paramName: string, type: ParamType): T | null {
    const all: Record<string, unknown> = {
      ...this.state.pathParameters,
      ...this.state.queryParameters,
      ...(this.state.extra ?? {}),
    };
    if (!Object.hasOwn(all, paramName)) return null;
    const value = all[paramName];
    if (typeof value === 'string') return deserializeParam<T>(value, type, false);
    return value as T;
  }
}

/** One entry of the route table. */
export interface TWRoute {
  name: string;
  path: string;
  /** No route needs a signed-in user. */
  requireAuth: false;
  asyncParams: Readonly<Record<string, unknown>>;
  builder: (params: TWParameters) => ReactElement;
  routes: TWRoute[];
  /** Who may open the route; see route_access.ts. */
  access: RouteAccess;
}

/** What the router hands the page it shows in place of one that failed. */
export interface ErrorPageProps {
  /** What was thrown while the page was drawn or its code loaded. */
  error: unknown;
  /** Draws the page again, afresh. */
  retry: () => void;
}

/**
 * The app's screens, handed to the router: its routes, the page of "/" (and
 * of unknown paths), and the page shown in place of one that fails to draw.
 */
export interface RouteTable {
  routes: (notifier: AppStateNotifier) => TWRoute[];
  rootPage: (notifier: AppStateNotifier) => ReactElement;
  errorPage: ComponentType<ErrorPageProps>;
}
