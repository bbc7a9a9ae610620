import { createHash } from 'node:crypto';
import { mkdir, open, readFile, readdir, rename, stat, unlink, writeFile } from 'node:fs/promises';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { PGlite } from '@electric-sql/pglite';
import { checkedServerUrl, openServerDatabase } from './postgres_server';
import { ERROR_LOG_SCHEMA, seedSql } from './seed';
import { type BackendDatabase, type SqlSession, pgliteDatabase } from './sql_engine';

const here = dirname(fileURLToPath(import.meta.url));
export const projectRoot = join(here, '..', '..');
export const mainMigrations = join(projectRoot, 'supabase', 'migrations');
export const errorLogMigrations = join(projectRoot, 'supabase', 'error_log_project', 'migrations');
export const platformSql = join(here, 'sql', 'platform.sql');
const cacheDir = join(projectRoot, 'node_modules', '.cache', 'tessaron-local-backend');

export { ERROR_LOG_SCHEMA };

export async function sqlFiles(dir: string): Promise<{ name: string; sql: string }[]> {
  const names = (await readdir(dir)).filter((n) => n.endsWith('.sql')).sort();
  return Promise.all(names.map(async (name) => ({ name, sql: await readFile(join(dir, name), 'utf8') })));
}

interface Sources {
  platform: string;
  main: { name: string; sql: string }[];
  errorLog: { name: string; sql: string }[];
  seed: string;
  /** This module's own text: how it applies the SQL is part of what the template is. */
  builder: string;
}

async function loadSources(): Promise<Sources> {
  return {
    platform: await readFile(platformSql, 'utf8'),
    main: await sqlFiles(mainMigrations),
    errorLog: await sqlFiles(errorLogMigrations),
    seed: seedSql(),
    builder: await readFile(fileURLToPath(import.meta.url), 'utf8').catch(() => ''),
  };
}

function fingerprint(s: Sources): string {
  const h = createHash('sha256');
  h.update('pglite-0.6.3\n');
  h.update(s.platform);
  for (const f of [...s.main, ...s.errorLog]) h.update(`${f.name}\n${f.sql}`);
  h.update(s.seed);
  h.update(s.builder);
  return h.digest('hex').slice(0, 16);
}

/** The schemas the backend's own migrations build; the error-log project's stands in a schema of its own. */
export const BACKEND_SCHEMAS = ['public', ERROR_LOG_SCHEMA] as const;
/** The schemas of what the hosted service provides (dev/backend/sql/platform.sql). */
export const PLATFORM_SCHEMAS = ['auth', 'realtime'] as const;

/**
 * What the hosted service does for every table after the migrations: the
 * service role may do anything, and changes feed the realtime endpoint.
 */
export async function finishPlatform(db: SqlSession, schemas: readonly string[]): Promise<void> {
  for (const schema of schemas) {
    await db.exec(`
      grant all on all tables in schema ${schema} to service_role;
      grant all on all sequences in schema ${schema} to service_role;
      grant execute on all functions in schema ${schema} to service_role;`);
    const tables = await db.query<{ name: string }>(
      `select table_name as name from information_schema.tables
        where table_schema = $1 and table_type = 'BASE TABLE'`,
      [schema],
    );
    for (const { name } of tables.rows) {
      const q = `${schema}."${name.replace(/"/g, '""')}"`;
      await db.exec(`create or replace trigger local_realtime after insert or update or delete on ${q}
        for each row execute function realtime.notify_change();`);
    }
  }
}

