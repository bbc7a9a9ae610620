/*
 * Runs databases on the Capacitor SQLite plugin. Opening a path turns it into a store name, gets
 * the plugin's connection for that name and wraps it in a driver, which DriverDatabase then calls
 * one piece of work at a time. One SQLiteConnection serves all calls here, so a connection made
 * under a name can be found again.
 */
import { CapacitorSQLite, SQLiteConnection, type SQLiteDBConnection } from '@capacitor-community/sqlite';
import { DriverDatabase, type SqliteDriver } from './driver_database';
import {
  type Sqlite,
  type SqliteDatabase,
  SqliteUsageError,
  storeDatabaseName,
  type SqlRow,
  type SqlValue,
} from './sqlite';

let connection: SQLiteConnection | null = null;

/** The plugin's connection to the phone's own SQLite. */
function pluginConnection(): SQLiteConnection {
  connection ??= new SQLiteConnection(CapacitorSQLite);
  return connection;
}

class CapacitorDriver implements SqliteDriver {
  constructor(
    private readonly sqlite: SQLiteConnection,
    private readonly db: SQLiteDBConnection,
    private readonly name: string,
  ) {}

  async select(sql: string, args: readonly SqlValue[]): Promise<SqlRow[]> {
    return ((await this.db.query(sql, [...args])).values ?? []) as SqlRow[];
  }

  async run(sql: string, args: readonly SqlValue[]) {
    // The transaction flag off: the port decides where transactions begin and end.
    const { changes } = await this.db.run(sql, [...args], false);
    // The plugin's counts are optional; a missing one becomes 0, so callers get a number either
    // way.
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
  async close() {
    // The plugin keys connections by name and read-only flag, so both must match those used on
    // opening. Once closed here, the name is free for createConnection again.
    await this.sqlite.closeConnection(this.name, false);
  }
}

/** The Capacitor SQLite plugin: the phone's own SQLite (a browser uses the store of `opfs_sqlite.ts`). */
export class CapacitorSqlite implements Sqlite {
  async databaseExists(path: string): Promise<boolean> {
    const name = storeDatabaseName(path);
    return (await pluginConnection().isDatabase(name)).result === true;
  }

  async writeDatabaseFile(path: string, _bytes: Uint8Array): Promise<void> {
    storeDatabaseName(path);
    throw new SqliteUsageError('Writing a database file is only supported by the web store');
  }

  async openDatabase(path: string): Promise<SqliteDatabase> {
    const name = storeDatabaseName(path);
    const sqlite = pluginConnection();
    // The plugin refuses to create a second connection under a name it already holds, so an
    // existing one is retrieved instead.
    const exists = (await sqlite.isConnection(name, false)).result === true;
    const db = exists
      ? await sqlite.retrieveConnection(name, false)
      : await sqlite.createConnection(name, false, 'no-encryption', 1, false);
    await db.open();
    return new DriverDatabase(path, new CapacitorDriver(sqlite, db, name));
  }
}
