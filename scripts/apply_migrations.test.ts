/*
 * Checks applyMigrations by calling it on an in-process PGlite database, and by running the script
 * as a command against a PostgreSQL server. The tests on PGlite share one database and build on
 * each other: the refusal has to find it empty, the next test fills it, and the schema comparison
 * needs it filled. The server tests create databases of their own and drop them at the end.
 */
import { execFile } from 'node:child_process';
import { randomBytes } from 'node:crypto';
import { readdir } from 'node:fs/promises';
import { fileURLToPath } from 'node:url';
import { promisify } from 'node:util';
import { PGlite } from '@electric-sql/pglite';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { PLATFORM_SCHEMAS, mainMigrations, openDatabase } from '../dev/backend/database';
import { urlOfDatabase, withServerSession } from '../dev/backend/postgres_server';
import { compareCatalogs, differencesText, dumpCatalog } from '../dev/backend/schema_catalog';
import { type BackendDatabase, pgliteDatabase } from '../dev/backend/sql_engine';
import { applyMigrations, migrationId } from './apply_migrations';

const root = fileURLToPath(new URL('..', import.meta.url));
/**
 * Unset or blank both give null, which skips the server tests.
 */
const serverUrl = process.env.LOCAL_BACKEND_DATABASE_URL?.trim() || null;
const SCHEMAS = ['public', ...PLATFORM_SCHEMAS];

describe('applying the migrations to a database', () => {
  let bare: PGlite;
  let db: BackendDatabase;
  let files: string[];

  beforeAll(async () => {
    bare = await PGlite.create();
    db = pgliteDatabase(bare);
    // Sorting by name is sorting by version, the order in which the files are expected to be
    // applied.
    files = (await readdir(mainMigrations)).filter((f) => f.endsWith('.sql')).sort();
  });
  afterAll(async () => {
    await bare?.close();
  });

  it('refuses a database without the platform schema, applying nothing', async () => {
    await expect(applyMigrations(db, { project: 'main', platform: false })).rejects.toThrow(
      /lacks the platform schema.*--platform/,
    );
    // No table in public shows that the refusal came before the first file ran.
    const tables = await db.query(`select 1 from information_schema.tables where table_schema = 'public'`);
    expect(tables.rows).toEqual([]);
  });

  it('applies each file once and records it as the hosted tooling does', async () => {
    const first = await applyMigrations(db, { project: 'main', platform: true });
    expect(first.applied).toEqual(files);
    const recorded = await db.query<{ version: string; name: string; n: number }>(
      `select version, name, cardinality(statements) as n from supabase_migrations.schema_migrations order by version`,
    );
    // A count of 1 means that each file is recorded as a single statements entry, however many SQL
    // statements it holds.
    expect(recorded.rows).toEqual(files.map((f) => ({ ...migrationId(f), n: 1 })));

    const again = await applyMigrations(db, { project: 'main', platform: true });
    expect(again).toMatchObject({ applied: [], skipped: files });
    expect(again.report).toMatch(/^policies \(\d+\):$/m);
  });

  it('builds the schema the local backend runs on', async () => {
    const backend = await openDatabase({ databaseUrl: null });
    try {
      const diffs = compareCatalogs(await dumpCatalog(backend, SCHEMAS), await dumpCatalog(db, SCHEMAS));
      // The second argument is the message shown on failure, so the differences are named in
      // words.
      expect(diffs, differencesText(diffs, 'local backend', 'script')).toEqual([]);
    } finally {
      await backend.close();
    }
  });

  it.each([
    ['20261221000100_catalogue.sql', { version: '20261221000100', name: 'catalogue' }],
    ['20261221000100_two_words.sql', { version: '20261221000100', name: 'two_words' }],
  ])('reads %s as its version and name', (file, id) => {
    // The split is at the first underscore: "two_words" keeps its own.
    expect(migrationId(file)).toEqual(id);
  });

  it('refuses a file named otherwise', () => {
    expect(() => migrationId('catalogue.sql')).toThrow(/<version>_<name>\.sql/);
  });
});

describe.skipIf(!serverUrl)('the script against a PostgreSQL server', () => {
  // Empty until beforeAll creates the databases; run looks the name up at each call.
  const names = { main: '', error_log: '' };
  // The promise rejects when the command exits with an error, so a failed run fails its test
  // without a check of the exit code.
  const run = (project: keyof typeof names, ...args: string[]) =>
    promisify(execFile)(
      `${root}node_modules/.bin/tsx`,
      ['scripts/apply_migrations.ts', '--project', project, ...args],
      { cwd: root, env: { ...process.env, DATABASE_URL: urlOfDatabase(serverUrl!, names[project]) } },
    );

  beforeAll(async () => {
    // A hosted project per database: the two projects' migrations share version numbers.
    for (const project of ['main', 'error_log'] as const) {
      // The random suffix keeps runs on one server apart. The name is stored before the database
      // is created, so afterAll can clean up after a failure halfway.
      names[project] = `tessaron_apply_${project}_${randomBytes(4).toString('hex')}`;
      await withServerSession(serverUrl!, (s) => s.exec(`create database ${names[project]}`));
    }
  });
  afterAll(async () => {
    for (const name of Object.values(names).filter(Boolean)) {
      // "if exists" covers a name whose database was never created, and "force" ends sessions that
      // would block the drop.
      await withServerSession(serverUrl!, (s) => s.exec(`drop database if exists ${name} with (force)`));
    }
  });

  it('applies the migrations to the URL, reports the schema, and on a second run applies none', async () => {
    const first = await run('main', '--platform');
    expect(first.stdout).toContain(`applied ${(await readdir(mainMigrations)).sort()[0]}`);
    expect(first.stdout).toMatch(/^relations \(\d+\):$/m);
    expect(first.stdout).toContain(
      'public.car_makes.car_makes_read: PERMISSIVE SELECT to anon,authenticated',
    );
    const password = new URL(serverUrl!).password;
    // Checked only when there is a password, as every text contains the empty string.
    if (password) expect(first.stdout).not.toContain(password);
    const second = await run('main', '--platform', '--quiet');
    expect(second.stdout).toMatch(/^0 applied, \d+ there already$/m);
  });

  it('applies the error-log project to a database of its own', async () => {
    const out = await run('error_log', '--platform');
    expect(out.stdout).toMatch(/^2 applied|^\d+ applied, 0 there already$/m);
    expect(out.stdout).toMatch(/^ {2}public\.\w+_error_logs: table /m);
  });
});