/** Both engines build their database with this one function, so they build the same schema. */
async function runMigrations(db: SqlSession, s: Sources): Promise<void> {
  await db.exec(s.platform);
  for (const f of s.main) {
    try {
      await db.exec(f.sql);
    } catch (e) {
      throw new Error(`migration ${f.name} failed: ${(e as Error).message}`);
    }
  }
  // The error-log project's migrations name no schema, so they land in the
  // schema that stands in for that project's public one.
  await db.exec(`create schema if not exists ${ERROR_LOG_SCHEMA};
    grant usage on schema ${ERROR_LOG_SCHEMA} to anon, authenticated, service_role;`);
  for (const f of s.errorLog) {
    try {
      await db.exec(`set search_path = ${ERROR_LOG_SCHEMA}; ${f.sql}; reset search_path;`);
    } catch (e) {
      throw new Error(`error-log migration ${f.name} failed: ${(e as Error).message}`);
    }
  }
  await finishPlatform(db, BACKEND_SCHEMAS);
  await db.exec(s.seed);
}

let memo: Promise<Blob> | null = null;

async function readIfThere(file: string): Promise<Blob | null> {
  try {
    return new Blob([await readFile(file)]);
  } catch {
    return null;
  }
}

/**
 * Test files start in parallel workers; the first to arrive builds the
 * template while the others wait for its file instead of building their own.
 */
async function withBuildLock(file: string, build: () => Promise<Blob>): Promise<Blob> {
  const lock = `${file}.lock`;
  await mkdir(cacheDir, { recursive: true });
  for (let waited = 0; ; waited += 100) {
    const ready = await readIfThere(file);
    if (ready) return ready;
    try {
      const handle = await open(lock, 'wx');
      await handle.close();
      try {
        return (await readIfThere(file)) ?? (await build());
      } finally {
        await unlink(lock).catch(() => undefined);
      }
    } catch (e) {
      if ((e as NodeJS.ErrnoException).code !== 'EEXIST') throw e;
      const age = Date.now() - (await stat(lock).catch(() => ({ mtimeMs: Date.now() }))).mtimeMs;
      // A builder that died leaves its lock behind.
      if (age > 120_000 || waited > 180_000) await unlink(lock).catch(() => undefined);
      await new Promise((r) => setTimeout(r, 100));
    }
  }
}

/**
 * The migrated and seeded database as a data-directory dump. Building it
 * takes seconds; the dump is kept on disk under a fingerprint of the SQL, so
 * each later start (every test file) loads it in about half a second.
 */
export function templateDump(): Promise<Blob> {
  memo ??= (async () => {
    const sources = await loadSources();
    const file = join(cacheDir, `template-${fingerprint(sources)}.tar`);
    return withBuildLock(file, async () => {
      const db = await PGlite.create();
      try {
        await runMigrations(pgliteDatabase(db), sources);
        const dump = await db.dumpDataDir('none');
        const tmp = `${file}.${process.pid}.${Date.now()}.tmp`;
        await writeFile(tmp, Buffer.from(await dump.arrayBuffer()));
        await rename(tmp, file);
        // Templates of earlier SQL are dead weight (each is tens of megabytes).
        for (const name of await readdir(cacheDir)) {
          if (/^template-[0-9a-f]+\.tar$/.test(name) && join(cacheDir, name) !== file) {
            await unlink(join(cacheDir, name)).catch(() => undefined);
          }
        }
        return dump;
      } finally {
        await db.close();
      }
    });
  })();
  memo.catch(() => {
    memo = null;
  });
  return memo;
}

export interface DatabaseChoice {
  /**
   * A PostgreSQL server to run on (`postgres://user:password@host:port/database`),
   * or none for PGlite in this process.
   */
  databaseUrl?: string | null;
}

/**
 * A fresh database of the backend's own, with every migration and the seed
 * data applied: in PGlite, or on the server `databaseUrl` names, where it is
 * a copy of a template database built once per version of the SQL and
 * dropped again on close.
 */
export async function openDatabase({ databaseUrl }: DatabaseChoice = {}): Promise<BackendDatabase> {
  if (databaseUrl) {
    const sources = await loadSources();
    return openServerDatabase(checkedServerUrl(databaseUrl), fingerprint(sources), (db) =>
      runMigrations(db, sources),
    );
  }
  const db = await PGlite.create({ loadDataDir: await templateDump() });
  await db.exec(`set timezone = 'UTC'`);
  return pgliteDatabase(db);
}
