import { randomBytes } from 'node:crypto';
import pg from 'pg';
import { quoteIdent } from './postgrest_query';
import type { BackendDatabase, SqlSession } from './sql_engine';

const MIN_SAFE = BigInt(Number.MIN_SAFE_INTEGER);
const MAX_SAFE = BigInt(Number.MAX_SAFE_INTEGER);

/** node-postgres's own parser of a type, by its oid. */
const builtIn = pg.types.getTypeParser as unknown as (
  oid: number,
  format?: string,
) => (text: string) => unknown;

function int8(text: string): number | bigint {
  const n = BigInt(text);
  return n < MIN_SAFE || n > MAX_SAFE ? n : Number(n);
}

// Where node-postgres and PGlite read a column differently, read it as PGlite
// does, so code above the engine sees the same values on both.
const PGLITE_PARSERS = new Map<number, (text: string) => unknown>([
  // bigint: a number while it is exact, else a BigInt
  [20, int8],
  // bigint[]: read as text[] (1009), then each as above
  [1016, (text) => (builtIn(1009)(text) as (string | null)[]).map((v) => (v === null ? v : int8(v)))],
  // date: midnight UTC rather than local midnight
  [1082, (text) => (text === 'infinity' ? Infinity : text === '-infinity' ? -Infinity : new Date(text))],
  // bytea: a plain Uint8Array rather than a Buffer
  [17, (text) => new Uint8Array(Buffer.from(text.slice(2), 'hex'))],
  // interval: the server's text
  [1186, (text) => text],
]);

const types = {
  getTypeParser: ((oid: number, format?: string) =>
    PGLITE_PARSERS.get(oid) ?? builtIn(oid, format)) as unknown as typeof pg.types.getTypeParser,
};

/** Every session starts as a PGlite one does: UTC, and named so a server's activity list tells whose it is. */
function clientConfig(url: string): pg.ClientConfig {
  return {
    connectionString: url,
    options: '-c TimeZone=UTC',
    application_name: 'tessaron-local-backend',
    types,
  };
}

/** `url` with its database replaced by `database`. */
export function urlOfDatabase(url: string, database: string): string {
  const u = new URL(url);
  u.pathname = `/${encodeURIComponent(database)}`;
  return u.toString();
}

/** `url` fit to print: without its password. */
export function redactedUrl(url: string): string {
  try {
    const u = new URL(url);
    if (u.password) u.password = '***';
    return u.toString();
  } catch {
    return '(unreadable database URL)';
  }
}

/** Checks that a setting names a PostgreSQL server; gives it back trimmed. */
export function checkedServerUrl(url: string, setting = 'LOCAL_BACKEND_DATABASE_URL'): string {
  const t = url.trim();
  let protocol = '';
  try {
    protocol = new URL(t).protocol;
  } catch {
    // reported below
  }
  if (protocol !== 'postgres:' && protocol !== 'postgresql:') {
    throw new Error(`${setting} must be a postgres:// or postgresql:// URL`);
  }
  return t;
}

function clientSession(client: pg.ClientBase): SqlSession {
  return {
    query: async <T>(sql: string, params?: readonly unknown[]) => {
      const r = await client.query(sql, params ? [...params] : undefined);
      return { rows: r.rows as T[], affectedRows: r.rowCount ?? 0 };
    },
    exec: async (sql) => {
      await client.query(sql);
    },
  };
}

/** Runs `work` over one plain connection to `url`, then closes it. */
export async function withServerSession<T>(url: string, work: (db: SqlSession) => Promise<T>): Promise<T> {
  const client = new pg.Client(clientConfig(url));
  client.on('error', () => undefined);
  await client.connect();
  try {
    return await work(clientSession(client));
  } finally {
    await client.end().catch(() => undefined);
  }
}

