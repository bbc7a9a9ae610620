// Lighthouse's mobile preset (its default: a mid-range phone, simulated slow 4G
// and a four-times slower CPU) on the real build, for the sign-in screen of a
// first visit and for the garage of a signed-in driver with cars.
import { spawn } from 'node:child_process';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { fileURLToPath } from 'node:url';
import lighthouse from 'lighthouse';
import { BROWSER_ARGS, signInWithCars } from '../bench_support.mjs';
import { chromiumPath } from '../chromium_path.mjs';
import { buildReal, freePort, startPreview } from '../serve.mjs';

export const name = 'lighthouse';

const RUNS = 3;
const REPORTS = fileURLToPath(new URL('../../node_modules/.cache/bench-lighthouse/', import.meta.url));

/**
 * Sorts a copy, so the caller's array keeps its order. Three runs of 900, 700 and 800 give index
 * 1, which is 800; an even count would give the upper of the two middle values.
 */
const median = (xs) => {
  const s = [...xs].sort((a, b) => a - b);
  return s[Math.floor(s.length / 2)];
};

/** A headless Chromium on `profile` that Lighthouse drives through its debugging port. */
async function startChromium(profile) {
  const port = await freePort();
  const child = spawn(
    chromiumPath(),
    [
      '--headless',
      `--remote-debugging-port=${port}`,
      `--user-data-dir=${profile}`,
      ...BROWSER_ARGS,
      'about:blank',
    ],
    // A group of its own, so that stopping it stops its helper processes too.
    { stdio: 'ignore', detached: true },
  );
  // A refused connection makes fetch throw, so each failed try waits 100 ms, for up to 100 tries.
  // Any HTTP answer means that the debugging port is listening and ends the loop.
  for (let i = 0; i < 100; i++) {
    try {
      await fetch(`http://127.0.0.1:${port}/json/version`);
      break;
    } catch {
      await new Promise((r) => setTimeout(r, 100));
    }
  }
  // Resolves at the process's exit and not at the signal, because the callers go on to delete
  // directories of the profile or start another browser on it.
  const stop = () =>
    new Promise((resolve) => {
      // A process that is already gone emits no second exit event, so waiting for one would hang.
      if (child.exitCode !== null) return resolve();
      child.once('exit', () => resolve());
      // The negative pid signals the whole process group, which the child leads because it was
      // spawned detached.
      process.kill(-child.pid, 'SIGTERM');
    });
  return { port, stop };
}

