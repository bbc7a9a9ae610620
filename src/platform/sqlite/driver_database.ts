import {
  type ConflictAlgorithm,
  type QueryOptions,
  type SqlArgument,
  type SqliteDatabase,
  type SqliteExecutor,
  type SqliteTransaction,
  SqliteUsageError,
  type SqlRow,
  type SqlValue,
  type TableColumn,
} from './sqlite';

/**
 * What an engine adapter provides: single statements and transaction control
 * on one connection. A commit (or a write outside a transaction) is durable
 * once it has returned; one that the store cannot write fails as a
 * `SqliteSaveError` after the engine has rolled it back.
 */
export interface SqliteDriver {
  select(sql: string, args: readonly SqlValue[]): Promise<SqlRow[]>;
  run(sql: string, args: readonly SqlValue[]): Promise<{ changes: number; lastInsertRowId: number }>;
  begin(): Promise<void>;
  commit(): Promise<void>;
  rollback(): Promise<void>;
  close(): Promise<void>;
}

const IDENTIFIER = /^[A-Za-z_][A-Za-z0-9_]*$/;
const CONFLICT_ALGORITHMS: readonly ConflictAlgorithm[] = ['rollback', 'abort', 'fail', 'ignore', 'replace'];

/** A table or column name, checked and quoted: names are never taken from data. */
export function quoteIdentifier(name: string): string {
  if (!IDENTIFIER.test(name))
    throw new SqliteUsageError(`Not a plain SQL identifier: ${JSON.stringify(name)}`);
  return `"${name}"`;
}

function bindable(value: SqlArgument, index: number): SqlValue {
  if (value === undefined || value === null) return null;
  if (typeof value === 'string' || value instanceof Uint8Array) return value;
  if (typeof value === 'boolean') return value ? 1 : 0;
  if (typeof value === 'number') {
    // SQLite would store NaN as NULL without a word; refuse it instead.
    if (!Number.isFinite(value)) throw new SqliteUsageError(`Argument ${index + 1} is not a finite number`);
    return value;
  }
  throw new SqliteUsageError(`Argument ${index + 1} cannot be bound: ${typeof value}`);
}

export function bindableArguments(args: readonly SqlArgument[] = []): SqlValue[] {
  return args.map(bindable);
}

function toTableColumn(row: SqlRow): TableColumn {
  return {
    cid: Number(row.cid),
    name: String(row.name),
    type: String(row.type ?? ''),
    notnull: Number(row.notnull) !== 0,
    defaultValue: row.dflt_value ?? null,
    pk: Number(row.pk),
  };
}

/** The statement forms shared by the database and its transactions, over a driver. */
class DriverExecutor implements SqliteExecutor {
  constructor(
    protected readonly driver: SqliteDriver,
    private readonly guard: <T>(work: () => Promise<T>) => Promise<T>,
  ) {}

  async rawQuery(sql: string, args?: readonly SqlArgument[]): Promise<SqlRow[]> {
    const bound = bindableArguments(args);
    return this.guard(() => this.driver.select(sql, bound));
  }

  async rawUpdate(sql: string, args?: readonly SqlArgument[]): Promise<number> {
    return (await this.write(sql, args)).changes;
  }

  async rawInsert(sql: string, args?: readonly SqlArgument[]): Promise<number> {
    return (await this.write(sql, args)).lastInsertRowId;
  }

  async execute(sql: string): Promise<void> {
    await this.write(sql, []);
  }

  async insert(
    table: string,
    values: Readonly<Record<string, SqlArgument>>,
    options: { conflictAlgorithm?: ConflictAlgorithm } = {},
  ): Promise<number> {
    const columns = Object.keys(values);
    if (columns.length === 0) throw new SqliteUsageError('An insert needs at least one column');
    const conflict = options.conflictAlgorithm;
    if (conflict !== undefined && !CONFLICT_ALGORITHMS.includes(conflict))
      throw new SqliteUsageError(`Unknown conflict algorithm: ${String(conflict)}`);
    const verb = conflict ? `INSERT OR ${conflict.toUpperCase()}` : 'INSERT';
    const sql = `${verb} INTO ${quoteIdentifier(table)} (${columns.map(quoteIdentifier).join(', ')}) VALUES (${columns.map(() => '?').join(', ')})`;
    return this.rawInsert(sql, Object.values(values));
  }

