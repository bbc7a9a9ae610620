// Applies a project's migrations to a PostgreSQL database and prints the
// schema they give. Each migration runs once, in a transaction of its own,
// and is recorded where the hosted tooling records it
// (supabase_migrations.schema_migrations), so a later run, or a push of the
// same files by that tooling, applies only the new ones.
//
//   DATABASE_URL=postgresql://user:password@host:5432/postgres npx tsx scripts/apply_migrations.ts [options]
//
//   --project main|error_log   supabase/migrations (default) or supabase/error_log_project/migrations
//   --platform                 first set up what the hosted service provides (roles anon, authenticated and
//                              service_role, auth.uid(), the JWT claims settings), as the local backend does:
//                              for a bare server; a hosted project has its own
//   --url URL                  instead of DATABASE_URL (which keeps the password off the command line)
//   --quiet                    no schema report
import { realpathSync } from 'node:fs';
import { readFile } from 'node:fs/promises';
import { fileURLToPath } from 'node:url';
import {
  errorLogMigrations,
  finishPlatform,
  mainMigrations,
  platformSql,
  sqlFiles,
} from '../dev/backend/database';
import { checkedServerUrl, redactedUrl, withServerSession } from '../dev/backend/postgres_server';
import { catalogText, dumpCatalog } from '../dev/backend/schema_catalog';
import type { SqlSession } from '../dev/backend/sql_engine';

export interface ApplyOptions {
  project: 'main' | 'error_log';
  platform: boolean;
  log?: (line: string) => void;
}

export interface ApplyResult {
  applied: string[];
  skipped: string[];
  /** The schema after the run, as text (see schema_catalog.ts). */
  report: string;
}

/** Keeps two runs against one database from applying the same files at once. */
const APPLY_LOCK = 730_030_002;

const PLATFORM_CHECK = `select
    (select count(*) from pg_roles where rolname in ('anon', 'authenticated', 'service_role'))::int as roles,
    (select count(*) from pg_proc p join pg_namespace n on n.oid = p.pronamespace
      where n.nspname = 'auth' and p.proname = 'uid')::int as uid`;

/** A migration file's version and name, as the hosted tooling splits `<version>_<name>.sql`. */
export function migrationId(file: string): { version: string; name: string } {
  const m = /^(\d+)_(.+)\.sql$/.exec(file);
  if (!m) throw new Error(`migration file ${file} is not named <version>_<name>.sql`);
  return { version: m[1], name: m[2] };
}

/** Applies the project's migrations over `db`, which must be one connection. */
export async function applyMigrations(db: SqlSession, options: ApplyOptions): Promise<ApplyResult> {
  const log = options.log ?? (() => undefined);
  const files = await sqlFiles(options.project === 'main' ? mainMigrations : errorLogMigrations);
  const ids = files.map((f) => ({ file: f.name, sql: f.sql, ...migrationId(f.name) }));
  await db.query('select pg_advisory_lock($1)', [APPLY_LOCK]);
  try {
    if (options.platform) {
      await db.exec(await readFile(platformSql, 'utf8'));
    } else {
      const have = (await db.query<{ roles: number; uid: number }>(PLATFORM_CHECK)).rows[0];
      if (have.roles < 3 || have.uid < 1) {
        throw new Error(
          'the database lacks the platform schema (roles anon, authenticated, service_role and auth.uid()); ' +
            'a hosted project has them, a bare server gets them with --platform',
        );
      }
    }
    await db.exec(`create schema if not exists supabase_migrations;
      create table if not exists supabase_migrations.schema_migrations (
        version text not null primary key, statements text[], name text)`);
    const done = new Set(
      (
        await db.query<{ version: string }>('select version from supabase_migrations.schema_migrations')
      ).rows.map((r) => r.version),
    );
    const applied: string[] = [];
    const skipped: string[] = [];
    for (const f of ids) {
      if (done.has(f.version)) {
        skipped.push(f.file);
        continue;
      }
      await db.exec('begin');
      try {
        await db.exec(f.sql);
        await db.query(
          'insert into supabase_migrations.schema_migrations (version, name, statements) values ($1, $2, $3)',
          [f.version, f.name, [f.sql]],
        );
        await db.exec('commit');
      } catch (e) {
        await db.exec('rollback').catch(() => undefined);
        throw new Error(`migration ${f.file} failed: ${(e as Error).message}`);
      }
      applied.push(f.file);
      log(`applied ${f.file}`);
    }
    if (options.platform) await finishPlatform(db, ['public']);
    const schemas = options.platform ? ['public', 'auth', 'realtime'] : ['public'];
    return { applied, skipped, report: catalogText(await dumpCatalog(db, schemas)) };
  } finally {
    await db.query('select pg_advisory_unlock($1)', [APPLY_LOCK]).catch(() => undefined);
  }
}

function parseArgs(argv: string[]): ApplyOptions & { url: string; quiet: boolean } {
  let url = process.env.DATABASE_URL ?? '';
  let project: ApplyOptions['project'] = 'main';
  let platform = false;
  let quiet = false;
  for (let i = 0; i < argv.length; i++) {
    const a = argv[i];
    if (a === '--platform') platform = true;
    else if (a === '--quiet') quiet = true;
    else if (a === '--url') url = argv[++i] ?? '';
    else if (a === '--project') {
      const p = argv[++i];
      if (p !== 'main' && p !== 'error_log') throw new Error('--project is main or error_log');
      project = p;
    } else throw new Error(`unknown argument ${a}`);
  }
  if (!url) throw new Error('give the database as DATABASE_URL or --url');
  return { url: checkedServerUrl(url, 'the database URL'), project, platform, quiet };
}

async function main(): Promise<void> {
  const args = parseArgs(process.argv.slice(2));
  console.log(`Applying the ${args.project} project's migrations to ${redactedUrl(args.url)}`);
  const result = await withServerSession(args.url, (db) =>
    applyMigrations(db, { ...args, log: (line) => console.log(line) }),
  );
  console.log(`${result.applied.length} applied, ${result.skipped.length} there already`);
  if (!args.quiet) console.log(`\n${result.report}`);
}

if (process.argv[1] && realpathSync(process.argv[1]) === fileURLToPath(import.meta.url)) {
  main().catch((e: Error) => {
    console.error(`apply_migrations: ${e.message}`);
    process.exit(1);
  });
}
