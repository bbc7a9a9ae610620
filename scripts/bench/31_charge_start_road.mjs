// The charge-start road in the local build: from the scanned label (the QR
// scanner closing with one of its simulated labels) to the device screen,
// measured in the page. The simulated chargers run a hundred times faster than real time, so
// their own delays (the 20 ms gaps of a text burst, say) drop out of the figure
// and what remains is the app's time: validation, saving, connect, initialise,
// the device data and the screen's drawing.
import { chromium } from 'playwright-core';
import { browserTestSupport } from '../bench_support.mjs';
import { chromiumPath } from '../chromium_path.mjs';

export const name = 'charge-start road';

const RUNS = 7;
const SCREENS = {
  lumbra: 'LumbraWidget',
  corvane1G3P: 'Corvane1x3PWidget',
  corvane3G1P: 'Corvane3x1PWidget',
};

const median = (xs) => {
  const s = [...xs].sort((a, b) => a - b);
  return s[Math.floor(s.length / 2)];
};

/** One walk of the road on a fresh page: milliseconds from the scanned label (and from the tap on it) to the device screen. */
async function walk(browser, appUrl, support, model, speed) {
  const { createDriver, seedCloudGarage, TWO_CARS, waitForGarage, carCard } = support.garage;
  const car = TWO_CARS[1];
  const driver = await createDriver();
  await seedCloudGarage(driver, [car]);
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  try {
    await context.grantPermissions(['camera']);
    await context.addInitScript((speed) => {
      localStorage.setItem(
        'CapacitorStorage.tw_selectedCountryInt',
        JSON.stringify({ k: 'string', v: '00001' }),
      );
      window.tessaronSimulatorConfig = {
        speed,
        chargers: [
          { model: 'lumbra', chargerType: '000' },
          { model: 'corvane1G3P', chargerType: '000' },
          { model: 'corvane3G1P', chargerType: '000' },
        ],
      };
    }, speed);
    const page = await context.newPage();
    await page.goto(appUrl);
    await support.session.signInAs(page, driver.phone);
    await waitForGarage(page, 1);
    await carCard(page, car).click();
    const label = page
      .getByRole('group', { name: 'Simulated charger labels' })
      .getByRole('button', { name: new RegExp(`\\(${model}\\)`) });
    await label.waitFor();
    // Three marks in the page: the tap on the label, the scanner's close with
    // its text (after its 300 ms capture look), the device screen in the document.
    await page.evaluate((screen) => {
      const marks = { tap: 0, scanned: 0, shown: 0 };
      window.__roadMarks = marks;
      document.addEventListener(
        'click',
        (e) => {
          if (!marks.tap && e.target.closest?.('[role="group"]')) marks.tap = performance.now();
        },
        true,
      );
      const onScreen = () => document.querySelector(`.tw-page:not([hidden]) [data-page="${screen}"]`);
      new MutationObserver(() => {
        if (!marks.tap) return;
        if (!marks.scanned && !document.querySelector('[data-testid="qr-scanner"]'))
          marks.scanned = performance.now();
        if (marks.scanned && !marks.shown && onScreen()) marks.shown = performance.now();
      }).observe(document.body, { childList: true, subtree: true, attributes: true });
    }, SCREENS[model]);
    await label.click();
    await page.waitForFunction(() => window.__roadMarks.shown > 0, undefined, { timeout: 30_000 });
    const { tap, scanned, shown } = await page.evaluate(() => window.__roadMarks);
    return { road: shown - scanned, fromTap: shown - tap };
  } finally {
    await context.close();
  }
}

export async function run({ appUrl }) {
  const support = await browserTestSupport();
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: ['--disable-gpu', '--disable-quic'],
  });
  const rows = [];
  try {
    for (const model of Object.keys(SCREENS)) {
      const walks = [];
      for (let i = 0; i < RUNS; i++) walks.push(await walk(browser, appUrl, support, model, 100));
      rows.push({
        figure: `scanned label to device screen, ${model}`,
        value: median(walks.map((w) => w.road)).toFixed(0),
        unit: 'ms',
        note: `median of ${RUNS}, app side, chargers at 100x (goal <= 300 ms)`,
      });
    }
    const walks = [];
    for (let i = 0; i < 3; i++) walks.push(await walk(browser, appUrl, support, 'lumbra', 1));
    rows.push({
      figure: 'tap on the label to device screen, lumbra',
      value: median(walks.map((w) => w.fromTap)).toFixed(0),
      unit: 'ms',
      note: "median of 3, chargers in real time, the scanner's 300 ms capture look included",
    });
  } finally {
    await browser.close();
  }
  return rows;
}
