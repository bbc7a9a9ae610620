/// <reference lib="webworker" />
/**
 * The browser's SQLite store: the official SQLite WASM build in a worker of
 * its own, with its databases in the origin-private file system (the
 * "opfs-sahpool" VFS, which needs no cross-origin isolation). SQLite writes
 * only the pages a transaction changed, behind its rollback journal, so a
 * commit costs the same however large the database has grown, and a commit
 * that the store cannot write (a full disk, a failing file) is rolled back by
 * SQLite itself: the open database and the stored one are the same file.
 *
 * A database kept by the earlier web store (a whole copy in IndexedDB) is
 * moved in once, the first time its name is reached and the file system does
 * not hold it yet.
 */
import sqlite3InitModule from '@sqlite.org/sqlite-wasm';
import wasmUrl from '@sqlite.org/sqlite-wasm/sqlite3.wasm?url';
import type { OpfsFailure, OpfsReply, OpfsRequest, OpfsRunResult } from './opfs_sqlite_protocol';
import type { SqlRow, SqlValue } from './sqlite';

type Sqlite3 = Awaited<ReturnType<typeof sqlite3InitModule>>;
type Pool = Awaited<ReturnType<Sqlite3['installOpfsSAHPoolVfs']>>;
type Db = InstanceType<Pool['OpfsSAHPoolDb']>;

const POOL_DIRECTORY = '.tessaron-sqlite';

// The earlier web store (jeep-sqlite over localforage) kept each database's
// bytes in this IndexedDB object store, under "<name>SQLite.db".
const OLD_STORE_DATABASE = 'jeepSqliteStore';
const OLD_STORE_OBJECTS = 'databases';

const SQLITE_IOERR = 10;
const SQLITE_FULL = 13;

class SaveFailure extends Error {
  override name = 'SqliteSaveError';
}

class UsageFailure extends Error {
  override name = 'SqliteUsageError';
}

interface Connection {
  db: Db;
  users: number;
  /** A transaction has begun and not yet ended. */
  inTransaction: boolean;
  /** The store failed a write of the open transaction, which SQLite has rolled back; only a rollback is taken now. */
  undone: boolean;
}

let engine: Promise<{ sqlite3: Sqlite3; pool: Pool }> | null = null;
const connections = new Map<string, Connection>();
const migrated = new Set<string>();

const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

function loadEngine() {
  engine ??= (async () => {
    // The build looks for its WASM by this file name beside its own module and
    // ignores a `locateFile` given to it; the bundle's copy has a hashed name.
    const state = (globalThis as { sqlite3InitModuleState?: { wasmFilename?: string } })
      .sqlite3InitModuleState;
    if (state) state.wasmFilename = new URL(wasmUrl, self.location.href).href;
    // The build also tries its other OPFS file system, which needs cross-origin
    // isolation that this app does not ask for; that attempt's warning is no news.
    (globalThis as { sqlite3ApiConfig?: unknown }).sqlite3ApiConfig = {
      warn: (...args: unknown[]) => {
        if (!String(args[0]).startsWith('Ignoring inability to install OPFS')) console.warn(...args);
      },
    };
    const sqlite3 = await sqlite3InitModule({
      print: () => {},
      printErr: (message: string) => console.warn(message),
    });
    // The files' access handles are the worker's alone. A page that has just
    // been reloaded may still hold them for a moment while its worker ends.
    for (let attempt = 0; ; attempt++) {
      try {
        const pool = await sqlite3.installOpfsSAHPoolVfs({ directory: POOL_DIRECTORY, initialCapacity: 6 });
        return { sqlite3, pool };
      } catch (error) {
        if (attempt >= 20) throw error;
        await pause(50 * (attempt + 1));
      }
    }
  })();
  engine.catch(() => {
    engine = null;
  });
  return engine;
}

const fileOf = (name: string) => `/${name}.db`;

function requestResult<T>(request: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error);
  });
}

/** The earlier store's IndexedDB database, or null when it was never made. */
async function openOldStore(): Promise<IDBDatabase | null> {
  const opening = indexedDB.open(OLD_STORE_DATABASE);
  let created = false;
  opening.onupgradeneeded = () => {
    // Never made: nothing to move. Abort so that none is made now.
    created = true;
    opening.transaction?.abort();
  };
  try {
    const idb = await requestResult(opening);
    if (!idb.objectStoreNames.contains(OLD_STORE_OBJECTS)) {
      idb.close();
      return null;
    }
    return idb;
  } catch (error) {
    if (created) return null;
    throw error;
  }
}

async function oldStoreRequest<T>(
  idb: IDBDatabase,
  mode: IDBTransactionMode,
  work: (objects: IDBObjectStore) => IDBRequest<T>,
): Promise<T> {
  const txn = idb.transaction(OLD_STORE_OBJECTS, mode);
  const done = new Promise<void>((resolve, reject) => {
    txn.oncomplete = () => resolve();
    txn.onabort = txn.onerror = () => reject(txn.error);
  });
  const result = await requestResult(work(txn.objectStore(OLD_STORE_OBJECTS)));
  await done;
  return result;
}

/**
 * Moves the earlier store's copy of `name` into the file system, once: only
 * while the file system lacks the database. The old copy is deleted after it
 * has been written here, so a later reset of the database cannot bring it back.
 */
