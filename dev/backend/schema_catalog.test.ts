/*
 * Checks the schema catalog in two ways: that a comparison finds the changes made to one of two
 * databases, and that a PostgreSQL server ends up with the same schema and reads column values the
 * same way as PGlite. The first suite opens two PGlite databases once and shares them between its
 * tests, so their order matters: the test that alters `right` must come after the one that expects
 * no difference. The second suite runs only when a server address is set, and its tests open and
 * close what they use.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { BACKEND_SCHEMAS, PLATFORM_SCHEMAS, openDatabase } from './database';
import { withServerSession } from './postgres_server';
import { type CatalogEntry, compareCatalogs, differencesText, dumpCatalog } from './schema_catalog';
import type { BackendDatabase } from './sql_engine';
import { startTestBackend } from './testing';

const SCHEMAS = [...BACKEND_SCHEMAS, ...PLATFORM_SCHEMAS];
/** Set by .ci/run (scripts/with_postgres.sh) to a throwaway server; unset, only PGlite runs. */
const serverUrl = process.env.LOCAL_BACKEND_DATABASE_URL?.trim() || null;

/**
 * Guards against a dump that comes back empty or partial, since two empty catalogs would compare
 * as equal. Types, sequences and extensions are not demanded here, but they are still compared.
 */
const KINDS_EVERY_BUILD_HAS: CatalogEntry['kind'][] = [
  'schema',
  'relation',
  'column',
  'constraint',
  'index',
  'policy',
  'function',
  'trigger',
  'grant',
  'role',
];

function kindsOf(entries: CatalogEntry[]): Set<string> {
  return new Set(entries.map((e) => e.kind));
}

describe('comparing two catalogs', () => {
  let left: BackendDatabase;
  let right: BackendDatabase;

  beforeAll(async () => {
    [left, right] = await Promise.all([
      openDatabase({ databaseUrl: null }),
      openDatabase({ databaseUrl: null }),
    ]);
  });
  afterAll(async () => {
    // The optional calls matter when opening fails: the pair is assigned only once both databases
    // are open, so after a failure both variables are still undefined.
    await Promise.all([left?.close(), right?.close()]);
  });

  it('finds no difference between two builds of the same migrations', async () => {
    const a = await dumpCatalog(left, SCHEMAS);
    for (const kind of KINDS_EVERY_BUILD_HAS) expect(kindsOf(a)).toContain(kind);
    expect(compareCatalogs(a, await dumpCatalog(right, SCHEMAS))).toEqual([]);
  });

  // Changes `right` and does not put it back, so a later test that expects equal databases cannot
  // reuse it.
  it('names each object that one side lacks or defines differently', async () => {
    const before = await dumpCatalog(right, SCHEMAS);
    const policy = before.find((e) => e.kind === 'policy' && e.name.startsWith('public.'))!;
    // A policy's name is schema, table and policy joined by dots, so `public.cars.read` would
    // split into `public`, `cars` and `read`.
    const [, table, policyName] = policy.name.split('.');
    // A plpgsql body is stored as a quoted string, which gives the definition the `AS $function$`
    // opening that the edit below looks for.
    const fn = before.find(
      (e) =>
        // One without arguments, whose catalog name reads back as a procedure signature.
        e.kind === 'function' &&
        e.name.startsWith('public.') &&
        e.name.endsWith('()') &&
        e.definition.includes('language plpgsql'),
    )!;
    // The definition of a constraint starts with its type letter, and `p` marks the primary key.
    const key = before.find(
      (e) =>
        e.kind === 'constraint' && e.name.startsWith('public.car_makes.') && e.definition.startsWith('p '),
    )!;
    const fnDef = (
      await right.query<{ def: string }>(`select pg_get_functiondef($1::regprocedure) as def`, [fn.name])
    ).rows[0].def;
    // Makes one difference of each sort. The key needs `cascade` because foreign keys that refer
    // to it would block the drop. The function gets a single space at the start of its body, which
    // leaves its behaviour alone but must still count as a change.
    await right.exec(`
      drop policy "${policyName}" on public."${table}";
      alter table public.car_makes add column spare text;
      revoke select on public.car_makes from anon;
      alter table public.car_makes drop constraint "${key.name.split('.')[2]}" cascade;
      ${fnDef.replace('AS $function$', 'AS $function$ ')};`);

    const diffs = compareCatalogs(await dumpCatalog(left, SCHEMAS), await dumpCatalog(right, SCHEMAS));
    const named = diffs.map(
      (d) => `${d.kind} ${d.name} ${d.left === null ? 'added' : d.right === null ? 'missing' : 'changed'}`,
    );
    // A grantee's privileges on an object form one entry, so the grant reads as missing, not
    // changed, because select was all that anon held on the table.
    expect(named).toEqual(
      expect.arrayContaining([
        `policy ${policy.name} missing`,
        'column public.car_makes.spare added',
        'grant on public.car_makes to anon missing',
        'index public.car_makes_pkey missing',
        `constraint ${key.name} missing`,
        `function ${fn.name} changed`,
      ]),
    );
    // Nothing else differs but what hangs on the key dropped: its index, and foreign keys that named it.
    expect(new Set(diffs.map((d) => d.kind))).toEqual(
      new Set(['policy', 'column', 'grant', 'constraint', 'index', 'function']),
    );
    expect(differencesText(diffs, 'left', 'right')).toContain(`policy ${policy.name}\n  left: `);
  });
});

