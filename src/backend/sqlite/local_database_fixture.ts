import { initAppVekBankBalanceDB } from '@/actions/init_local_database/init_app_vek_bank_balance_db';
import { initChargingHistoryDB } from '@/actions/init_local_database/init_charging_history_db';
import { initErrorLogsDB } from '@/actions/init_local_database/init_error_logs_db';
import { initUserCarGarageDB } from '@/actions/init_local_database/init_user_car_garage_db';
import { type FakePlatform, installFakePlatform } from '@/platform/fake_platform';
import type { SqliteDatabase } from '@/platform/sqlite/sqlite';
import { SqlJsSqlite } from '@/platform/sqlite/sql_js_sqlite';
import { INITIAL_DATABASE_ASSET } from './local_tables';
import { SQLiteManager } from './sqlite_manager';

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
 * in memory). With `tables`, the four tables are created as well.
 */
export async function openTestLocalDatabase(
  options: { tables?: boolean; platform?: FakePlatform } = {},
): Promise<{ platform: FakePlatform; db: SqliteDatabase }> {
  const fake = options.platform ?? installFakePlatform();
  if (!fake.assets.files.has(INITIAL_DATABASE_ASSET))
    fake.assets.set(INITIAL_DATABASE_ASSET, await emptyDatabaseBytes());
  SQLiteManager.resetForTests();
  await SQLiteManager.initialize();
  if (options.tables) await initLocalTables();
  return { platform: fake, db: await SQLiteManager.instance.database };
}