  async update(
    table: string,
    values: Readonly<Record<string, SqlArgument>>,
    where?: string,
    whereArgs: readonly SqlArgument[] = [],
  ): Promise<number> {
    const columns = Object.keys(values);
    if (columns.length === 0) throw new SqliteUsageError('An update needs at least one column');
    const set = columns.map((c) => `${quoteIdentifier(c)} = ?`).join(', ');
    const sql = `UPDATE ${quoteIdentifier(table)} SET ${set}${where ? ` WHERE ${where}` : ''}`;
    return this.rawUpdate(sql, [...Object.values(values), ...whereArgs]);
  }

  async query(table: string, options: QueryOptions = {}): Promise<SqlRow[]> {
    const columns = options.columns?.length ? options.columns.map(quoteIdentifier).join(', ') : '*';
    let sql = `SELECT ${columns} FROM ${quoteIdentifier(table)}`;
    if (options.where) sql += ` WHERE ${options.where}`;
    if (options.orderBy) sql += ` ORDER BY ${options.orderBy}`;
    const args = [...(options.whereArgs ?? [])];
    if (options.limit !== undefined) {
      sql += ' LIMIT ?';
      args.push(options.limit);
    }
    return this.rawQuery(sql, args);
  }

  async delete(table: string, where?: string, whereArgs?: readonly SqlArgument[]): Promise<number> {
    return this.rawUpdate(
      `DELETE FROM ${quoteIdentifier(table)}${where ? ` WHERE ${where}` : ''}`,
      whereArgs,
    );
  }

  async tableInfo(table: string): Promise<TableColumn[]> {
    return (await this.rawQuery(`PRAGMA table_info(${quoteIdentifier(table)})`)).map(toTableColumn);
  }

  private async write(sql: string, args?: readonly SqlArgument[]) {
    const bound = bindableArguments(args);
    return this.guard(() => this.driver.run(sql, bound));
  }
}

/**
 * A database over one connection. Its statements run one at a time in the
 * order they were issued; while a transaction runs, statements on the
 * database wait for it, and only the transaction's handle reaches the
 * connection. A statement outside a transaction commits by itself.
 *
 * A change counts as made only once the store has written it: a commit that
 * the store cannot write (a full or failing browser store) fails with a
 * `SqliteSaveError` and has been rolled back, so that what callers were told,
 * what they read next and what a restart finds agree.
 */
export class DriverDatabase extends DriverExecutor implements SqliteDatabase {
  private queue: Promise<unknown> = Promise.resolve();
  private open = true;

  constructor(
    readonly path: string,
    driver: SqliteDriver,
  ) {
    super(driver, (work) => this.serialized(work));
  }

  get isOpen(): boolean {
    return this.open;
  }

  transaction<T>(action: (txn: SqliteTransaction) => Promise<T>): Promise<T> {
    return this.serialized(async () => {
      let active = true;
      const txn = new DriverExecutor(this.driver, (work) => {
        if (!active) return Promise.reject(new SqliteUsageError('The transaction has already ended'));
        return work();
      });
      await this.driver.begin();
      let result: T;
      try {
        result = await action(txn);
        active = false;
        await this.driver.commit();
      } catch (error) {
        active = false;
        try {
          await this.driver.rollback();
        } catch {
          // SQLite may have rolled back already (some errors end the transaction); the first error is the one that matters.
        }
        throw error;
      }
      return result;
    });
  }

  async getVersion(): Promise<number> {
    const [row] = await this.rawQuery('PRAGMA user_version');
    return Number(row?.user_version ?? 0);
  }

  async setVersion(version: number): Promise<void> {
    if (!Number.isSafeInteger(version)) throw new SqliteUsageError(`Not a schema version: ${version}`);
    // A pragma cannot take a bound argument; the value is a checked integer.
    await this.transaction((txn) => txn.execute(`PRAGMA user_version = ${version}`));
  }

  close(): Promise<void> {
    const run = this.queue.then(async () => {
      if (!this.open) return;
      this.open = false;
      await this.driver.close();
    });
    this.queue = run.catch(() => {});
    return run;
  }

  private serialized<T>(work: () => Promise<T>): Promise<T> {
    const run = this.queue.then(async () => {
      if (!this.open) throw new SqliteUsageError(`The database ${this.path} is closed`);
      return work();
    });
    this.queue = run.catch(() => {});
    return run;
  }
}