describe.skipIf(!serverUrl)('the backend over a PostgreSQL server', () => {
  it('builds, object by object, the schema PGlite builds', async () => {
    const [lite, server] = await Promise.all([
      openDatabase({ databaseUrl: null }),
      openDatabase({ databaseUrl: serverUrl }),
    ]);
    try {
      // Without this check, a setting that was ignored would compare PGlite with itself and pass.
      expect(server.engine).toBe('postgres');
      const [a, b] = await Promise.all([dumpCatalog(lite, SCHEMAS), dumpCatalog(server, SCHEMAS)]);
      for (const kind of KINDS_EVERY_BUILD_HAS) expect(kindsOf(b)).toContain(kind);
      const diffs = compareCatalogs(a, b);
      expect(diffs, differencesText(diffs, 'PGlite', 'server')).toEqual([]);
      // The comparison keys entries by kind and name, which would fold duplicates into one; equal
      // lengths rule out a difference hidden that way.
      expect(b.length).toBe(a.length);
    } finally {
      await Promise.all([lite.close(), server.close()]);
    }
  });

  // The larger bigint is 2^53 + 1, which a JavaScript number would round to 9007199254740992, so a
  // driver that parses it differently shows up here. The nulls inside arrays and the padded char
  // are further places where drivers can part.
  it('reads each column type as PGlite reads it', async () => {
    const sql = `select 1::int8 as small_bigint, 9007199254740993::int8 as big_bigint, array[1, null]::int8[] as bigints,
        2::int2 as smallint, 3 as int, 2.5::float8 as float, 1.50::numeric as numeric, true as bool, 'x'::char(2) as char,
        '2026-12-21'::date as date, '2026-12-21 10:00:00+02'::timestamptz as timestamptz,
        '2026-12-21 10:00:00'::timestamp as timestamp, '10:00'::time as time, interval '1 day 2 hours' as interval,
        '{"a": [1]}'::jsonb as jsonb, '{"b":2}'::json as json, '\\x0102'::bytea as bytea, array['a', null] as texts,
        '6a0e3f2e-8d5c-4f5e-9a39-2f1c8e0b7d11'::uuid as uuid, null::text as nothing`;
    const [lite, server] = await Promise.all([
      openDatabase({ databaseUrl: null }),
      openDatabase({ databaseUrl: serverUrl }),
    ]);
    try {
      const [a, b] = await Promise.all([lite.query(sql), server.query(sql)]);
      // The strict form also compares the types of objects, not just their contents.
      expect(b.rows[0]).toStrictEqual(a.rows[0]);
    } finally {
      await Promise.all([lite.close(), server.close()]);
    }
  });

  it('is what a test backend runs on when the setting names a server, in a database of its own that it drops', async () => {
    const backend = await startTestBackend();
    const db = backend.db as BackendDatabase & { databaseName?: string };
    expect(db.engine).toBe('postgres');
    // Asks over a session of its own, so the question can still be put after the backend has
    // closed.
    const exists = (name: string) =>
      withServerSession(
        serverUrl!,
        async (s) =>
          (await s.query(`select 1 from pg_database where datname = $1`, [name])).rows.length === 1,
      );
    expect(await exists(db.databaseName!)).toBe(true);
    await backend.close();
    expect(await exists(db.databaseName!)).toBe(false);
  });
});
