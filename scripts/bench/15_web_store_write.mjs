// One guarded wallet write (a transaction of one guarded update) in the browser's
// SQLite store, in real Chromium, on wallets of 100 and 100,000 rows: what a
// committed write costs must not grow with the size of the database.
import { readdirSync } from 'node:fs';
import { chromium } from 'playwright-core';
import { tsImport } from 'tsx/esm/api';
import { chromiumPath } from '../chromium_path.mjs';

export const name = 'web store';

const SIZES = [100, 100_000];
const RUNS = 31;
const USER = 'bench-user';

const median = (xs) => {
  const s = [...xs].sort((a, b) => a - b);
  return s[Math.floor(s.length / 2)];
};

/** The browser's SQLite adapter chunk of the built app and the class it exports. */
function adapter(distDir) {
  const files = readdirSync(`${distDir}assets/`);
  const file = files.find((f) => /^opfs_sqlite-.*\.js$/.test(f));
  if (!file) throw new Error('No browser SQLite adapter chunk in the build');
  return { url: `/assets/${file}`, exported: 'OpfsSqlite' };
}

/** Fills a wallet of `size` rows in the page's store, then times `RUNS` guarded writes there. */
async function timeWrites(browser, appUrl, chunk, createTable, size) {
  const context = await browser.newContext();
  try {
    const page = await context.newPage();
    await page.goto(appUrl);
    await page.waitForLoadState('load');
    // A text, not a function, so the import() reaches the page as written.
    return await page.evaluate(`(async () => {
      const { ${chunk.exported}: Engine } = await import(${JSON.stringify(chunk.url)});
      const db = await new Engine().openDatabase('/web/databases/bench_wallet_${size}.db');
      await db.execute(${JSON.stringify(createTable)});
      await db.rawUpdate(\`WITH RECURSIVE n(i) AS (SELECT 0 UNION ALL SELECT i + 1 FROM n WHERE i < ?)
        INSERT INTO app_vekbank_balance (id, auth_id, configuration_key, phase, power_kw, vek_hours, quantity,
          encrypted_token, vek_id, vek_id_state, created_at)
        SELECT 'id-' || i, ?, '1_7_4#' || i, '1', 7, 4, 1000000, printf('token-%064d', i), 'vek-' || i,
          'AVAILABLE', '2026-01-01T00:00:00Z' FROM n\`, [${size - 1}, ${JSON.stringify(USER)}]);
      const times = [];
      for (let r = 0; r < ${RUNS}; r++) {
        const key = '1_7_4#' + ((r * 7919) % ${size});
        const start = performance.now();
        const changed = await db.transaction((txn) => txn.rawUpdate(
          \`UPDATE app_vekbank_balance SET quantity = quantity - 1, vek_id_state = 'AVAILABLE', updated_at = ?
            WHERE auth_id = ? AND configuration_key = ? AND vek_id_state = 'AVAILABLE' AND quantity > 0\`,
          [new Date().toISOString(), ${JSON.stringify(USER)}, key]));
        times.push(performance.now() - start);
        if (changed !== 1) throw new Error('the guarded write changed ' + changed + ' rows');
      }
      await db.close();
      return times;
    })()`);
  } finally {
    await context.close();
  }
}

export async function run({ appUrl, distDir }) {
  const { CREATE_VEKBANK_TABLE } = await tsImport(
    new URL('../../src/backend/sqlite/local_tables.ts', import.meta.url).href,
    import.meta.url,
  );
  const chunk = adapter(distDir);
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: ['--disable-gpu'] });
  const rows = [];
  const medians = [];
  try {
    for (const size of SIZES) {
      const m = median(await timeWrites(browser, appUrl, chunk, CREATE_VEKBANK_TABLE, size));
      medians.push(m);
      rows.push({
        figure: `one guarded wallet write, ${size.toLocaleString('en')} rows`,
        value: m.toFixed(2),
        unit: 'ms',
        note: `median of ${RUNS} in Chromium, one transaction of one guarded update, committed and saved`,
      });
    }
  } finally {
    await browser.close();
  }
  rows.push({
    figure: 'the same write at 100,000 rows / at 100 rows',
    value: (medians[1] / medians[0]).toFixed(2),
    unit: 'x',
    note: '(goal <= 3)',
  });
  return rows;
}
