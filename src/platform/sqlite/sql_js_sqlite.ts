import type { Database, SqlJsStatic } from 'sql.js';
import { DriverDatabase, type SqliteDriver } from './driver_database';
import type { Sqlite, SqliteDatabase, SqlRow, SqlValue } from './sqlite';

let engine: Promise<SqlJsStatic> | null = null;

/** sql.js, loaded on first use (in Node it finds its own WASM file). */
function sqlJs(): Promise<SqlJsStatic> {
  engine ??= import('sql.js').then((m) => m.default());
  return engine;
}

class SqlJsDriver implements SqliteDriver {
  constructor(private readonly db: Database) {}

  async select(sql: string, args: readonly SqlValue[]): Promise<SqlRow[]> {
    const statement = this.db.prepare(sql);
    try {
      statement.bind([...args]);
      // The names once, not per row as getAsObject asks the engine for them.
      const names = statement.getColumnNames();
      const rows: SqlRow[] = [];
      while (statement.step()) {
        const values = statement.get();
        const row: SqlRow = {};
        for (let i = 0; i < names.length; i++) row[names[i]] = values[i] as SqlValue;
        rows.push(row);
      }
      return rows;
    } finally {
      statement.free();
    }
  }

  async run(sql: string, args: readonly SqlValue[]) {
    if (args.length === 0) this.db.run(sql);
    else this.db.run(sql, [...args]);
    const changes = this.db.getRowsModified();
    const [row] = this.db.exec('SELECT last_insert_rowid()');
    return { changes, lastInsertRowId: Number(row?.values[0]?.[0] ?? 0) };
  }

  async begin() {
    this.db.run('BEGIN');
  }
  async commit() {
    this.db.run('COMMIT');
  }
  async rollback() {
    this.db.run('ROLLBACK');
  }
  async persist() {}
  async close() {}
}

/**
 * sql.js as the engine, for Node: each path is a database kept in memory for
 * the life of this object, so closing and opening a path again finds what was
 * written, as a file would be.
 */
export class SqlJsSqlite implements Sqlite {
  private readonly files = new Map<string, Database>();

  async databaseExists(path: string): Promise<boolean> {
    return this.files.has(path);
  }

  async writeDatabaseFile(path: string, bytes: Uint8Array): Promise<void> {
    const SQL = await sqlJs();
    this.files.get(path)?.close();
    this.files.set(path, new SQL.Database(bytes));
  }

  async openDatabase(path: string): Promise<SqliteDatabase> {
    let db = this.files.get(path);
    if (!db) {
      const SQL = await sqlJs();
      db = new SQL.Database();
      this.files.set(path, db);
    }
    return new DriverDatabase(path, new SqlJsDriver(db));
  }

  /** The bytes of a database, as its file would hold them. */
  async exportDatabase(path: string): Promise<Uint8Array | null> {
    return this.files.get(path)?.export() ?? null;
  }
}

/** An empty database of its own, for tests that need nothing else. */
export async function openInMemoryDatabase(path = ':memory:'): Promise<SqliteDatabase> {
  return new SqlJsSqlite().openDatabase(path);
}