async function migrateOldCopy(pool: Pool, name: string): Promise<void> {
  if (migrated.has(name)) return;
  if (!pool.getFileNames().includes(fileOf(name))) {
    const idb = await openOldStore();
    if (idb) {
      try {
        const key = `${name}SQLite.db`;
        const bytes = await oldStoreRequest(idb, 'readonly', (objects) => objects.get(key));
        if (bytes instanceof Uint8Array && bytes.length > 0) {
          await pool.importDb(fileOf(name), bytes);
          await oldStoreRequest(idb, 'readwrite', (objects) => objects.delete(key)).catch(() => {});
        }
      } finally {
        idb.close();
      }
    }
  }
  migrated.add(name);
}

function isStoreFailure(error: unknown): boolean {
  const code = (error as { resultCode?: unknown })?.resultCode;
  if (typeof code !== 'number') return false;
  const primary = code & 0xff;
  return primary === SQLITE_IOERR || primary === SQLITE_FULL;
}

function errorMessage(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

function connection(name: string): Connection {
  const open = connections.get(name);
  if (!open) throw new UsageFailure(`The database ${name} is not open`);
  return open;
}

/**
 * A write the store could not make: SQLite has undone the statement (or the
 * whole transaction, which is then rolled back here to be sure of it); the
 * open transaction, if any, takes nothing more but its rollback.
 */
function storeFailed(sqlite3: Sqlite3, open: Connection, error: unknown): SaveFailure {
  if (open.inTransaction) {
    open.undone = true;
    // The engine has the function; its type declarations lack it.
    const capi = sqlite3.capi as unknown as { sqlite3_get_autocommit(db: unknown): number };
    if (!capi.sqlite3_get_autocommit(open.db.pointer)) {
      try {
        open.db.exec('ROLLBACK');
      } catch {
        // Rolled back already; what matters is that nothing of it stays.
      }
    }
  }
  return new SaveFailure(`The change was not saved and has been undone: ${errorMessage(error)}`);
}

function refuseUndone(open: Connection): void {
  if (open.undone)
    throw new SaveFailure('The change was not saved and has been undone: the transaction has ended');
}

function bind(args: readonly SqlValue[]): SqlValue[] | undefined {
  return args.length > 0 ? [...args] : undefined;
}

async function handle(request: OpfsRequest): Promise<unknown> {
  const { sqlite3, pool } = await loadEngine();
  const { name } = request;
  switch (request.op) {
    case 'exists':
      await migrateOldCopy(pool, name);
      return pool.getFileNames().includes(fileOf(name));
    case 'write': {
      if (connections.has(name))
        throw new UsageFailure(`The database ${name} is open and cannot be replaced`);
      await pool.importDb(fileOf(name), request.bytes);
      migrated.add(name);
      return null;
    }
    case 'open': {
      await migrateOldCopy(pool, name);
      const open = connections.get(name);
      if (open) {
        open.users++;
        return null;
      }
      const db = new pool.OpfsSAHPoolDb(fileOf(name));
      try {
        // This worker is the file's only user (the pool's handles are its
        // own), so the lock is held for good and the page cache stays valid
        // between transactions; the journal is kept and zeroed at each
        // commit instead of being made and removed.
        db.exec('PRAGMA locking_mode = EXCLUSIVE');
        db.exec('PRAGMA journal_mode = PERSIST');
      } catch (error) {
        db.close();
        throw error;
      }
      connections.set(name, { db, users: 1, inTransaction: false, undone: false });
      return null;
    }
    case 'close': {
      const open = connections.get(name);
      if (open && --open.users === 0) {
        connections.delete(name);
        open.db.close();
      }
      return null;
    }
    case 'select': {
      const open = connection(name);
      refuseUndone(open);
      return open.db.exec({
        sql: request.sql,
        bind: bind(request.args),
        rowMode: 'object',
        returnValue: 'resultRows',
      }) as SqlRow[];
    }
    case 'run': {
      const open = connection(name);
      refuseUndone(open);
      try {
        open.db.exec({ sql: request.sql, bind: bind(request.args) });
      } catch (error) {
        throw isStoreFailure(error) ? storeFailed(sqlite3, open, error) : error;
      }
      const result: OpfsRunResult = {
        changes: open.db.changes(),
        lastInsertRowId: Number(sqlite3.capi.sqlite3_last_insert_rowid(open.db.pointer!)),
      };
      return result;
    }
    case 'begin': {
      const open = connection(name);
      open.db.exec('BEGIN');
      open.inTransaction = true;
      open.undone = false;
      return null;
    }
    case 'commit': {
      const open = connection(name);
      refuseUndone(open);
      try {
        open.db.exec('COMMIT');
      } catch (error) {
        throw isStoreFailure(error) ? storeFailed(sqlite3, open, error) : error;
      }
      open.inTransaction = false;
      return null;
    }
    case 'rollback': {
      const open = connection(name);
      const undone = open.undone;
      open.inTransaction = false;
      open.undone = false;
      if (!undone) open.db.exec('ROLLBACK');
      return null;
    }
  }
}

function failure(error: unknown): OpfsFailure {
  return {
    name: error instanceof Error ? error.name : 'Error',
    message: errorMessage(error),
  };
}

// Requests are answered one at a time, in the order they came.
let queue: Promise<unknown> = Promise.resolve();

self.onmessage = (event: MessageEvent<{ id: number; request: OpfsRequest }>) => {
  const { id, request } = event.data;
  queue = queue.then(async () => {
    let reply: OpfsReply;
    try {
      reply = { id, ok: true, value: await handle(request) };
    } catch (error) {
      reply = { id, ok: false, error: failure(error) };
    }
    self.postMessage(reply);
  });
};
