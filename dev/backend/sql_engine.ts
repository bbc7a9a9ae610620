import type { PGlite } from '@electric-sql/pglite';

export interface SqlRows<T> {
  rows: T[];
  /** Rows a data-changing statement touched. */
  affectedRows?: number;
}

/** One connection's worth of SQL: a database, or a transaction on it. */
export interface SqlSession {
  query<T = Record<string, unknown>>(sql: string, params?: readonly unknown[]): Promise<SqlRows<T>>;
  /** Runs one or more statements that take no parameters. */
  exec(sql: string): Promise<void>;
}

export type EngineName = 'pglite' | 'postgres';

/**
 * The local backend's database, over either engine: PGlite in this process
 * or a PostgreSQL server. Both give rows with the same JavaScript types.
 */
export interface BackendDatabase extends SqlSession {
  readonly engine: EngineName;
  /** Runs `work` in one transaction on one connection, rolled back if it throws. */
  transaction<T>(work: (tx: SqlSession) => Promise<T>): Promise<T>;
  /** Calls `onPayload` with each notification on `channel`; gives a function that stops listening. */
  listen(channel: string, onPayload: (payload: string) => void): Promise<() => Promise<void>>;
  /** Resolves once every notification committed so far has reached the listeners. */
  notificationsDelivered(): Promise<void>;
  close(): Promise<void>;
}

function pgliteSession(db: Pick<PGlite, 'query' | 'exec'>): SqlSession {
  return {
    query: async <T>(sql: string, params?: readonly unknown[]) =>
      db.query<T>(sql, params ? [...params] : undefined),
    exec: async (sql) => {
      await db.exec(sql);
    },
  };
}

export function pgliteDatabase(db: PGlite): BackendDatabase {
  return {
    engine: 'pglite',
    ...pgliteSession(db),
    transaction: (work) => db.transaction((tx) => work(pgliteSession(tx))),
    listen: (channel, onPayload) => db.listen(channel, onPayload),
    // PGlite hands a statement's notifications to the listeners before the statement's result.
    notificationsDelivered: async () => undefined,
    close: () => db.close(),
  };
}
