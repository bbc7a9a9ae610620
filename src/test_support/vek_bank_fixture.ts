import { VEKBANK_TABLE } from '@/backend/sqlite/local_tables';
import { openTestLocalDatabase, savedRows } from '@/test_support/local_database_fixture';
import { type FakePlatform, installFakePlatform } from '@/platform/fake_platform';
import type { SqliteDatabase, SqlRow, SqlValue } from '@/platform/sqlite/sqlite';

/** For tests: the fake clock's start, and the `updated_at` every seeded row carries. */
export const FIXTURE_START_MS = Date.UTC(2026, 11, 21, 9, 30, 0, 250);
export const FIXTURE_START_ISO = '2026-12-21T09:30:00.250Z';
export const SEEDED_AT = '2026-01-01T00:00:00.000Z';

export interface WalletRowSeed {
  user?: string;
  phase?: string;
  power?: number;
  hours: number;
  quantity?: SqlValue;
  state?: string | null;
  vekId?: string | null;
  /** Defaults to "<phase>_<power>_<hours>". */
  key?: string;
}

/** A wallet on the real engine: the local database opened with its tables, and a way to fill and read it. */
export interface TestWallet {
  platform: FakePlatform;
  db: SqliteDatabase;
  add(...rows: WalletRowSeed[]): Promise<void>;
  /** Every wallet row, every column, in id order. */
  rows(): Promise<SqlRow[]>;
  /** One row by its key, user "u1" unless given. */
  row(key: string, user?: string): Promise<SqlRow | undefined>;
  /** With `storedCopies`: every wallet row as the saved copy holds it, in id order. */
  savedRows(): Promise<SqlRow[]>;
}

export async function openTestWallet(options: { storedCopies?: boolean } = {}): Promise<TestWallet> {
  const { platform, db } = await openTestLocalDatabase({
    tables: true,
    platform: installFakePlatform({ startMs: FIXTURE_START_MS }),
    storedCopies: options.storedCopies,
  });
  const add = async (...rows: WalletRowSeed[]) => {
    for (const seed of rows) {
      const phase = seed.phase ?? '1';
      const power = seed.power ?? 7;
      const user = seed.user ?? 'u1';
      const key = seed.key ?? `${phase}_${power}_${seed.hours}`;
      await db.insert(VEKBANK_TABLE, {
        id: `${user}/${key}`,
        auth_id: user,
        configuration_key: key,
        phase,
        power_kw: power,
        vek_hours: seed.hours,
        quantity: seed.quantity ?? 1,
        encrypted_token: `cipher-${key}`,
        vek_id: seed.vekId === undefined ? `V-${key}` : seed.vekId,
        vek_id_state: seed.state === undefined ? 'AVAILABLE' : seed.state,
        created_at: SEEDED_AT,
        updated_at: SEEDED_AT,
      });
    }
  };
  const rows = () => db.rawQuery(`SELECT * FROM ${VEKBANK_TABLE} ORDER BY id`);
  const row = async (key: string, user = 'u1') =>
    (
      await db.rawQuery(`SELECT * FROM ${VEKBANK_TABLE} WHERE auth_id = ? AND configuration_key = ?`, [
        user,
        key,
      ])
    )[0];
  const saved = () => savedRows(platform, db, `SELECT * FROM ${VEKBANK_TABLE} ORDER BY id`);
  return { platform, db, add, rows, row, savedRows: saved };
}
