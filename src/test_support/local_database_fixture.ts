import { initAppVekBankBalanceDB } from '@/actions/init_local_database/init_app_vek_bank_balance_db';
import { initChargingHistoryDB } from '@/actions/init_local_database/init_charging_history_db';
import { initErrorLogsDB } from '@/actions/init_local_database/init_error_logs_db';
import { initUserCarGarageDB } from '@/actions/init_local_database/init_user_car_garage_db';
import { type FakePlatform, installFakePlatform } from '@/platform/fake_platform';
import type { SqlArgument, SqliteDatabase, SqlRow } from '@/platform/sqlite/sqlite';
import { SqlJsSqlite } from '@/platform/sqlite/sql_js_sqlite';
import { INITIAL_DATABASE_ASSET } from '@/backend/sqlite/local_tables';
import { SQLiteManager } from '@/backend/sqlite/sqlite_manager';

/** The bytes of an empty SQLite database, as the app's initial asset holds. */
export async function emptyDatabaseBytes(): Promise<Uint8Array> {
  const engine = new SqlJsSqlite();
  await engine.openDatabase('/empty.db');
  return (await engine.exportDatabase('/empty.db'))!;
}

/** Runs the four table initialisers, as the garage screen does at its start. */
export async function initLocalTables(): Promise<void> {
  await Promise.all([
    initUserCarGarageDB(),
    initChargingHistoryDB(),
    initErrorLogsDB(),
    initAppVekBankBalanceDB(),
  ]);
}

/**
 * For tests: a fake platform whose asset bundle holds an empty initial
 * database, and the local database opened on it by `SQLiteManager` (sql.js,
 * in memory). With `tables`, the four tables are created as well. With
 * `storedCopies`, the engine keeps a saved copy as the browser's store does
 * (its `faults` make saves fail; `savedRows` reads the copy).
 */
export async function openTestLocalDatabase(
  options: { tables?: boolean; platform?: FakePlatform; storedCopies?: boolean } = {},
): Promise<{ platform: FakePlatform; db: SqliteDatabase }> {
  const fake = options.platform ?? installFakePlatform();
  if (options.storedCopies) fake.sqlite = new SqlJsSqlite({ storedCopies: true });
  if (!fake.assets.files.has(INITIAL_DATABASE_ASSET))
    fake.assets.set(INITIAL_DATABASE_ASSET, await emptyDatabaseBytes());
  SQLiteManager.resetForTests();
  await SQLiteManager.initialize();
  if (options.tables) await initLocalTables();
  return { platform: fake, db: await SQLiteManager.instance.database };
}

/** What a query finds in the saved copy of the database, as the next start of the app would. */
export async function savedRows(
  platform: FakePlatform,
  db: SqliteDatabase,
  sql: string,
  args?: readonly SqlArgument[],
): Promise<SqlRow[]> {
  const bytes = platform.sqlite.storedCopy(db.path);
  if (!bytes) throw new Error(`No saved copy of ${db.path}: open it with storedCopies`);
  const restart = new SqlJsSqlite();
  await restart.writeDatabaseFile(db.path, bytes);
  return (await restart.openDatabase(db.path)).rawQuery(sql, args);
}
