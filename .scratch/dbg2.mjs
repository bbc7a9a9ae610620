import { chromium } from 'playwright-core';
import { readdirSync } from 'node:fs';
import { startPreview, freePort } from '/work/wt/i36-store/scripts/serve.mjs';
import { chromiumPath } from '/work/wt/i36-store/scripts/chromium_path.mjs';
const preview = await startPreview(await freePort());
const browser = await chromium.launch({ executablePath: chromiumPath(), args: ['--disable-gpu'] });
const chunk = '/assets/' + readdirSync('/work/wt/i36-store/dist/assets').find((f) => /^opfs_sqlite-.*\.js$/.test(f));
const E='PRAGMA locking_mode=EXCLUSIVE';
// The first two sets are repeated at the end, which shows how far run order alone moves the
// figures.
for (const pragmas of [[E,'PRAGMA journal_mode=PERSIST'],[E,'PRAGMA journal_mode=PERSIST','PRAGMA synchronous=NORMAL'],[E,'PRAGMA journal_mode=TRUNCATE','PRAGMA synchronous=NORMAL'],[E,'PRAGMA synchronous=NORMAL'],[E,'PRAGMA journal_mode=PERSIST','PRAGMA synchronous=OFF'],[E,'PRAGMA journal_mode=PERSIST'],[E,'PRAGMA journal_mode=PERSIST','PRAGMA synchronous=NORMAL']]) {
  // A new context has its own storage, so no set meets the database file of the one before.
  const ctx = await browser.newContext();
  const page = await ctx.newPage();
  await page.goto(preview.url);
  await page.waitForLoadState('load');
  const r = await page.evaluate(`(async () => {
    const { OpfsSqlite } = await import(${JSON.stringify(chunk)});
    const db = await new OpfsSqlite().openDatabase('/x/a.db');
    for (const p of ${JSON.stringify(pragmas)}) await db.rawQuery(p);
    await db.execute('CREATE TABLE IF NOT EXISTS t (a INTEGER PRIMARY KEY, b)');
    await db.rawUpdate("WITH RECURSIVE n(i) AS (SELECT 0 UNION ALL SELECT i+1 FROM n WHERE i < 1000) INSERT INTO t SELECT i, 'x' FROM n");
    const times = []; const sel = [];
    for (let i = 0; i < 61; i++) {
      const s = performance.now();
      await db.transaction((txn) => txn.rawUpdate('UPDATE t SET b = ? WHERE a = ?', ['y' + i, i]));
      times.push(performance.now() - s);
      const s2 = performance.now();
      await db.rawQuery('SELECT * FROM t WHERE a = ?', [i]);
      sel.push(performance.now() - s2);
    }
    times.sort((a,b)=>a-b); sel.sort((a,b)=>a-b);
    return { write: times[30], read: sel[30] };
  })()`);
  console.log(JSON.stringify(pragmas), JSON.stringify(r));
  await ctx.close();
}
await browser.close(); await preview.stop();
