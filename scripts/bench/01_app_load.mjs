/*
 * Measures how much script and style the first view needs, and how long that view takes to appear.
 * Sizes are computed from files on disk, for the build in `distDir` and again for the one
 * `buildReal` makes, while the time comes from Chromium opening `appUrl`. `run` turns both into
 * rows.
 */
import { readFileSync } from 'node:fs';
import { gzipSync } from 'node:zlib';
import { chromium } from 'playwright-core';
import { chromiumPath } from '../chromium_path.mjs';
import { buildReal } from '../serve.mjs';

export const name = 'app load';

const RUNS = 9;

/** The JS and CSS the page loads before its first view: the entry, its preloads and stylesheets. */
function initialAssets(distDir) {
  const html = readFileSync(`${distDir}index.html`, 'utf8');
  // The capture leaves out the leading slash, so `distDir` must end with one: `/assets/a.js`
  // becomes `assets/a.js` and is appended as it stands. Files that only a later import names are
  // not in the HTML and so are not counted.
  const refs = [...html.matchAll(/(?:src|href)="\/(assets\/[^"]+\.(?:js|css))"/g)].map((m) => m[1]);
  const size = (ext) =>
    refs
      .filter((r) => r.endsWith(ext))
      .reduce((sum, r) => sum + gzipSync(readFileSync(distDir + r)).length, 0);
  return { js: size('.js'), css: size('.css') };
}

const median = (xs) => {
  const s = [...xs].sort((a, b) => a - b);
  return s[Math.floor(s.length / 2)];
};

export async function run({ appUrl, distDir }) {
  const { js, css } = initialAssets(distDir);
  const real = initialAssets(await buildReal());
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: ['--disable-gpu', '--disable-quic'],
  });
  const times = [];
  try {
    for (let i = 0; i < RUNS; i++) {
      // A new context starts with an empty cache and storage, so no run profits from the files an
      // earlier one fetched.
      const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
      const page = await context.newPage();
      const start = Date.now();
      await page.goto(appUrl);
      // `goto` has already waited for the load event; this adds the wait until the first child of
      // `#root` is visible.
      await page.locator('#root > *').first().waitFor();
      times.push(Date.now() - start);
      await context.close();
    }
  } finally {
    await browser.close();
  }
  return [
    { figure: 'initial JS (gzip)', value: (js / 1024).toFixed(1), unit: 'KiB', note: 'local build' },
    { figure: 'initial CSS (gzip)', value: (css / 1024).toFixed(1), unit: 'KiB', note: 'local build' },
    {
      figure: 'initial JS (gzip)',
      value: (real.js / 1024).toFixed(1),
      unit: 'KiB',
      note: 'real build (budget <= 120 KiB)',
    },
    { figure: 'initial CSS (gzip)', value: (real.css / 1024).toFixed(1), unit: 'KiB', note: 'real build' },
    {
      figure: 'navigation to first view',
      value: median(times),
      unit: 'ms',
      note: `median of ${RUNS}, cold context`,
    },
  ];
}
