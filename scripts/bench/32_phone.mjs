// The real build as a phone runs it: the native shell loads the app's files
// from the phone itself, so the network is not throttled and the CPU is, four
// times slower (the browser's CPU throttling). Each figure is the time from
// the navigation's start until the view is drawn, the 1 s start-up splash
// included: the sign-in screen's fields for a first visit, the garage's car
// cards for a signed-in driver with two cars.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { chromium } from 'playwright-core';
import { BROWSER_ARGS, signInWithCars } from '../bench_support.mjs';
import { chromiumPath } from '../chromium_path.mjs';
import { buildReal, freePort, startPreview } from '../serve.mjs';

export const name = 'phone';

const RUNS = 5;
const CPU_SLOWDOWN = 4;
const BUDGET_MS = 1500;

const median = (xs) => {
  const s = [...xs].sort((a, b) => a - b);
  return s[Math.floor(s.length / 2)];
};

/**
 * One start of the app in `profile` (or a fresh profile): the page's own
 * clock when `drawn` first holds, checked at every frame.
 */
async function timeToDrawn(url, profile, drawn, arg) {
  const dir = profile ?? mkdtempSync(`${tmpdir()}/bench-phone-`);
  const context = await chromium.launchPersistentContext(dir, {
    executablePath: chromiumPath(),
    args: BROWSER_ARGS,
    viewport: { width: 390, height: 844 },
    hasTouch: true,
    isMobile: true,
  });
  try {
    const page = context.pages()[0] ?? (await context.newPage());
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    await page.goto(url, { waitUntil: 'commit' });
    const at = await page.waitForFunction(drawn, arg, { polling: 'raf', timeout: 60_000 });
    return Math.round(await at.jsonValue());
  } finally {
    await context.close();
    if (!profile) rmSync(dir, { recursive: true, force: true });
  }
}

// Each answers performance.now() once its view is there, else false. The
// page is drawn hidden beneath the splash before it shows: only what the
// screen shows counts.
const signInFieldsDrawn = () =>
  document.querySelector('[data-page="LoginPageWidget"] input')?.checkVisibility() === true &&
  performance.now();
const carCardsDrawn = (n) =>
  [...document.querySelectorAll('[data-testid="car-card"]')].filter((card) => card.checkVisibility())
    .length === n && performance.now();

export async function run() {
  const realDir = await buildReal();
  const port = await freePort();
  const url = `http://127.0.0.1:${port}/`;
  const profile = mkdtempSync(`${tmpdir()}/bench-phone-garage-`);
  try {
    let real = await startPreview(port, { outDir: realDir, alongside: true });
    const signIn = [];
    try {
      for (let i = 0; i < RUNS; i++) signIn.push(await timeToDrawn(url, null, signInFieldsDrawn));
    } finally {
      await real.stop();
    }

    const local = await startPreview(port, { alongside: true });
    let cars;
    try {
      cars = await signInWithCars(url, profile);
    } finally {
      await local.stop();
    }
    real = await startPreview(port, { outDir: realDir, alongside: true });
    const garage = [];
    try {
      for (let i = 0; i < RUNS; i++) garage.push(await timeToDrawn(url, profile, carCardsDrawn, cars));
    } finally {
      await real.stop();
    }
    const note = `median of ${RUNS}, CPU ${CPU_SLOWDOWN}x slower, splash included (budget <= ${BUDGET_MS} ms)`;
    return [
      { figure: 'navigation to sign-in fields drawn', value: median(signIn), unit: 'ms', note },
      { figure: `navigation to garage cards drawn (${cars} cars)`, value: median(garage), unit: 'ms', note },
    ];
  } finally {
    rmSync(profile, { recursive: true, force: true });
  }
}
