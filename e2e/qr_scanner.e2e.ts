/*
 * Runs the app's QR scanner in a browser, with simulated chargers to pick from, and checks what a
 * scan hands back: the chosen charger's label, or null when the user leaves. A scan stays open
 * until someone acts on it, so the tests start it in one evaluate, park its promise on
 * window.scanned, work the screen, and read the promise in a later evaluate. The first test then
 * takes the label through the connection steps; the others follow the ways out, including their
 * effect on the browser history.
 */
import { mkdirSync } from 'node:fs';
import type { Browser, Page } from 'playwright-core';
import { launchBrowser, openApp, uncaughtErrors, watchFor } from './browser';
import { SEEDED_PHONES, signInAs } from './session';

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  await browser?.close();
});

async function openLocalApp(): Promise<Page> {
  const page = await openApp(browser, '/', {
    // Granted on the context before the page loads, so that the scanner meets no permission
    // question.
    beforeLoad: (p) => p.context().grantPermissions(['camera']),
  });
  await page.getByTestId('root-view').waitFor();
  return page;
}

describe('the QR scanner in local mode', () => {
  it('returns the label of the simulated charger the user picks, and the road brings that charger up', async () => {
    const page = await openLocalApp();
    const expected = await page.evaluate(() =>
      window.tessaronSimulator!.sim.charger('corvane3G1P').qrLabel(),
    );

    await page.evaluate(() => {
      // The promise is stored and not returned, because evaluate waits for a returned promise.
      // This one settles only when the scan ends, so the test would never reach the picker.
      (window as unknown as { scanned: Promise<string | null> }).scanned =
        window.tessaronDebug!.road.scanQrCode();
    });
    await page.getByTestId('qr-scanner').waitFor();
    expect(await page.getByTestId('qr-scanner').locator('p').textContent()).toBe(
      "Point at the Tessaron eV's QR code",
    );
    mkdirSync('test-results', { recursive: true });
    await page.screenshot({ path: 'test-results/qr_scanner.png' });
    const picker = page.getByRole('group', { name: 'Simulated charger labels' });
    // The capture look shows for a moment before the scanner closes.
    const connectingShown = await watchFor(page, { text: 'Connecting...' });
    await picker.getByRole('button', { name: /\(corvane3G1P\) · free/ }).click();
    await connectingShown();
    const scanned = await page.evaluate(
      () => (window as unknown as { scanned: Promise<string | null> }).scanned,
    );
    expect(scanned).toBe(expected);
    await page.getByTestId('qr-scanner').waitFor({ state: 'detached' });
    expect(await picker.count()).toBe(0);

    const road = await page.evaluate(async (label) => {
      const r = window.tessaronDebug!.road;
      const gate = await r.requestBlePermissions();
      const valid = await r.validateTessaronQr(label);
      await r.saveQrData(label);
      // Properties are evaluated from top to bottom, so their order is the order of the calls: the
      // saved label is read first, connecting comes before initializing, and the gun states are
      // read last, while the charger is still connected.
      const steps = {
        gate,
        valid,
        saved: r.qrData(),
        connected: await r.connectQrDevice(),
        initialized: await r.initializeQrDevice(),
        data: await r.initializeDeviceData(),
        gunStates: r.gunStates(),
      };
      await r.disconnectBleDevice();
      return steps;
    }, scanned!);
    // toMatchObject ignores fields not named here, so the gun states may hold more than these.
    expect(road).toMatchObject({
      gate: true,
      valid: true,
      saved: { gunCount: '1P3', rawQR: expected },
      connected: true,
      initialized: true,
      data: true,
      gunStates: {
        gunName: 'Corvane3',
        connected: true,
        firmwareVersion: '1.4.0',
        setLimit: 16,
        maxLimit: 32,
      },
    });
    expect(uncaughtErrors(page)).toEqual([]);
    await page.close();
  });

  it('gives nothing back when the user leaves the scanner with the back button', async () => {
    const page = await openLocalApp();
    await page.evaluate(() => {
      (window as unknown as { scanned: Promise<string | null> }).scanned =
        window.tessaronDebug!.road.scanQrCode();
    });
    await page.getByTestId('qr-scanner').waitFor();
    await page.getByRole('button', { name: 'Back' }).click();
    // Leaving resolves the scan with null; a rejected promise would make this evaluate throw
    // instead.
    expect(
      await page.evaluate(() => (window as unknown as { scanned: Promise<string | null> }).scanned),
    ).toBeNull();
    expect(await page.getByRole('group', { name: 'Simulated charger labels' }).count()).toBe(0);
    expect(uncaughtErrors(page)).toEqual([]);
    await page.close();
  });

  it("closes with nothing on the browser's back, leaving the page beneath where it was", async () => {
    const page = await openLocalApp();
    await signInAs(page, SEEDED_PHONES.developer);
    // Remembered before ProfilePage is pushed, because the last back of this test must land here.
    const start = new URL(page.url()).pathname;
    await page.evaluate(() => window.tessaronDebug!.navigate('push', 'ProfilePage'));
    // Makes sure the profile page's own history step is in place before the scanner opens over it.
    await page.waitForURL((u) => u.pathname === '/profilePage');
    await page.evaluate(() => {
      (window as unknown as { scanned: Promise<string | null> }).scanned =
        window.tessaronDebug!.road.scanQrCode();
    });
    await page.getByTestId('qr-scanner').waitFor();

    // The scanner uses up this back: it closes, and the path stays /profilePage instead of
    // returning to the start page.
    await page.goBack();
    await page.getByTestId('qr-scanner').waitFor({ state: 'detached' });
    expect(
      await page.evaluate(() => (window as unknown as { scanned: Promise<string | null> }).scanned),
    ).toBeNull();
    expect(new URL(page.url()).pathname).toBe('/profilePage');
    // Closed by its own button, the scanner leaves no step in the history behind.
    await page.evaluate(() => {
      (window as unknown as { scanned: Promise<string | null> }).scanned =
        window.tessaronDebug!.road.scanQrCode();
    });
    // The scanner's own back, once it is open over the page.
    await page.getByTestId('qr-scanner').getByRole('button', { name: 'Back' }).click();
    expect(
      await page.evaluate(() => (window as unknown as { scanned: Promise<string | null> }).scanned),
    ).toBeNull();
    // The next back is the page's own again.
    await page.goBack();
    // Had the second scan left a step behind, the single back above would stop at /profilePage
    // again and this wait would time out.
    await page.waitForURL((u) => u.pathname === start);
    expect(uncaughtErrors(page)).toEqual([]);
    await page.close();
  });

  it("takes the browser's back on the camera-permission dialog as Cancel", async () => {
    // The camera blocked for this site, as a user's earlier refusal leaves it: the app explains how to allow it.
    const page = await openApp(browser, '/', {
      beforeLoad: async (p) => {
        await p.addInitScript(() => {
          // The browser's own query is kept so that questions about other permissions still get
          // real answers. It is bound to its object because it throws when called without it.
          const query = navigator.permissions.query.bind(navigator.permissions);
          navigator.permissions.query = (d) =>
            d.name === ('camera' as PermissionName)
              ? Promise.resolve({ state: 'denied' } as PermissionStatus)
              : query(d);
          // Rejects with the error name browsers use for a refused camera, so that the permission
          // query and the actual request agree.
          navigator.mediaDevices.getUserMedia = () =>
            Promise.reject(new DOMException('Permission denied', 'NotAllowedError'));
        });
      },
    });
    await page.getByTestId('root-view').waitFor();
    const before = new URL(page.url()).pathname;
    await page.evaluate(() => {
      (window as unknown as { scanned: Promise<string | null> }).scanned =
        window.tessaronDebug!.road.scanQrCode();
    });
    await page.getByRole('dialog', { name: 'Camera Permission Required' }).waitFor();
    await page.goBack();
    await page.getByRole('dialog').waitFor({ state: 'detached' });
    expect(
      await page.evaluate(() => (window as unknown as { scanned: Promise<string | null> }).scanned),
    ).toBeNull();
    expect(new URL(page.url()).pathname).toBe(before);
    // count() does not wait, but the dialog is gone and the scan has answered by now, so zero
    // means that cancelling did not lead on to the scanner.
    expect(await page.getByTestId('qr-scanner').count()).toBe(0);
    expect(uncaughtErrors(page)).toEqual([]);
    await page.close();
  });
});