const TEMPLATE_PREFIX = 'tessaron_tpl_';
/** Marks this backend's own notifications, which only say that the ones before them have arrived. */
const BARRIER_PREFIX = 'tessaron-barrier:';
/** How long to wait for a marker when a listener's connection may have gone. */
const BARRIER_WAIT_MS = 5_000;
const LOCAL_PREFIX = 'tessaron_local_';
/** Serialises template builds of every backend sharing the server. */
const TEMPLATE_LOCK = 730_030_001;
/** A backend's database that nobody has used for this long was left by a backend that died. */
const ABANDONED_AFTER_MS = 10 * 60_000;

async function createDatabase(admin: SqlSession, name: string, template: string): Promise<void> {
  // PGlite sorts text bytewise; the same collation keeps ordered answers equal.
  const base = `create database ${quoteIdent(name)} template ${quoteIdent(template)} encoding 'UTF8' lc_collate 'C'`;
  try {
    await admin.exec(`${base} lc_ctype 'C.UTF-8'`);
  } catch (e) {
    // A server whose system has no C.UTF-8 locale
    if ((e as { code?: string }).code !== '22023' && (e as { code?: string }).code !== '42809') throw e;
    await admin.exec(`${base} lc_ctype 'C'`);
  }
}

async function dropDatabase(admin: SqlSession, name: string): Promise<void> {
  await admin.exec(`drop database if exists ${quoteIdent(name)} with (force)`);
}

/**
 * Builds `template` on the server with `build` unless it is there. A build
 * goes under a name of its own and is renamed when done, so a build that
 * died leaves nothing a later backend would take. Holds the template lock
 * alone, so no backend copies a template while one is built or dropped.
 */
async function buildTemplate(
  url: string,
  admin: SqlSession,
  template: string,
  build: (db: SqlSession) => Promise<void>,
): Promise<void> {
  await admin.query('select pg_advisory_lock($1)', [TEMPLATE_LOCK]);
  try {
    const there = await admin.query(`select 1 from pg_database where datname = $1`, [template]);
    if (there.rows.length > 0) return;
    const building = `${template}_build`;
    await dropDatabase(admin, building);
    await createDatabase(admin, building, 'template0');
    try {
      await withServerSession(urlOfDatabase(url, building), build);
      await admin.exec(`alter database ${quoteIdent(building)} rename to ${quoteIdent(template)}`);
    } catch (e) {
      await dropDatabase(admin, building).catch(() => undefined);
      throw e;
    }
    // Templates of earlier SQL are dead weight.
    const old = await admin.query<{ name: string }>(
      `select datname as name from pg_database where datname like $1 and datname <> $2`,
      [`${TEMPLATE_PREFIX}%`, template],
    );
    for (const { name } of old.rows) await dropDatabase(admin, name).catch(() => undefined);
  } finally {
    await admin.query('select pg_advisory_unlock($1)', [TEMPLATE_LOCK]);
  }
}

/** Creates `name` as a copy of `template`, building the template first when the server lacks it. */
async function copyOfTemplate(
  url: string,
  admin: SqlSession,
  template: string,
  name: string,
  build: (db: SqlSession) => Promise<void>,
): Promise<void> {
  for (;;) {
    // Copies share the lock; a build or a drop of templates waits for them.
    await admin.query('select pg_advisory_lock_shared($1)', [TEMPLATE_LOCK]);
    try {
      const there = await admin.query(`select 1 from pg_database where datname = $1`, [template]);
      if (there.rows.length > 0) {
        await createDatabase(admin, name, template);
        return;
      }
    } finally {
      await admin.query('select pg_advisory_unlock_shared($1)', [TEMPLATE_LOCK]);
    }
    await buildTemplate(url, admin, template, build);
  }
}

/** Drops backends' databases that nobody is connected to and that are older than a live backend's would be idle. */
async function dropAbandoned(admin: SqlSession, now: number): Promise<void> {
  const idle = await admin.query<{ name: string }>(
    `select d.datname as name from pg_database d
      where d.datname like $1 and not exists (select 1 from pg_stat_activity a where a.datid = d.oid)`,
    [`${LOCAL_PREFIX}%`],
  );
  for (const { name } of idle.rows) {
    const born = Number.parseInt(name.slice(LOCAL_PREFIX.length).split('_')[0], 36);
    if (Number.isFinite(born) && now - born > ABANDONED_AFTER_MS) {
      await dropDatabase(admin, name).catch(() => undefined);
    }
  }
}

