/*
 * Checks that the migration changing the unique key of the charging history tables keeps existing
 * rows and allows one session id per driver. Setup builds an in-memory PGlite database from the
 * platform SQL and the earlier migrations, files two rows, then applies the migration. The tests
 * share that database and depend on their order: the first expects exactly two rows, and the
 * second adds a third.
 */
import { readdir, readFile } from 'node:fs/promises';
import { join } from 'node:path';
import { PGlite } from '@electric-sql/pglite';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { projectRoot } from './database';

// The migration that gives each driver's history rows their own key, run over
// a database that already holds rows filed under the old key.

const migrations = join(projectRoot, 'supabase', 'migrations');
const KEY_MIGRATION = '20261226000100_charging_history_owner_keys.sql';

let db: PGlite;
beforeAll(async () => {
  db = await PGlite.create();
  await db.exec(await readFile(join(projectRoot, 'dev', 'backend', 'sql', 'platform.sql'), 'utf8'));
  const names = (await readdir(migrations)).filter((n) => n.endsWith('.sql')).sort();
  // Names start with a timestamp, so string order is the order of application. Migrations that
  // sort after the key migration are not run here.
  for (const name of names.filter((n) => n < KEY_MIGRATION))
    await db.exec(await readFile(join(migrations, name), 'utf8'));
  await db.exec(`insert into public.charging_history_in_paid (auth_id, session_id, energy)
    values ('driver-a', 'S-1', '1.0'), ('driver-b', 'S-2', '2.0')`);
  await db.exec(await readFile(join(migrations, KEY_MIGRATION), 'utf8'));
}, 60_000);
// If creating the database failed, db is still undefined and there is nothing to close.
afterAll(() => db?.close());

describe('the per-driver history key', () => {
  it('keeps the rows filed before it', async () => {
    const { rows } = await db.query(
      'select auth_id, session_id, energy from public.charging_history_in_paid order by id',
    );
    expect(rows).toEqual([
      { auth_id: 'driver-a', session_id: 'S-1', energy: '1.0' },
      { auth_id: 'driver-b', session_id: 'S-2', energy: '2.0' },
    ]);
  });

  it("takes a second driver's row of the same session id and still refuses a driver's duplicate", async () => {
    // S-1 is already filed for driver-a, so this succeeds only if the key includes the driver.
    await db.exec(
      `insert into public.charging_history_in_paid (auth_id, session_id) values ('driver-b', 'S-1')`,
    );
    await expect(
      db.exec(`insert into public.charging_history_in_paid (auth_id, session_id) values ('driver-a', 'S-1')`),
    ).rejects.toThrow(/duplicate key/);
  });

  it('leaves every regional table keyed by driver and session id only', async () => {
    // Reads the unique constraints from the catalogue. The doubled backslash reaches SQL as a
    // single one, making the underscore literal instead of a wildcard.
    const { rows } = await db.query<{ table: string; key: string }>(
      `select c.conrelid::regclass::text as table, pg_get_constraintdef(c.oid) as key
         from pg_constraint c
        where c.contype = 'u' and c.conrelid::regclass::text like 'charging_history\\_%'
        order by 1`,
    );
    // Counts constraints, not tables, so an old key left beside the new one would fail here.
    expect(rows).toHaveLength(12);
    expect(new Set(rows.map((r) => r.key))).toEqual(new Set(['UNIQUE (auth_id, session_id)']));
  });
});
