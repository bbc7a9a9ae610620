/*
 * Drives the built app in a real browser and checks that its Bluetooth link manager can connect to
 * a charger, initialise it and read its firmware version. One helper does that round trip inside
 * the page through the app's debug and simulator hooks. The first test goes through the simulated
 * central, the second through a fake `navigator.bluetooth`. The tests share one browser, but each
 * opens and closes its own page.
 */
import type { Browser, Page } from 'playwright-core';
import { launchBrowser, openApp, uncaughtErrors } from './browser';
import { installFakeBluetooth } from './fake_bluetooth';

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  await browser?.close();
});

/** Connects the app's link manager to the first charger of a model and checks its profile. */
function connectAndInitialize(page: Page, model: 'lumbra' | 'corvane1G3P' | 'corvane3G1P', gunType: string) {
  // The callback runs in the page, where only its serialised arguments reach it. Initialising is
  // tried only after a successful connect. The disconnect ends the link, so that the next model in
  // the loop can start on the same page.
  return page.evaluate(
    async ([m, code]) => {
      const debug = window.tessaronDebug!;
      const charger = window.tessaronSimulator!.sim.charger(m);
      const connected = await debug.bleManager.connect(charger.name, debug.profiles.fromChargerType(code));
      const initialized = connected && (await debug.bleManager.initialize());
      const firmware = await debug.bleManager.read('firmwareVersion');
      await debug.bleManager.disconnect();
      return { connected, initialized, firmware: firmware ? [...firmware] : null };
    },
    [model, gunType] as const,
  );
}

describe('the charger link in the built app', () => {
  it('reaches a charger of each model through the simulated central in local mode', async () => {
    const page = await openApp(browser);
    await page.getByTestId('root-view').waitFor();
    for (const [model, code] of [
      ['lumbra', '1P1'],
      ['corvane1G3P', '3P1'],
      ['corvane3G1P', '3P3'],
    ] as const) {
      expect(await connectAndInitialize(page, model, code)).toEqual({
        connected: true,
        initialized: true,
        firmware: [1, 4, 0],
      });
    }
    expect(await page.evaluate(() => window.tessaronDebug!.connectionLogs())).toContain(
      'BLE INITIALIZED SUCCESSFULLY',
    );
    expect(uncaughtErrors(page)).toEqual([]);
    await page.close();
  });

  it("runs the BLE plugin's web code against a fake navigator.bluetooth", async () => {
    const page = await openApp(browser, '/', {
      // The fake goes in before the page is loaded, so the app finds it at start-up.
      beforeLoad: (p) => installFakeBluetooth(p, { chargers: ['corvane3G1P'] }),
    });
    await page.getByTestId('root-view').waitFor();
    expect(await connectAndInitialize(page, 'corvane3G1P', '1P3')).toEqual({
      connected: true,
      initialized: true,
      firmware: [1, 4, 0],
    });
    // Web Bluetooth opens only services named in the request, so the first request must already
    // list all that the link uses.
    const request = await page.evaluate(() => window.tessaronSimulator!.bluetooth!.requests[0]);
    expect(request.optionalServices).toHaveLength(5);
    expect(await page.evaluate(() => window.tessaronDebug!.connectionLogs())).toContain(
      'Android: MTU request completed.',
    );
    expect(uncaughtErrors(page)).toEqual([]);
    await page.close();
  });
});
