import type { ComponentType } from 'react';
import type { RouteAccess } from '@/tidewell/nav/route_access';
import type { TWParameters } from '@/tidewell/nav/tw_route';
import { ParamType, serializeParam } from '@/tidewell/nav/value_codec';

/**
 * One route parameter: the codec kind that writes it into the address and
 * reads it back. `passed` is false for a parameter that callers send and the
 * route reads, but whose page does not take it.
 */
export interface RouteParam<T, Passed extends boolean = boolean> {
  readonly type: ParamType;
  readonly passed: Passed;
  /** Only a type marker: the value the parameter carries. */
  readonly __value?: T;
}

const kind = <T>(type: ParamType): RouteParam<T, true> => ({ type, passed: true });

/** The kinds of parameter the app's routes carry. */
export const param = {
  int: kind<number>(ParamType.int),
  double: kind<number>(ParamType.double),
  string: kind<string>(ParamType.String),
  bool: kind<boolean>(ParamType.bool),
} as const;

/** A parameter that callers send and the route reads, but that its page does not take. */
export function notTaken<T>(p: RouteParam<T, true>): RouteParam<T, false> {
  return { type: p.type, passed: false };
}

export type RouteParams = Readonly<Record<string, RouteParam<unknown>>>;

type ValueOf<P> = P extends RouteParam<infer T> ? T : never;

/** What a caller hands a route: every parameter named, null for one it leaves out. */
export type RouteValues<P extends RouteParams> = { [K in keyof P]: ValueOf<P[K]> | null | undefined };

/** What the page of a route takes: the decoded parameters it is passed, null when absent or undecodable. */
export type PageProps<P extends RouteParams> = {
  [K in keyof P as P[K] extends RouteParam<unknown, true> ? K : never]: ValueOf<P[K]> | null;
};

/** One screen's route, as the route list declares it. */
export interface RouteSpec<P extends RouteParams = RouteParams> {
  readonly path: string;
  readonly params: P;
  /** Who may open it; see route_access.ts. */
  readonly access: RouteAccess;
  /** The page component's export name in the module that `load` imports. */
  readonly page: string;
  /** Imports the page's module; the page's code loads when its route first opens. */
  // biome-ignore lint/suspicious/noExplicitAny: the module's other exports are of any type
  readonly load: () => Promise<Record<string, any>>;
  /**
   * A page that lives on what the app held in memory: opened from the
   * browser's history, it gives way to the running-session take-over.
   */
  readonly takenOverFromHistory?: boolean;
}

/** A route of the list, with its name. */
export type AppRoute<P extends RouteParams = RouteParams, N extends string = string> = RouteSpec<P> & {
  readonly name: N;
};

/** The arguments of a navigation to the route: its values, or none when it has no parameters. */
export type RouteArgs<P extends RouteParams> = keyof P extends never ? [] : [values: RouteValues<P>];

/** The parameters of a route that has none. */
export type NoParams = Record<never, RouteParam<unknown>>;

interface RouteDeclaration<P extends RouteParams, K extends string> {
  path: string;
  params?: P;
  access?: RouteAccess;
  page: K;
  // biome-ignore lint/suspicious/noExplicitAny: the module's other exports are of any type
  load: () => Promise<{ [k in K]: ComponentType<PageProps<NoInfer<P>>> } & Record<string, any>>;
  takenOverFromHistory?: boolean;
}

/**
 * Declares a route. The page's module must export, under `page`, a component
 * that takes the route's parameters, so a parameter that does not fit the
 * page's props fails the type check.
 */
export function route<const P extends RouteParams, const K extends string>(
  spec: RouteDeclaration<P, K> & { params: P },
): RouteSpec<P>;
export function route<const K extends string>(spec: RouteDeclaration<NoParams, K>): RouteSpec<NoParams>;
export function route(spec: RouteDeclaration<RouteParams, string>): RouteSpec {
  return {
    path: spec.path,
    params: spec.params ?? {},
    access: spec.access ?? 'open',
    page: spec.page,
    load: spec.load,
    takenOverFromHistory: spec.takenOverFromHistory,
  };
}

/** Gives each route of a list its name, the key it is listed under. */
export function nameRoutes<T extends Record<string, RouteSpec>>(
  specs: T,
): { readonly [N in keyof T & string]: T[N] & { readonly name: N } } {
  return Object.fromEntries(Object.entries(specs).map(([name, spec]) => [name, { ...spec, name }])) as never;
}

/**
 * The route's values as the address's query texts, in the order given; a
 * null value (or one the codec cannot write) is left out of the address.
 */
export function encodeRouteValues(
  route: RouteSpec,
  values: Readonly<Record<string, unknown>> | undefined,
): Record<string, string | null> {
  const query: Record<string, string | null> = {};
  for (const [name, value] of Object.entries(values ?? {})) {
    const p = route.params[name];
    if (p) query[name] = serializeParam(value, p.type);
  }
  return query;
}

/**
 * Reads every parameter of the route from the page's parameters, and gives
 * those its page takes. Each is read even when not passed on, as callers
 * send it and a text that does not decode is printed.
 */
export function decodeRouteValues(route: RouteSpec, params: TWParameters): Record<string, unknown> {
  const props: Record<string, unknown> = {};
  for (const [name, p] of Object.entries(route.params)) {
    const value = params.getParam<unknown>(name, p.type);
    if (p.passed) props[name] = value;
  }
  return props;
}

/** The location of the route with its values: the path, then the query of the values that are set. */
export function routeLocation(route: RouteSpec, values?: Readonly<Record<string, unknown>>): string {
  const query: Record<string, string> = {};
  for (const [name, text] of Object.entries(encodeRouteValues(route, values))) {
    if (text !== null) query[name] = text;
  }
  const search = new URLSearchParams(query).toString();
  return search ? `${route.path}?${search}` : route.path;
}
