import { readdirSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import type { Browser, Page } from 'playwright-core';
import { launchBrowser, openApp, uncaughtErrors } from './browser';
import { signInScreen } from './sign_in_support';

// The browser's SQLite adapter is a chunk of its own, loaded on the first
// database call; the test loads that same chunk in the built app's page.
const assets = fileURLToPath(new URL('../dist/assets/', import.meta.url));
const adapterChunk = `/assets/${readdirSync(assets).find((f) => /^capacitor_sqlite-.*\.js$/.test(f))}`;

const PATH = '/web/databases/e2e_store.db';

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  await browser?.close();
});

/** Runs `body` in the page with the adapter's engine as `engine` and the database path as `path`. */
function inPage<T>(page: Page, body: string): Promise<T> {
  // A text, not a function: the test runner would rewrite a function's import().
  return page.evaluate(`(async () => {
    const { CapacitorSqlite } = await import(${JSON.stringify(adapterChunk)});
    const engine = new CapacitorSqlite();
    const path = ${JSON.stringify(PATH)};
    ${body}
  })()`) as Promise<T>;
}

describe('the local database in the browser', () => {
  it('loads its engine on first use, not for the sign-in screen', async () => {
    const tab = await openApp(browser);
    await tab.getByTestId('root-view').waitFor();
    const wasmRequested = () =>
      tab.evaluate(() => {
        const paint = performance.getEntriesByName('first-contentful-paint')[0];
        const wasm = performance.getEntriesByType('resource').find((e) => e.name.endsWith('/sql-wasm.wasm'));
        return { painted: paint?.startTime ?? null, wasmRequested: wasm?.startTime ?? null };
      });
    await signInScreen(tab);
    expect((await wasmRequested()).wasmRequested).toBeNull();
    await tab.evaluate(() => window.tessaronDebug!.localGarage.prepare());
    const order = await wasmRequested();
    expect(order.painted).not.toBeNull();
    expect(order.wasmRequested).not.toBeNull();
    expect(order.wasmRequested!).toBeGreaterThan(order.painted!);
    await tab.close();
  });

  it('copies the initial asset on first open and keeps committed writes across a reload', async () => {
    const tab = await openApp(browser);
    await tab.getByTestId('root-view').waitFor();
    const first = await inPage<{ before: boolean; after: boolean; version: number }>(
      tab,
      `
      const before = await engine.databaseExists(path);
      const bytes = new Uint8Array(await (await fetch('/assets/sqlite_db_files/usersCarGarage.db')).arrayBuffer());
      await engine.writeDatabaseFile(path, bytes);
      const after = await engine.databaseExists(path);
      const db = await engine.openDatabase(path);
      const version = await db.getVersion();
      await db.setVersion(3);
      await db.execute('CREATE TABLE IF NOT EXISTS cars (plate TEXT UNIQUE ON CONFLICT REPLACE, owner TEXT)');
      await db.transaction(async (txn) => {
        await txn.insert('cars', { plate: "MH 01'); DROP TABLE cars; --", owner: 'u1' });
        await txn.insert('cars', { plate: 'KA 02', owner: 'u1' });
      });
      await db.transaction(async (txn) => {
        await txn.update('cars', { owner: 'u2' }, 'plate = ?', ['KA 02']);
        throw new Error('half-way');
      }).catch(() => {});
      return { before, after, version };
      `,
    );
    expect(first).toEqual({ before: false, after: true, version: 0 });

    await tab.reload();
    await tab.waitForLoadState('load');
    const second = await inPage<{ exists: boolean; version: number; rows: unknown[] }>(
      tab,
      `
      const exists = await engine.databaseExists(path);
      const db = await engine.openDatabase(path);
      return {
        exists,
        version: await db.getVersion(),
        rows: await db.query('cars', { orderBy: 'plate' }),
      };
      `,
    );
    expect(second).toEqual({
      exists: true,
      version: 3,
      rows: [
        { plate: 'KA 02', owner: 'u1' },
        { plate: "MH 01'); DROP TABLE cars; --", owner: 'u1' },
      ],
    });
    expect(uncaughtErrors(tab)).toEqual([]);
    await tab.close();
  });

  it('undoes a committed change that the store fails to save, in the open database and after a reload', async () => {
    const tab = await openApp(browser, '/', {
      beforeLoad: async (page) => {
        // A full IndexedDB: every put fails while the counter runs.
        await page.addInitScript(() => {
          const w = window as unknown as { failingPuts: number };
          w.failingPuts = 0;
          const put = IDBObjectStore.prototype.put;
          IDBObjectStore.prototype.put = function (...args: Parameters<IDBObjectStore['put']>) {
            if (w.failingPuts > 0) {
              w.failingPuts--;
              throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
            }
            return put.apply(this, args);
          };
        });
      },
    });
    await tab.getByTestId('root-view').waitFor();
    const path = '/web/databases/e2e_full_store.db';
    const inStore = (body: string) =>
      inPage<unknown>(tab, `const db = await engine.openDatabase(${JSON.stringify(path)}); ${body}`);
    const first = await inStore(`
      await db.execute('CREATE TABLE IF NOT EXISTS wallet (id TEXT PRIMARY KEY, state TEXT, quantity INTEGER)');
      await db.insert('wallet', { id: 'V1', state: 'AVAILABLE', quantity: 3 });
      window.failingPuts = 2;
      const failed = await db.transaction(async (txn) => {
        await txn.update('wallet', { state: 'ACTIVATED', quantity: 2 }, 'id = ?', ['V1']);
      }).then(() => 'saved', (e) => e.name + ': ' + e.message);
      return { failed, rows: await db.query('wallet') };
    `);
    expect(first).toEqual({
      failed: expect.stringMatching(
        /^SqliteSaveError: The change was not saved and has been undone: .*SaveToStore/,
      ),
      rows: [{ id: 'V1', state: 'AVAILABLE', quantity: 3 }],
    });

    await tab.reload();
    await tab.waitForLoadState('load');
    expect(await inStore('return db.query("wallet");')).toEqual([
      { id: 'V1', state: 'AVAILABLE', quantity: 3 },
    ]);
    expect(uncaughtErrors(tab)).toEqual([]);
    await tab.close();
  });
});
