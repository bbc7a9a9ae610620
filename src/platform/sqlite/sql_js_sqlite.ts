import type { Database, SqlJsStatic, Statement } from 'sql.js';
import { DriverDatabase, type SqliteDriver } from './driver_database';
import { type Sqlite, type SqliteDatabase, SqliteSaveError, type SqlRow, type SqlValue } from './sqlite';

let engine: Promise<SqlJsStatic> | null = null;

/** sql.js, loaded on first use (in Node it finds its own WASM file). */
function sqlJs(): Promise<SqlJsStatic> {
  engine ??= import('sql.js').then((m) => m.default());
  return engine;
}

const KEPT_STATEMENTS = 32;

/**
 * Each database's statements, kept prepared by their text: the app runs the
 * same few statements again and again, and preparing one costs more than
 * running it. sql.js frees a database's statements when it closes it, so
 * closing goes through `closeDatabase`, which forgets them.
 */
const preparedStatements = new WeakMap<Database, Map<string, Statement>>();

function prepared(db: Database, sql: string): Statement {
  let kept = preparedStatements.get(db);
  if (!kept) {
    kept = new Map();
    preparedStatements.set(db, kept);
  }
  let statement = kept.get(sql);
  if (statement) {
    // Most recently used last, so the first is the one to let go.
    kept.delete(sql);
  } else {
    statement = db.prepare(sql);
    if (kept.size >= KEPT_STATEMENTS) {
      const [oldest, dropped] = kept.entries().next().value!;
      kept.delete(oldest);
      dropped.free();
    }
  }
  kept.set(sql, statement);
  return statement;
}

const PRAGMA = /^\s*PRAGMA\b/i;

/**
 * Runs `use` on a statement of `sql`, reset afterwards. Pragmas are rare, and
 * many work out their answer while they are prepared: each is prepared afresh
 * and freed, so no kept one can answer from before a change.
 */
function withStatement<T>(db: Database, sql: string, use: (statement: Statement) => T): T {
  const fresh = PRAGMA.test(sql);
  const statement = fresh ? db.prepare(sql) : prepared(db, sql);
  try {
    return use(statement);
  } finally {
    if (fresh) statement.free();
    else statement.reset();
  }
}

function closeDatabase(db: Database): void {
  preparedStatements.delete(db);
  db.close();
}

/** Where a driver finds its database and, when the engine keeps one, its stored copy. */
interface SqlJsFile {
  readonly db: Database;
  /** Throws when the store cannot write the commit about to be made. */
  checkStore(): void;
  /** Keeps what is now committed as the stored copy. */
  keep(): void;
}

class SqlJsDriver implements SqliteDriver {
  private inTransaction = false;
  /** The open transaction has run a statement that may have changed something. */
  private wrote = false;

  constructor(private readonly file: SqlJsFile) {}

  private get db(): Database {
    return this.file.db;
  }

  async select(sql: string, args: readonly SqlValue[]): Promise<SqlRow[]> {
    return withStatement(this.db, sql, (statement) => {
      statement.bind([...args]);
      let names: string[] | null = null;
      const rows: SqlRow[] = [];
      while (statement.step()) {
        // The names once, not per row as getAsObject asks the engine for them; and
        // only after the first step, which prepares a kept statement anew if the
        // schema has changed since.
        names ??= statement.getColumnNames();
        const values = statement.get();
        const row: SqlRow = {};
        for (let i = 0; i < names.length; i++) row[names[i]] = values[i] as SqlValue;
        rows.push(row);
      }
      return rows;
    });
  }

  async run(sql: string, args: readonly SqlValue[]) {
    // A statement outside a transaction commits by itself, and is stored like a transaction.
    const alone = !this.inTransaction;
    if (alone) this.db.run('BEGIN');
    this.wrote = true;
    let result: { changes: number; lastInsertRowId: number };
    try {
      // Without arguments the text may hold several statements, which only `run` takes.
      if (args.length === 0) this.db.run(sql);
      else withStatement(this.db, sql, (statement) => statement.run([...args]));
      result = { changes: this.db.getRowsModified(), lastInsertRowId: this.lastInsertRowId() };
    } catch (error) {
      if (alone) this.db.run('ROLLBACK');
      throw error;
    }
    if (alone) this.commitAndStore();
    return result;
  }

