import { existsSync } from 'node:fs';
import type { Page } from 'playwright-core';
import type { BrowserSimulatorConfig } from '../dev/charger/browser_simulator';
// @ts-expect-error: plain ES module of the project's scripts
import { fakeBluetoothScript } from '../scripts/build_fake_bluetooth.mjs';

/**
 * Installs simulated chargers behind a fake `navigator.bluetooth` before the
 * page's own scripts run, so the app reaches them through the BLE plugin's web
 * code. Pass it as `openApp(browser, path, { beforeLoad: (page) => installFakeBluetooth(page) })`;
 * the page then offers `window.tessaronSimulator` to steer the chargers.
 */
export async function installFakeBluetooth(page: Page, config: BrowserSimulatorConfig = {}): Promise<void> {
  if (!existsSync(fakeBluetoothScript)) {
    throw new Error(
      `${fakeBluetoothScript} is missing: run the browser tests with npm run test:e2e, which builds it`,
    );
  }
  await page.addInitScript((c) => {
    window.tessaronSimulatorConfig = c;
  }, config);
  await page.addInitScript({ path: fakeBluetoothScript });
}