export interface ServerDatabase extends BackendDatabase {
  /** The database this backend made for itself on the server, dropped on close. */
  readonly databaseName: string;
}

/**
 * A fresh database of the backend's own on the server at `url`: a copy of a
 * template that `build` makes once per `templateName`. The URL's own database
 * is only connected to, to create and drop the others; its role must be able
 * to create databases and roles (a superuser of a throwaway server).
 */
export async function openServerDatabase(
  url: string,
  templateName: string,
  build: (db: SqlSession) => Promise<void>,
): Promise<ServerDatabase> {
  const template = `${TEMPLATE_PREFIX}${templateName}`;
  const name = `${LOCAL_PREFIX}${Date.now().toString(36)}_${randomBytes(4).toString('hex')}`;
  await withServerSession(url, async (admin) => {
    await dropAbandoned(admin, Date.now());
    await copyOfTemplate(url, admin, template, name, build);
  });
  const own = urlOfDatabase(url, name);
  const pool = new pg.Pool({ ...clientConfig(own), max: 4, idleTimeoutMillis: 5_000 });
  // An idle connection that the server ends must not take the process down.
  pool.on('error', () => undefined);
  const listeners = new Map<pg.Client, string>();
  /** Barriers sent and not yet seen back, by their payload. */
  const barriers = new Map<string, () => void>();
  let closed: Promise<void> | null = null;

  return {
    engine: 'postgres',
    databaseName: name,
    query: async <T>(sql: string, params?: readonly unknown[]) => {
      const r = await pool.query(sql, params ? [...params] : undefined);
      return { rows: r.rows as T[], affectedRows: r.rowCount ?? 0 };
    },
    exec: async (sql) => {
      await pool.query(sql);
    },
    async transaction<T>(work: (tx: SqlSession) => Promise<T>): Promise<T> {
      const client = await pool.connect();
      let broken: Error | undefined;
      try {
        await client.query('begin');
        try {
          const out = await work(clientSession(client));
          await client.query('commit');
          return out;
        } catch (e) {
          await client.query('rollback').catch((r: Error) => {
            broken = r;
          });
          throw e;
        }
      } finally {
        // A connection that could not roll back is not handed out again.
        client.release(broken);
      }
    },
    async listen(channel, onPayload) {
      const client = new pg.Client(clientConfig(own));
      client.on('error', () => undefined);
      await client.connect();
      client.on('notification', (n) => {
        if (n.channel !== channel) return;
        const payload = n.payload ?? '';
        const barrier = barriers.get(payload);
        if (barrier) return barrier();
        onPayload(payload);
      });
      await client.query(`listen ${quoteIdent(channel)}`);
      listeners.set(client, channel);
      return async () => {
        if (!listeners.delete(client)) return;
        await client.end().catch(() => undefined);
        if (listeners.size === 0) for (const release of barriers.values()) release();
      };
    },
    // The server delivers notifications to each listener in commit order, so
    // once a marker sent now comes back, everything committed before it has.
    async notificationsDelivered() {
      await Promise.all(
        [...new Set(listeners.values())].map(async (channel) => {
          const payload = `${BARRIER_PREFIX}${randomBytes(8).toString('hex')}`;
          let timer: NodeJS.Timeout | undefined;
          const seen = new Promise<void>((resolve) => {
            barriers.set(payload, resolve);
            timer = setTimeout(resolve, BARRIER_WAIT_MS);
          });
          try {
            await pool.query('select pg_notify($1, $2)', [channel, payload]);
            await seen;
          } finally {
            clearTimeout(timer);
            barriers.delete(payload);
          }
        }),
      );
    },
    close() {
      closed ??= (async () => {
        await Promise.all([...listeners.keys()].map((c) => c.end().catch(() => undefined)));
        listeners.clear();
        for (const release of barriers.values()) release();
        await pool.end().catch(() => undefined);
        await withServerSession(url, (admin) => dropDatabase(admin, name));
      })();
      return closed;
    },
  };
}
