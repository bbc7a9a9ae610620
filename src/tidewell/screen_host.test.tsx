// @vitest-environment happy-dom
import { act, cleanup, render } from '@testing-library/react';
import type { ReactElement } from 'react';
import { routes } from '@/app_routes';
import { installFakePlatform } from '@/platform/fake_platform';
import { fakeScreenHost } from '@/test_support/fake_screen_host';
import { AppStateNotifier } from '@/tidewell/nav/app_state_notifier';
import type { RouteTable, TWRoute } from '@/tidewell/nav/tw_route';
import { createRouter, type TWRouter, TWRouterView } from '@/tidewell/nav/tw_router';
import { overlays } from '@/tidewell/overlays/overlay_controller';
import { type ScreenHost, useScreenHost } from '@/tidewell/screen_host';
import { useAfterFirstFrame } from '@/tidewell/use_after_first_frame';

/**
 * The latest host by page name. An entry stays after its page has gone, so a test can still call
 * that host.
 */
const hosts: Record<string, ScreenHost> = {};
const drawings: string[] = [];
const frames: string[] = [];

function Page({ name }: { name: string }) {
  const host = useScreenHost();
  hosts[name] = host;
  drawings.push(name);
  // The name was pushed just above, so the first drawing counts as 1. The callback below captures
  // this number and so reveals which drawing's callback ran.
  const drawing = drawings.filter((d) => d === name).length;
  useAfterFirstFrame(() => frames.push(`${name}, as drawn ${drawing}`));
  return <p>{name}</p>;
}

const page = (name: string, path: string, build: () => ReactElement): TWRoute => ({
  name,
  path,
  requireAuth: false,
  asyncParams: {},
  builder: build,
  routes: [],
  access: 'open',
});

/**
 * The "/" route and `rootPage` both draw the page named "root", so `hosts.root` is filled
 * whichever of them is used.
 */
const table: RouteTable = {
  routes: () => [
    page('_initialize', '/', () => <Page name="root" />),
    page('GaragePage', '/garagePage', () => <Page name="garage" />),
    page('OccupiedGunPage', '/occupiedGunPage', () => <Page name="occupied" />),
  ],
  rootPage: () => <Page name="root" />,
  errorPage: () => null,
};

let router: TWRouter;
let platform: ReturnType<typeof installFakePlatform>;

// The overlays and the notifier are shared by all tests, so both are reset before the router is
// built. The notifier is read after its reset, so the router and the updates below use the same
// one.
beforeEach(() => {
  platform = installFakePlatform();
  overlays.clear();
  drawings.length = 0;
  frames.length = 0;
  AppStateNotifier.resetForTests();
  const notifier = AppStateNotifier.instance;
  router = createRouter(notifier, table, { initialEntries: ['/'] });
  render(<TWRouterView router={router} />);
  act(() => {
    notifier.update({ loggedIn: true, uid: 'driver-1' });
    notifier.stopShowingSplashImage();
  });
});
// The view is unmounted before the router it draws from is disposed.
afterEach(() => {
  cleanup();
  router.dispose();
});

describe('the screen host', () => {
  it('pushes and goes by the route, its values written into the address', () => {
    act(() => hosts.root.push(routes.OccupiedGunPage, { deviceName: 'Lumbra_V1_001' }));
    expect(router.location).toBe('/occupiedGunPage?deviceName=Lumbra_V1_001');
    expect(router.pageStack()).toHaveLength(2);
    // The call comes from the upper page's host, yet the stack shrinks from two pages to one: `go`
    // replaces the stack instead of adding to it.
    act(() => hosts.occupied.go(routes.GaragePage));
    expect(router.location).toBe('/garagePage');
    expect(router.pageStack()).toHaveLength(1);
  });

  it('shows messages and redraws while its screen is shown, and nothing once it is gone', () => {
    const root = hosts.root;
    act(() => root.showMessage('Saved', { durationMs: 1500 }));
    expect(overlays.getState().snackBar).toMatchObject({ message: 'Saved', durationMs: 1500 });
    // Counted just before the redraw, so the difference of one means a single page drawing.
    const before = drawings.length;
    act(() => root.redraw());
    expect(drawings.length).toBe(before + 1);
    expect(root.mounted).toBe(true);

    // Leaving unmounts the root page, and the effect cleanup in `useMountedRef` turns the flag
    // that this kept host reads to false.
    act(() => root.go(routes.GaragePage));
    expect(root.mounted).toBe(false);
    // Removes "Saved", so an empty snack bar below can only mean that the late message was
    // dropped.
    overlays.clear();
    let changed = false;
    act(() => {
      root.showMessage('Too late');
      // `redraw` checks the mounted flag before it runs the change, so a late call alters no state
      // either.
      root.redraw(() => {
        changed = true;
      });
    });
    expect(overlays.getState().snackBar).toBeNull();
    expect(changed).toBe(false);
  });

  it('is kept by a pushed-over screen, which stays mounted beneath', () => {
    const root = hosts.root;
    act(() => root.push(routes.GaragePage));
    expect(root.mounted).toBe(true);
    act(() => root.showMessage('Still here'));
    expect(overlays.getState().snackBar?.message).toBe('Still here');
  });
});

describe('the first-frame hook', () => {
  it('runs once, after the first frame, however often the screen redraws', async () => {
    act(() => hosts.root.redraw());
    // A redraw alone does not run the callback; it waits for the fake clock to draw a frame.
    expect(frames).toEqual([]);
    await act(() => platform.clock.drawFrame());
    act(() => hosts.root.redraw());
    await act(() => platform.clock.drawFrame());
    // One entry after two frames and two redraws, and it carries the number of the first drawing.
    expect(frames).toEqual(['root, as drawn 1']);
  });
});

describe('the fake host', () => {
  it('records navigations with their address texts, and leaves on a go', async () => {
    let left = 0;
    const host = fakeScreenHost({ onLeave: () => left++ });
    // The null price is left out of the recorded parameters and the number 3 becomes the text "3",
    // as the expected list shows.
    host.push(routes.OrderHistoryPage2, { orderID: 'o-1', price: null, orderNumber: 3 });
    host.showMessage('Shown');
    expect(overlays.getState().snackBar?.message).toBe('Shown');
    // From here the fake host counts as gone: the next message must not replace "Shown", and the
    // redraw must not be counted.
    host.go(routes.GaragePage);
    host.showMessage('Not shown');
    host.redraw();
    // Lets already queued microtasks run before the record and the leave count are read.
    await Promise.resolve();
    expect(host.navigations.map(({ mode, name, params }) => ({ mode, name, params }))).toEqual([
      { mode: 'push', name: 'OrderHistoryPage2', params: { orderID: 'o-1', orderNumber: '3' } },
      { mode: 'go', name: 'GaragePage', params: {} },
    ]);
    expect(overlays.getState().snackBar?.message).toBe('Shown');
    expect([host.mounted, host.redraws, left]).toEqual([false, 0, 1]);
  });
});
