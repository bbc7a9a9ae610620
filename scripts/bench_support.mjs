// The browser tests' set-up helpers (accounts, cars, sessions), loaded once for
// every bench module: the helper files pull in the test runner's module,
// which can be evaluated only once outside of it.
import { fileURLToPath } from 'node:url';
import { chromium } from 'playwright-core';
import { chromiumPath } from './chromium_path.mjs';
import { tsImport } from 'tsx/esm/api';

let loaded = null;

/** `{ garage, session }`: e2e/garage_support.ts and e2e/session.ts. */
export function browserTestSupport() {
  const at = (path) => fileURLToPath(new URL(path, import.meta.url));
  loaded ??= (async () => ({
    garage: await tsImport(at('../e2e/garage_support.ts'), import.meta.url),
    session: await tsImport(at('../e2e/session.ts'), import.meta.url),
  }))();
  return loaded;
}

/** The Chromium flags of the bench's browsers. */
export const BROWSER_ARGS = ['--disable-gpu', '--disable-quic', '--no-sandbox', '--no-first-run'];

/**
 * Signs a new driver with two cars in on the local build served at `url`, in
 * the browser profile `profile`: the stored session (and the garage's local
 * table) stay in the profile for the real build served later at the same
 * address.
 */
export async function signInWithCars(url, profile) {
  const { garage, session } = await browserTestSupport();
  const { createDriver, seedCloudGarage, TWO_CARS, waitForGarage } = garage;
  const { signInAs } = session;
  const driver = await createDriver();
  await seedCloudGarage(driver, TWO_CARS);
  const context = await chromium.launchPersistentContext(profile, {
    executablePath: chromiumPath(),
    args: BROWSER_ARGS,
    viewport: { width: 390, height: 844 },
  });
  try {
    const page = await context.newPage();
    await page.goto(url);
    // The country the one-time code screen would have stored.
    await page.evaluate(() =>
      localStorage.setItem(
        'CapacitorStorage.tw_selectedCountryInt',
        JSON.stringify({ k: 'string', v: '00001' }),
      ),
    );
    await signInAs(page, driver.phone);
    await waitForGarage(page, TWO_CARS.length);
  } finally {
    await context.close();
  }
  return TWO_CARS.length;
}
