/*
 * Checks that typed routes turn values into an address and back, using two small routes declared
 * here, and then checks the app's own route list. The expected address of each table row serves
 * twice: routeLocation must write it, and a helper splits its query into page parameters for
 * decodeRouteValues to read. Wrong arguments to a navigation are caught by the type checker, so
 * that test is mostly about what fails to compile.
 */
import { routeList, routes } from '@/app_routes';
import { captureDebugPrint } from '@/platform/debug_console';
import {
  decodeRouteValues,
  nameRoutes,
  notTaken,
  param,
  type RouteValues,
  route,
  routeLocation,
} from '@/tidewell/nav/typed_routes';
import { TWParameters } from '@/tidewell/nav/tw_route';
import { fakeScreenHost } from '@/test_support/fake_screen_host';

/** The page's parameters as the router builds them from an address. */
function paramsOf(location: string): TWParameters {
  // The slice keeps the question mark, which URLSearchParams ignores at the start.
  const search = location.includes('?') ? location.slice(location.indexOf('?')) : '';
  return new TWParameters({
    pathParameters: {},
    queryParameters: Object.fromEntries(new URLSearchParams(search)),
    extra: null,
    pageKey: 'k',
  });
}

/**
 * Accepts any props, so it fits whatever parameters a route declares for its page.
 */
const Probe = (_: Record<string, unknown>) => null;
const probeRoutes = nameRoutes({
  Every: route({
    path: '/every',
    page: 'Probe',
    load: async () => ({ Probe }),
    params: {
      count: param.int,
      speed: param.double,
      label: param.string,
      flag: param.bool,
      sent: notTaken(param.int),
    },
  }),
  Bare: route({ path: '/bare', page: 'Probe', load: async () => ({ Probe }) }),
});
type EveryValues = RouteValues<typeof probeRoutes.Every.params>;

describe('route values', () => {
  // The second row shows that 0, false and an empty text count as values and stay in the address,
  // unlike null. It also shows a whole double written as 7.0.
  it.each<[string, EveryValues, string]>([
    [
      'every kind',
      { count: 2021, speed: 7.4, label: 'Model 3 & co', flag: true, sent: 4 },
      '/every?count=2021&speed=7.4&label=Model+3+%26+co&flag=true&sent=4',
    ],
    [
      'a whole double and false',
      { count: -3, speed: 7, label: '', flag: false, sent: 0 },
      '/every?count=-3&speed=7.0&label=&flag=false&sent=0',
    ],
    ['nulls left out', { count: null, speed: null, label: 'x', flag: null, sent: null }, '/every?label=x'],
  ])('%s: written into the address and read back as they were', (_, values, location) => {
    expect(routeLocation(probeRoutes.Every, values)).toBe(location);
    // The address carries sent, but the page is not given it, so it is taken out before comparing.
    const { sent: _sent, ...passed } = values;
    expect(decodeRouteValues(probeRoutes.Every, paramsOf(location))).toEqual(passed);
  });

  it('keeps the order the caller gives', () => {
    // The order comes from the values object, not from the order in which the route declares its
    // parameters.
    expect(
      routeLocation(probeRoutes.Every, { flag: true, label: 'a', count: 1, speed: 2.5, sent: null }),
    ).toBe('/every?flag=true&label=a&count=1&speed=2.5');
  });

  it('gives null for a text that does not decode, and says why', () => {
    const out = captureDebugPrint();
    const props = decodeRouteValues(probeRoutes.Every, paramsOf('/every?count=abc&speed=x&flag=yes'));
    out.restore();
    // An undecodable number and the absent label give null, but a bool that is present gives false
    // for anything unreadable.
    expect(props).toEqual({ count: null, speed: null, label: null, flag: false });
  });

  it('writes a route without parameters as its bare path', () => {
    expect(routeLocation(probeRoutes.Bare)).toBe('/bare');
  });

  it('checks the values against the route', () => {
    const host = fakeScreenHost();
    // Declared apart from the calls because an expected type error covers just the line that
    // follows it.
    const wrongKind = { count: '1', speed: null, label: null, flag: null, sent: null };
    const leftOut = { count: 1, speed: null, label: null, flag: null };
    // @ts-expect-error a value of the wrong kind
    host.push(probeRoutes.Every, wrongKind);
    // @ts-expect-error a parameter left out
    host.push(probeRoutes.Every, leftOut);
    // @ts-expect-error a route with parameters, given none
    host.push(probeRoutes.Every);
    // @ts-expect-error a route without parameters, given some
    host.go(probeRoutes.Bare, { count: 1 });
    // The calls still run, so the mistakes are caught by types alone and four navigations are
    // recorded.
    expect(host.navigations).toHaveLength(4);
  });
});

describe('the route list', () => {
  it('names each route by its key, with a path of its own', () => {
    for (const [key, r] of Object.entries(routes)) expect(r.name).toBe(key);
    const paths = routeList.map((r) => r.path);
    // The set drops repeated paths, so a duplicate makes it smaller than the list.
    expect(new Set(paths).size).toBe(paths.length);
    // Adding or removing a route means changing this number.
    expect(routeList).toHaveLength(40);
  });
});