  private lastInsertRowId(): number {
    return withStatement(this.db, 'SELECT last_insert_rowid()', (statement) =>
      statement.step() ? Number(statement.get()[0]) : 0,
    );
  }

  async begin() {
    this.db.run('BEGIN');
    this.inTransaction = true;
    this.wrote = false;
  }
  async commit() {
    this.commitAndStore();
    this.inTransaction = false;
  }
  async rollback() {
    this.inTransaction = false;
    this.db.run('ROLLBACK');
  }
  async close() {}

  /** As the browser's store commits: a commit it cannot write is rolled back and fails; one that only read writes nothing. */
  private commitAndStore() {
    try {
      if (this.wrote) this.file.checkStore();
    } catch (error) {
      this.db.run('ROLLBACK');
      this.inTransaction = false;
      throw new SqliteSaveError(`The change was not saved and has been undone: ${(error as Error).message}`, {
        cause: error,
      });
    }
    this.db.run('COMMIT');
    if (this.wrote) this.file.keep();
  }
}

/** Faults of the stored copies, for tests: the next so many commits cannot be written. */
export interface SqlJsStoreFaults {
  failingSaves: number;
}

/**
 * sql.js as the engine, for Node: each path is a database kept in memory for
 * the life of this object, so closing and opening a path again finds what was
 * written, as a file would be.
 *
 * With `storedCopies`, each path also has a stored copy that only a commit
 * updates, as the browser's store writes each commit to its file; `faults`
 * then makes commits fail to be written (and so roll back), and `storedCopy`
 * gives the stored bytes, as a restart would find them.
 */
export class SqlJsSqlite implements Sqlite {
  private readonly files = new Map<string, Database>();
  private readonly stored = new Map<string, Uint8Array>();
  readonly faults: SqlJsStoreFaults = { failingSaves: 0 };

  constructor(private readonly options: { storedCopies?: boolean } = {}) {}

  async databaseExists(path: string): Promise<boolean> {
    return this.files.has(path);
  }

  async writeDatabaseFile(path: string, bytes: Uint8Array): Promise<void> {
    const SQL = await sqlJs();
    const previous = this.files.get(path);
    if (previous) closeDatabase(previous);
    this.files.set(path, new SQL.Database(bytes));
    if (this.options.storedCopies) this.stored.set(path, Uint8Array.from(bytes));
  }

  async openDatabase(path: string): Promise<SqliteDatabase> {
    const SQL = await sqlJs();
    if (!this.files.has(path)) {
      const created = new SQL.Database();
      this.files.set(path, created);
      if (this.options.storedCopies) this.stored.set(path, created.export());
    }
    const files = this.files;
    const stored = this.stored;
    const faults = this.faults;
    const keepsCopies = this.options.storedCopies === true;
    return new DriverDatabase(
      path,
      new SqlJsDriver({
        get db() {
          return files.get(path)!;
        },
        checkStore() {
          if (keepsCopies && faults.failingSaves > 0) {
            faults.failingSaves--;
            throw new Error('SQLITE_FULL: database or disk is full');
          }
        },
        keep() {
          if (keepsCopies) stored.set(path, files.get(path)!.export());
        },
      }),
    );
  }

  /** The bytes of a database, as its file would hold them. */
  async exportDatabase(path: string): Promise<Uint8Array | null> {
    return this.files.get(path)?.export() ?? null;
  }

  /**
   * Closes every database this engine holds, giving their memory back, as the
   * end of the page does; the saved copies stay. For a test that throws the
   * app away: the engine's heap is shared and does not grow without bound.
   */
  closeAll(): void {
    for (const db of this.files.values()) closeDatabase(db);
    this.files.clear();
  }

  /** With `storedCopies`: the bytes the last commit stored, as a restart would find them. */
  storedCopy(path: string): Uint8Array | null {
    return this.stored.get(path) ?? null;
  }
}

/** An empty database of its own, for tests that need nothing else. */
export async function openInMemoryDatabase(path = ':memory:'): Promise<SqliteDatabase> {
  return new SqlJsSqlite().openDatabase(path);
}