/** One Lighthouse navigation in a fresh browser process on `profile`. */
async function audit(url, profile, { keepStorage, report }) {
  // The browser's own cache is not the app's storage: every run loads cold.
  for (const dir of ['Default/Cache', 'Default/Code Cache', 'Default/GPUCache'])
    rmSync(`${profile}/${dir}`, { recursive: true, force: true, maxRetries: 10 });
  const chrome = await startChromium(profile);
  try {
    // With keepStorage false, Lighthouse clears the origin's storage before it loads the page, so
    // each run is a first visit. With true, the session stored in the profile survives and the
    // garage opens.
    const result = await lighthouse(url, {
      port: chrome.port,
      output: 'json',
      logLevel: 'error',
      onlyCategories: ['performance'],
      disableStorageReset: keepStorage,
    });
    // A page that could not be measured can still come back as a result, with runtimeError set.
    // Throwing keeps its figures out of the medians.
    const { lhr } = result;
    if (lhr.runtimeError) throw new Error(`Lighthouse: ${lhr.runtimeError.message}`);
    // The last run's report, for a look at what the figures come from.
    mkdirSync(REPORTS, { recursive: true });
    writeFileSync(`${REPORTS}${report}.json`, result.report);
    // Script sizes are summed as transferred bytes, and WASM addresses are cut to what follows
    // their last slash, so /assets/a.wasm becomes a.wasm.
    const requests = lhr.audits['network-requests'].details.items;
    return {
      lcp: lhr.audits['largest-contentful-paint'].numericValue,
      fcp: lhr.audits['first-contentful-paint'].numericValue,
      tbt: lhr.audits['total-blocking-time'].numericValue,
      cls: lhr.audits['cumulative-layout-shift'].numericValue,
      js: requests.filter((r) => r.resourceType === 'Script').reduce((sum, r) => sum + r.transferSize, 0),
      wasm: requests.filter((r) => r.url.endsWith('.wasm')).map((r) => r.url.replace(/.*\//, '')),
      requests: requests.length,
    };
  } finally {
    await chrome.stop();
  }
}

async function audits(url, profile, options) {
  // The runs go one after another: they share one profile, and browsers side by side would compete
  // for the CPU being measured.
  const runs = [];
  for (let i = 0; i < RUNS; i++) runs.push(await audit(url, profile, options));
  return runs;
}

function rows(screen, runs, { wasmNote, lcpBudget, tbtBudget }) {
  // Each metric gets its own median, so the LCP and the TBT shown may come from different runs.
  const m = (k) => median(runs.map((r) => r[k]));
  const note = `median of ${RUNS}, mobile preset`;
  // The union over the runs: a file fetched in just one of them still counts, and one fetched in
  // all three counts once.
  const wasm = [...new Set(runs.flatMap((r) => r.wasm))];
  // Lighthouse's times are in milliseconds, so an LCP of 1834 shows as 1.83 s. The budgets are
  // only printed in the notes; nothing here compares a figure with them.
  return [
    {
      figure: `LCP, ${screen}`,
      value: (m('lcp') / 1000).toFixed(2),
      unit: 's',
      note: `${note} (budget <= ${lcpBudget.toFixed(1)} s)`,
    },
    { figure: `FCP, ${screen}`, value: (m('fcp') / 1000).toFixed(2), unit: 's', note },
    {
      figure: `TBT, ${screen}`,
      value: Math.round(m('tbt')),
      unit: 'ms',
      note: tbtBudget === undefined ? note : `${note} (budget <= ${tbtBudget} ms)`,
    },
    { figure: `CLS, ${screen}`, value: m('cls').toFixed(3), unit: '', note },
    {
      figure: `JS fetched until quiet, ${screen}`,
      value: (m('js') / 1024).toFixed(1),
      unit: 'KiB',
      note: 'transferred (brotli copies where the build has them), lazy screens included',
    },
    {
      figure: `requests until quiet, ${screen}`,
      value: m('requests'),
      unit: '',
      note: 'counted, page and backend',
    },
    {
      figure: `WASM fetched, ${screen}`,
      value: wasm.length,
      unit: 'files',
      note: wasm.join(', ') || wasmNote,
    },
  ];
}

export async function run() {
  const realDir = await buildReal();
  const port = await freePort();
  // The three servers below take turns on this one address. Browser storage belongs to an origin,
  // port included, so another port would hide the stored session from the real build.
  const url = `http://127.0.0.1:${port}/`;
  const profile = mkdtempSync(`${tmpdir()}/bench-lighthouse-`);
  try {
    // The sign-in screen is measured first, while the profile holds no session yet.
    let real = await startPreview(port, { outDir: realDir, alongside: true });
    let signIn;
    try {
      signIn = await audits(url, profile, { keepStorage: false, report: 'sign-in' });
    } finally {
      // The port has to be free again before the next server can listen on it.
      await real.stop();
    }

    const local = await startPreview(port, { alongside: true });
    try {
      await signInWithCars(url, profile);
    } finally {
      await local.stop();
    }
    // The real build returns at the same address and finds the session that the sign-in left in
    // the profile.
    real = await startPreview(port, { outDir: realDir, alongside: true });
    let garage;
    try {
      garage = await audits(url, profile, { keepStorage: true, report: 'garage' });
    } finally {
      await real.stop();
    }
    return [
      ...rows('sign-in', signIn, { wasmNote: 'none', lcpBudget: 2.0 }),
      ...rows('garage, 2 cars', garage, { wasmNote: 'none', lcpBudget: 2.5, tbtBudget: 100 }),
    ];
  } finally {
    rmSync(profile, { recursive: true, force: true });
  }
}
