/*
 * Checks the browser's SQLite adapter inside the built app: when its engine loads, what survives a
 * reload, what happens when a save fails, and how a database from the earlier store is taken over.
 * Most steps go through `inPage`, which sends a piece of script as text, gives it a fresh adapter
 * object and brings the result back to Node for the assertions. Reloading the tab between two such
 * calls is what proves persistence, since nothing held in the page's memory outlives it. The app
 * must be built first, because the adapter's chunk is looked up on disk while the tests load.
 */
import { readdirSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import type { Browser, Page } from 'playwright-core';
import initSqlJs from 'sql.js';
import { launchBrowser, openApp, uncaughtErrors } from './browser';
import { signInScreen } from './sign_in_support';

// The browser's SQLite adapter is a chunk of its own, loaded on the first
// database call; the test loads that same chunk in the built app's page.
const assets = fileURLToPath(new URL('../dist/assets/', import.meta.url));
/**
 * The end of the chunk's name varies between builds, hence the pattern. The hyphen after
 * `opfs_sqlite` keeps the worker's chunk, `opfs_sqlite_worker-…`, from matching. Without a
 * `dist/assets` folder `readdirSync` throws before any test runs.
 */
const adapterChunk = `/assets/${readdirSync(assets).find((f) => /^opfs_sqlite-.*\.js$/.test(f))}`;

/**
 * Only the copy-and-reload test keeps data here. It expects no file at this path when it starts,
 * so another test that wrote to it could break that check; the tests below use paths of their own.
 */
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
    const { OpfsSqlite } = await import(${JSON.stringify(adapterChunk)});
    const engine = new OpfsSqlite();
    const path = ${JSON.stringify(PATH)};
    ${body}
  })()`) as Promise<T>;
}

describe('the local database in the browser', () => {
  it('loads its engine on first use, in a worker, not for the sign-in screen', async () => {
    const tab = await openApp(browser);
    // The engine's WASM is fetched by the worker; the page sees that request too.
    const wasmRequests: string[] = [];
    // The ending is checked on the path alone, so a query string after `.wasm` makes no
    // difference.
    tab.on('request', (request) => {
      if (new URL(request.url()).pathname.endsWith('.wasm') && /sqlite3/.test(request.url()))
        wasmRequests.push(request.url());
    });
    await tab.getByTestId('root-view').waitFor();
    await signInScreen(tab);
    // A paint entry proves the sign-in screen was really drawn, so the empty request list on the
    // next line isn't just a check made too early.
    expect(await tab.evaluate(() => performance.getEntriesByName('first-contentful-paint').length)).toBe(1);
    expect(wasmRequests).toEqual([]);
    // `localGarage.prepare()` stands for the first database use; one WASM request, no more, must
    // have followed once it is done.
    await tab.evaluate(() => window.tessaronDebug!.localGarage.prepare());
    expect(wasmRequests).toHaveLength(1);
    expect(tab.workers().map((w) => new URL(w.url()).pathname)).toContainEqual(
      expect.stringMatching(/^\/assets\/opfs_sqlite_worker-.*\.js$/),
    );
    await tab.close();
  });

  it('copies the initial asset on first open and keeps committed writes across a reload', async () => {
    const tab = await openApp(browser);
    await tab.getByTestId('root-view').waitFor();
    // The body sets up three things to find again after the reload: version 3, two committed rows,
    // and an update that is rolled back because its transaction throws. The plate with a quote and
    // DROP TABLE in it shows that values are bound, not pasted into the SQL. The version is read
    // before it is set, so the result carries the asset's own 0.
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

    // The reload discards the page's engine and open database, so what the next call reads must
    // come from the browser's storage.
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
    // KA 02 still belongs to u1: the update to u2 went with its failed transaction. The order
    // follows `orderBy`, K before M, not the order of insertion.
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
    const tab = await openApp(browser);
    await tab.getByTestId('root-view').waitFor();
    const origin = new URL(tab.url()).origin;
    // The storage quota can be changed only through the DevTools protocol, which ties this test to
    // a Chromium browser.
    const cdp = await tab.context().newCDPSession(tab);
    const path = '/web/databases/e2e_full_store.db';
    // Each call opens the database again and hands it to the body as `db`. The wrapper's own
    // `path` still names the other test's file, so bodies passed here should work through `db`
    // alone.
    const inStore = (body: string) =>
      inPage<unknown>(tab, `const db = await engine.openDatabase(${JSON.stringify(path)}); ${body}`);
    await inStore(`
      await db.execute('CREATE TABLE IF NOT EXISTS wallet (id TEXT PRIMARY KEY, state TEXT, quantity INTEGER, token BLOB)');
      await db.insert('wallet', { id: 'V1', state: 'AVAILABLE', quantity: 3 });
    `);
    // A full store: the origin may keep only a little more than it holds now.
    const { usage } = await tab.evaluate(() => navigator.storage.estimate());
    // This leaves 64 KiB of room, 65,536 bytes, while each token written below takes 4 MiB, so
    // neither save can fit.
    await cdp.send('Storage.overrideQuotaForOrigin', { origin, quotaSize: (usage ?? 0) + 64 * 1024 });
    // One failure comes from a transaction and one from a single insert, as both ways of writing
    // must undo themselves. Errors are turned into "name: message" text so that the page can
    // return them as ordinary results.
    const first = await inStore(`
      const failed = await db.transaction(async (txn) => {
        await txn.update('wallet', { state: 'ACTIVATED', quantity: 2 }, 'id = ?', ['V1']);
        await txn.insert('wallet', { id: 'V2', state: 'AVAILABLE', quantity: 1, token: new Uint8Array(4 * 1024 * 1024) });
      }).then(() => 'saved', (e) => e.name + ': ' + e.message);
      const alone = await db.insert('wallet', { id: 'V3', token: new Uint8Array(4 * 1024 * 1024) })
        .then(() => 'saved', (e) => e.name + ': ' + e.message);
      return { failed, alone, rows: await db.query('wallet', { columns: ['id', 'state', 'quantity'] }) };
    `);
    // V1 keeps quantity 3 rather than 2, and neither V2 nor V3 is there: the small update was
    // undone together with the large insert that shared its transaction.
    expect(first).toEqual({
      failed: expect.stringMatching(/^SqliteSaveError: The change was not saved and has been undone: /),
      alone: expect.stringMatching(/^SqliteSaveError: The change was not saved and has been undone: /),
      rows: [{ id: 'V1', state: 'AVAILABLE', quantity: 3 }],
    });
    // Room again: the same database takes the next change.
    await cdp.send('Storage.overrideQuotaForOrigin', { origin });
    // A failed save must not leave the database unusable. This change raises the quantity from 3
    // to 4, a value the check after the reload can't confuse with the starting row.
    await inStore(`await db.update('wallet', { quantity: 4 }, 'id = ?', ['V1']);`);

    await tab.reload();
    await tab.waitForLoadState('load');
    // The state is still AVAILABLE after the reload, so the undone ACTIVATED never reached the
    // stored file either.
    expect(await inStore('return db.query("wallet", { columns: ["id", "state", "quantity"] });')).toEqual([
      { id: 'V1', state: 'AVAILABLE', quantity: 4 },
    ]);
    expect(uncaughtErrors(tab)).toEqual([]);
    await tab.close();
  });

  it('moves a database that the earlier store kept in IndexedDB into the new store, once', async () => {
    const SQL = await initSqlJs();
    const old = new SQL.Database();
    old.run(
      "CREATE TABLE wallet (id TEXT PRIMARY KEY, quantity INTEGER); INSERT INTO wallet VALUES ('V1', 3)",
    );
    // The version lives inside the database file, so finding 3 again later shows that the whole
    // file was moved, not just its rows.
    old.run('PRAGMA user_version = 3');
    // The bytes cross into the page as a plain array of numbers and become a `Uint8Array` again
    // there.
    const bytes = Array.from(old.export());
    old.close();

    const tab = await openApp(browser);
    await tab.getByTestId('root-view').waitFor();
    // What the earlier store left: the whole file under "<name>SQLite.db".
    await tab.evaluate(async (bytes) => {
      // The upgrade handler runs only if the database is absent or older than version 2; that is
      // when the object store gets created.
      const idb = await new Promise<IDBDatabase>((resolve, reject) => {
        const opening = indexedDB.open('jeepSqliteStore', 2);
        opening.onupgradeneeded = () => opening.result.createObjectStore('databases');
        opening.onsuccess = () => resolve(opening.result);
        opening.onerror = () => reject(opening.error);
      });
      // Waiting for the transaction to complete, not just for the put, makes sure the old copy is
      // committed before the adapter looks for it.
      await new Promise((resolve, reject) => {
        const txn = idb.transaction('databases', 'readwrite');
        txn.objectStore('databases').put(new Uint8Array(bytes), 'e2e_oldSQLite.db');
        txn.oncomplete = resolve;
        txn.onerror = () => reject(txn.error);
      });
      // A connection left open could block a later upgrade or deletion of this IndexedDB database.
      idb.close();
    }, bytes);
    // Counts the entries under the old key: 1 while the old copy is there, 0 once it is gone. It
    // opens without a version number, so it takes whatever version exists and triggers no upgrade.
    const oldCopy = () =>
      tab.evaluate(
        () =>
          new Promise((resolve, reject) => {
            const opening = indexedDB.open('jeepSqliteStore');
            opening.onsuccess = () => {
              const request = opening.result
                .transaction('databases')
                .objectStore('databases')
                .count('e2e_oldSQLite.db');
              request.onsuccess = () => {
                opening.result.close();
                resolve(request.result);
              };
              request.onerror = () => reject(request.error);
            };
            opening.onerror = () => reject(opening.error);
          }),
      );
    // The result is taken before the update, so each run reports what it found and leaves 2
    // behind: the first run returns 3, the second 2. The name is `oldPath` because the wrapper
    // already declares `path` in the same scope.
    const read = `
      const oldPath = '/web/databases/e2e_old.db';
      const exists = await engine.databaseExists(oldPath);
      const db = await engine.openDatabase(oldPath);
      const result = { exists, version: await db.getVersion(), rows: await db.query('wallet') };
      await db.update('wallet', { quantity: 2 }, 'id = ?', ['V1']);
      return result;
    `;
    // `databaseExists` is asked before anything is opened, so it must already answer true for a
    // database that so far lies only in the old store.
    expect(await inPage(tab, read)).toEqual({ exists: true, version: 3, rows: [{ id: 'V1', quantity: 3 }] });
    expect(await oldCopy()).toBe(0);

    await tab.reload();
    await tab.waitForLoadState('load');
    // The change made after the move is kept: the new store's copy is the one read.
    expect(await inPage(tab, read)).toEqual({ exists: true, version: 3, rows: [{ id: 'V1', quantity: 2 }] });
    expect(uncaughtErrors(tab)).toEqual([]);
    await tab.close();
  });
});
