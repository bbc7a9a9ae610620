import type { Browser, Page } from 'playwright-core';
import type { ChargerModel } from '../dev/charger/charger_protocol';
import type { SimulatedChargerOptions } from '../dev/charger/simulated_charger';
import { openApp } from './browser';
import { waitForGarageStartUp } from './garage_support';
import { signInAs } from './session';

/** The app signed in as `destination`, with the given simulated chargers, on the garage screen. */
export async function signedInWithChargers(
  browser: Browser,
  destination: string,
  chargers: (ChargerModel | SimulatedChargerOptions)[],
  options: { language?: string; storedBools?: Record<string, boolean>; touch?: boolean } = {},
): Promise<{ page: Page; uid: string }> {
  const page = await openApp(browser, '/', {
    touch: options.touch,
    beforeLoad: async (p) => {
      // The scanner offers the simulated labels beside the camera it opens.
      await p.context().grantPermissions(['camera']);
      await p.addInitScript(
        ([c, language, bools]) => {
          window.tessaronSimulatorConfig = { chargers: c };
          // As an earlier run of the app on this phone would have left them.
          if (language)
            localStorage.setItem(
              'CapacitorStorage.__locale_key__',
              JSON.stringify({ k: 'string', v: language }),
            );
          for (const [key, value] of Object.entries(bools)) {
            localStorage.setItem(`CapacitorStorage.${key}`, JSON.stringify({ k: 'bool', v: value }));
          }
        },
        [chargers, options.language ?? null, options.storedBools ?? {}] as const,
      );
    },
  });
  await page.getByTestId('root-view').waitFor();
  const uid = await signInAs(page, destination);
  // Its start-up's wallet message would otherwise replace the settings screen's own.
  await waitForGarageStartUp(page);
  return { page, uid };
}

/**
 * Walks the charge-start road's actions for the first charger of a model, as
 * the garage screen does before a device screen opens: the simulated label
 * picked in the scanner, then validate, save, connect, initialize and the
 * initial device data. Throws at the first step that fails.
 */
export async function linkCharger(page: Page, model: ChargerModel): Promise<void> {
  await page.evaluate(() => {
    (window as unknown as { scanned: Promise<string | null> }).scanned =
      window.tessaronDebug!.road.scanQrCode();
  });
  await page
    .getByRole('group', { name: 'Simulated charger labels' })
    .getByRole('button', { name: new RegExp(`\\(${model}\\)`) })
    .click();
  const failed = await page.evaluate(async () => {
    const r = window.tessaronDebug!.road;
    const label = await (window as unknown as { scanned: Promise<string | null> }).scanned;
    if (!label) return 'no label';
    if (!(await r.requestBlePermissions())) return 'permissions';
    if (!(await r.validateTessaronQr(label))) return 'validate';
    await r.saveQrData(label);
    if (!(await r.connectQrDevice())) return 'connect';
    if (!(await r.initializeQrDevice())) return 'initialize';
    if (!(await r.initializeDeviceData())) return 'device data';
    return null;
  });
  if (failed) throw new Error(`the charge-start road failed at: ${failed}`);
  await page.getByTestId('qr-scanner').waitFor({ state: 'detached' });
}

/** Opens the settings screen as a device screen's settings button does. */
export async function openSettings(page: Page): Promise<void> {
  await page.evaluate(() => window.tessaronDebug!.navigate('push', 'SettingPage'));
  await page.locator('[data-page="SettingPageWidget"]').waitFor();
}

/** Waits until the charger's scan has reached the app's Wi-Fi list. */
export async function wifiListRead(page: Page): Promise<string[]> {
  const handle = await page.waitForFunction(() => {
    const list = window.tessaronDebug!.road.gunStates().wifiList as string[] | undefined;
    return list && list.length > 0 ? list : null;
  });
  return (await handle.jsonValue()) as string[];
}
