// The real build as a phone runs it: the native shell loads the app's files
// from the phone itself, so the network is not throttled and the CPU is, four
// times slower (the browser's CPU throttling). Each figure is the time from
// the navigation's start until the view is drawn, the 1 s start-up splash
// included: the sign-in screen's fields for a first visit, the garage's car
// cards for a signed-in driver with two cars.
//
// A phone runs nothing of the bench, so the probe costs the page as little as
// it can: a few lines added before the page's own scripts check at each
// animation frame and say the time once on the console. The bench evaluates
// nothing in the page (Playwright's injected script and its polling would take
// the page's main thread for a good part of each frame).
//
// Nor does a phone run a debugger, and the bench's driver is one. While a
// debugging client is attached, the engine records a stack with source
// positions for every error object made (React's renderer makes five as it
// starts) and every printed line, and since it compiles functions without
// their position tables, it parses each function on such a stack again to
// find them: the renderer's 200 KB module body and the top level of the
// start's chunk among them, some 100-200 ms before the first frame at this
// CPU speed, which a phone never spends. The budget's rows therefore run the
// engine with its position tables made as it compiles
// (--no-enable-lazy-source-positions): nothing is parsed twice, and each
// compile costs a little more than a phone's. The same starts with the
// engine's default are shown beside them.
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
/** The engine as a phone without a debugger costs: no second parse for source positions. */
const AS_A_PHONE = [...BROWSER_ARGS, '--js-flags=--no-enable-lazy-source-positions'];

const median = (xs) => {
  const s = [...xs].sort((a, b) => a - b);
  return s[Math.floor(s.length / 2)];
};

const DRAWN = 'bench-phone-drawn';

/**
 * In the page, before its scripts: at each animation frame, whether the view
 * is there; the first frame it is, the page's clock (performance.now(), from
 * the navigation's start) goes to the console, and the checks stop. The page
 * is drawn hidden beneath the splash before it shows: only what the screen
 * shows counts.
 */
function watchDrawn({ marker, view, cars }) {
  if (window !== window.top) return;
  const seen = (el) => el.checkVisibility({ visibilityProperty: true });
  const drawn =
    view === 'sign-in'
      ? () => {
          const field = document.querySelector('[data-page="LoginPageWidget"] input');
          return field !== null && seen(field);
        }
      : () => [...document.querySelectorAll('[data-testid="car-card"]')].filter(seen).length === cars;
  // Only a frame after the document changed can show the view for the first
  // time: the others cost the page one flag test.
  let changed = true;
  new MutationObserver(() => {
    changed = true;
  }).observe(document, { subtree: true, childList: true, attributes: true, characterData: true });
  document.addEventListener('load', () => (changed = true), true);
  const check = () => {
    if (changed) {
      changed = false;
      if (drawn()) return console.info(`${marker} ${performance.now()}`);
    }
    requestAnimationFrame(check);
  };
  requestAnimationFrame(check);
}

/** One start of the app in `profile` (or a fresh profile), the browser run with `args`: the page's own clock when `view` is drawn. */
async function timeToDrawn(url, profile, view, cars, args) {
  const dir = profile ?? mkdtempSync(`${tmpdir()}/bench-phone-`);
  const context = await chromium.launchPersistentContext(dir, {
    executablePath: chromiumPath(),
    args,
    viewport: { width: 390, height: 844 },
    hasTouch: true,
    isMobile: true,
  });
  try {
    await context.addInitScript(watchDrawn, { marker: DRAWN, view, cars });
    const page = context.pages()[0] ?? (await context.newPage());
    let timer;
    const drawnAt = new Promise((resolve, reject) => {
      timer = setTimeout(() => reject(new Error(`${view} not drawn within 60 s`)), 60_000);
      page.on('console', (message) => {
        const [marker, at] = message.text().split(' ');
        if (marker === DRAWN) resolve(Number(at));
      });
    });
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    try {
      await page.goto(url, { waitUntil: 'commit' });
      return Math.round(await drawnAt);
    } finally {
      clearTimeout(timer);
    }
  } finally {
    await context.close();
    if (!profile) rmSync(dir, { recursive: true, force: true });
  }
}

export async function run() {
  const realDir = await buildReal();
  const port = await freePort();
  const url = `http://127.0.0.1:${port}/`;
  const profile = mkdtempSync(`${tmpdir()}/bench-phone-garage-`);
  try {
    let real = await startPreview(port, { outDir: realDir, alongside: true });
    const signIn = { phone: [], driver: [] };
    try {
      // Turn about, so that the machine's load weighs on both alike.
      for (let i = 0; i < RUNS; i++) {
        signIn.phone.push(await timeToDrawn(url, null, 'sign-in', 0, AS_A_PHONE));
        signIn.driver.push(await timeToDrawn(url, null, 'sign-in', 0, BROWSER_ARGS));
      }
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
    const garage = { phone: [], driver: [] };
    try {
      for (let i = 0; i < RUNS; i++) {
        garage.phone.push(await timeToDrawn(url, profile, 'garage', cars, AS_A_PHONE));
        garage.driver.push(await timeToDrawn(url, profile, 'garage', cars, BROWSER_ARGS));
      }
    } finally {
      await real.stop();
    }
    const note = `median of ${RUNS}, CPU ${CPU_SLOWDOWN}x slower, splash included, timed by a frame check put in the page before its scripts, no second parse for source positions (budget <= ${BUDGET_MS} ms)`;
    const driverNote = `median of ${RUNS}, as above with the engine's default: the attached driver's stacks parse functions again`;
    const rows = (figure, runs) => [
      { figure, value: median(runs.phone), unit: 'ms', note },
      {
        figure: `${figure}, driver's re-parse included`,
        value: median(runs.driver),
        unit: 'ms',
        note: driverNote,
      },
    ];
    return [
      ...rows('navigation to sign-in fields drawn', signIn),
      ...rows(`navigation to garage cards drawn (${cars} cars)`, garage),
    ];
  } finally {
    rmSync(profile, { recursive: true, force: true });
  }
}
