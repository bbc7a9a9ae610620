import { Capacitor } from '@capacitor/core';
import { CapacitorSQLite, SQLiteConnection, type SQLiteDBConnection } from '@capacitor-community/sqlite';
import { DriverDatabase, type SqliteDriver } from './driver_database';
import {
  databaseFileName,
  type Sqlite,
  type SqliteDatabase,
  SqliteUsageError,
  type SqlRow,
  type SqlValue,
} from './sqlite';

const isWeb = () => Capacitor.getPlatform() === 'web';

let connection: Promise<SQLiteConnection> | null = null;

/**
 * The plugin's connection. In a browser its store is the jeep-sqlite element
 * (sql.js in the page, databases kept in IndexedDB), which needs a
 * `<jeep-sqlite>` element in the page and the sql.js 1.11 WASM at
 * /assets/sql-wasm.wasm.
 */
function pluginConnection(): Promise<SQLiteConnection> {
  connection ??= (async () => {
    const sqlite = new SQLiteConnection(CapacitorSQLite);
    if (isWeb()) {
      const { defineCustomElements } = await import('jeep-sqlite/loader');
      if (!document.querySelector('jeep-sqlite'))
        document.body.appendChild(document.createElement('jeep-sqlite'));
      defineCustomElements(window);
      await customElements.whenDefined('jeep-sqlite');
      await sqlite.initWebStore();
    }
    return sqlite;
  })();
  connection.catch(() => {
    connection = null;
  });
  return connection;
}

const DATABASE_FILE = /^[A-Za-z0-9_-]+\.db$/;

/** The plugin names a database by its file name without ".db". */
function databaseName(path: string): string {
  const file = databaseFileName(path);
  if (!DATABASE_FILE.test(file))
    throw new SqliteUsageError(`Not a database file name: ${JSON.stringify(file)}`);
  return file.slice(0, -3);
}

// The web store (jeep-sqlite over localforage) keeps each database's bytes
// in this IndexedDB object store, under "<name>SQLite.db".
const WEB_STORE_DATABASE = 'jeepSqliteStore';
const WEB_STORE_OBJECTS = 'databases';

function requestResult<T>(request: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error);
  });
}

/** Reads or writes one database's saved bytes in the web store directly. */
async function withWebStore<T>(
  mode: IDBTransactionMode,
  work: (objects: IDBObjectStore) => IDBRequest<T>,
): Promise<T> {
  const opening = indexedDB.open(WEB_STORE_DATABASE);
  // The store makes its own database; this never does, not even an empty one.
  opening.onupgradeneeded = () => opening.transaction?.abort();
  const idb = await requestResult(opening);
  try {
    const txn = idb.transaction(WEB_STORE_OBJECTS, mode);
    const result = await requestResult(work(txn.objectStore(WEB_STORE_OBJECTS)));
    await new Promise<void>((resolve, reject) => {
      txn.oncomplete = () => resolve();
      txn.onabort = txn.onerror = () => reject(txn.error);
    });
    return result;
  } finally {
    idb.close();
  }
}

class CapacitorDriver implements SqliteDriver {
  /**
   * The saved bytes from before the save in progress, kept until it has
   * succeeded: null when there were none, undefined when no save has reached
   * the store since the last one that succeeded.
   */
  private previousCopy: Uint8Array | null | undefined = undefined;

  constructor(
    private readonly sqlite: SQLiteConnection,
    private readonly db: SQLiteDBConnection,
    private readonly name: string,
  ) {}

  private get storeKey(): string {
    return `${this.name}SQLite.db`;
  }

  async select(sql: string, args: readonly SqlValue[]): Promise<SqlRow[]> {
    return ((await this.db.query(sql, [...args])).values ?? []) as SqlRow[];
  }

  async run(sql: string, args: readonly SqlValue[]) {
    // The transaction flag off: the port decides where transactions begin and end.
    const { changes } = await this.db.run(sql, [...args], false);
    return { changes: changes?.changes ?? 0, lastInsertRowId: changes?.lastId ?? 0 };
  }

  async begin() {
    await this.db.beginTransaction();
  }
  async commit() {
    await this.db.commitTransaction();
  }
  async rollback() {
    await this.db.rollbackTransaction();
  }

  async persist() {
    if (!isWeb()) return;
    // The store deletes the saved copy before writing the new one, so a save
    // that fails half-way leaves no copy at all; keep the old bytes until the
    // save has gone through, to be able to put them back.
    if (this.previousCopy === undefined) this.previousCopy = await this.storedCopy();
    await this.sqlite.saveToStore(this.name);
    this.previousCopy = undefined;
  }

  async restore() {
    if (!isWeb()) return;
    const previous = this.previousCopy;
    if (previous && !(await this.storedCopy())) {
      await withWebStore('readwrite', (objects) => objects.put(previous, this.storeKey));
    }
    this.previousCopy = undefined;
    // Opening again makes the store load the saved copy in place of the one
    // in memory. Closing first is no way: the store saves on close, which
    // would keep the very change being undone. (The old copy's memory is left
    // to the store; this runs only after a failed save.)
    await this.db.open();
  }

  private async storedCopy(): Promise<Uint8Array | null> {
    const value = await withWebStore('readonly', (objects) => objects.get(this.storeKey));
    return value instanceof Uint8Array ? value : null;
  }

  async close() {
    await this.sqlite.closeConnection(this.name, false);
  }
}

/** The Capacitor SQLite plugin: the phone's own SQLite, or the web store in a browser. */
export class CapacitorSqlite implements Sqlite {
  async databaseExists(path: string): Promise<boolean> {
    const name = databaseName(path);
    const sqlite = await pluginConnection();
    return (await sqlite.isDatabase(name)).result === true;
  }

  async writeDatabaseFile(path: string, bytes: Uint8Array): Promise<void> {
    const name = databaseName(path);
    if (!isWeb()) throw new SqliteUsageError('Writing a database file is only supported by the web store');
    const sqlite = await pluginConnection();
    // The web store takes a whole file only by URL, and names it after the
    // URL's last path segment; a fragment carries that name on a blob URL.
    const url = URL.createObjectURL(new Blob([bytes as Uint8Array<ArrayBuffer>]));
    try {
      await sqlite.getFromHTTPRequest(`${url}#/${name}.db`, true);
    } finally {
      URL.revokeObjectURL(url);
    }
  }

  async openDatabase(path: string): Promise<SqliteDatabase> {
    const name = databaseName(path);
    const sqlite = await pluginConnection();
    const exists = (await sqlite.isConnection(name, false)).result === true;
    const db = exists
      ? await sqlite.retrieveConnection(name, false)
      : await sqlite.createConnection(name, false, 'no-encryption', 1, false);
    await db.open();
    return new DriverDatabase(path, new CapacitorDriver(sqlite, db, name));
  }
}
