/**
 * The local SQLite database, behind one port: the Capacitor SQLite plugin in
 * the browser and on phones, sql.js directly in Node tests.
 *
 * Every value that comes from outside travels as a bound argument ("?" in
 * the SQL text); only table and column names are written into the text, and
 * those are checked to be plain identifiers first.
 */

/** A value SQLite can bind or return: TEXT, INTEGER/REAL, NULL, BLOB. */
export type SqlValue = string | number | null | Uint8Array;

/** What a caller may bind: booleans are stored as 1 and 0, `undefined` as NULL. */
export type SqlArgument = SqlValue | boolean | undefined;

/** One result row: column name to value as the engine returns it. */
export type SqlRow = Record<string, SqlValue>;

/** How an insert resolves a clash with a UNIQUE or PRIMARY KEY constraint. */
export type ConflictAlgorithm = 'rollback' | 'abort' | 'fail' | 'ignore' | 'replace';

export interface QueryOptions {
  columns?: readonly string[];
  where?: string;
  whereArgs?: readonly SqlArgument[];
  orderBy?: string;
  limit?: number;
}

/** The statements that run both on the database and inside a transaction. */
export interface SqliteExecutor {
  /** A statement that returns rows, with "?" placeholders. */
  rawQuery(sql: string, args?: readonly SqlArgument[]): Promise<SqlRow[]>;
  /** A statement that changes rows; gives the number of rows it changed. */
  rawUpdate(sql: string, args?: readonly SqlArgument[]): Promise<number>;
  /** An INSERT written by the caller; gives the new row id. */
  rawInsert(sql: string, args?: readonly SqlArgument[]): Promise<number>;
  /** A statement without arguments or rows (CREATE, ALTER, PRAGMA ... = ...). */
  execute(sql: string): Promise<void>;
  /** Inserts one row; gives the new row id. */
  insert(
    table: string,
    values: Readonly<Record<string, SqlArgument>>,
    options?: { conflictAlgorithm?: ConflictAlgorithm },
  ): Promise<number>;
  /** Sets columns on the rows that match `where`; gives the number changed. */
  update(
    table: string,
    values: Readonly<Record<string, SqlArgument>>,
    where?: string,
    whereArgs?: readonly SqlArgument[],
  ): Promise<number>;
  query(table: string, options?: QueryOptions): Promise<SqlRow[]>;
  /** Deletes the rows that match `where` (every row without it); gives the number deleted. */
  delete(table: string, where?: string, whereArgs?: readonly SqlArgument[]): Promise<number>;
  /** The table's columns, from PRAGMA table_info; empty when the table does not exist. */
  tableInfo(table: string): Promise<TableColumn[]>;
}

/** The handle a transaction's action runs its statements on. */
export type SqliteTransaction = SqliteExecutor;

export interface SqliteDatabase extends SqliteExecutor {
  /** Where the database lives; its file name names it in the web store. */
  readonly path: string;
  readonly isOpen: boolean;
  /**
   * Runs `action` in one transaction. Commits when the action completes;
   * rolls back and raises the action's error again when it fails.
   * Statements on the database itself wait until the transaction has ended,
   * so the action must run its statements on `txn`: one issued on the
   * database from inside the action would wait for ever.
   * A commit that the store cannot write is raised as a `SqliteSaveError`:
   * the transaction has then been rolled back, so it has changed nothing, in
   * the open database or on restart. (So is a single statement outside a
   * transaction that the store cannot write.)
   */
  transaction<T>(action: (txn: SqliteTransaction) => Promise<T>): Promise<T>;
  /** PRAGMA user_version. */
  getVersion(): Promise<number>;
  setVersion(version: number): Promise<void>;
  close(): Promise<void>;
}

/** One row of PRAGMA table_info. */
export interface TableColumn {
  cid: number;
  name: string;
  type: string;
  notnull: boolean;
  defaultValue: SqlValue;
  pk: number;
}

/** The engine: where databases live, and opening them. */
export interface Sqlite {
  databaseExists(path: string): Promise<boolean>;
  /** Writes a whole database file (an asset copied on first start); creates what the path lacks. */
  writeDatabaseFile(path: string, bytes: Uint8Array): Promise<void>;
  /** Opens the database at `path`, creating an empty one when there is none. */
  openDatabase(path: string): Promise<SqliteDatabase>;
}

/** A caller's mistake caught before any SQL runs: a bad identifier, an unbindable value, a closed handle. */
export class SqliteUsageError extends Error {
  override name = 'SqliteUsageError';
}

/** A change that the store could not write (a full or failing store); it has been rolled back. */
export class SqliteSaveError extends Error {
  override name = 'SqliteSaveError';
}

/** The file name at the end of a database path. */
export function databaseFileName(path: string): string {
  return path.slice(path.lastIndexOf('/') + 1);
}

const DATABASE_FILE = /^[A-Za-z0-9_-]+\.db$/;

/** The name a store knows a database by: its file name without ".db", which must be a plain name. */
export function storeDatabaseName(path: string): string {
  const file = databaseFileName(path);
  if (!DATABASE_FILE.test(file))
    throw new SqliteUsageError(`Not a database file name: ${JSON.stringify(file)}`);
  return file.slice(0, -3);
}
