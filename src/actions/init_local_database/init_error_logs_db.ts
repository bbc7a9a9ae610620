import { oneAtATime } from './one_at_a_time';
import {
  CREATE_ERROR_LOGS_KEY_INDEX,
  CREATE_ERROR_LOGS_TABLE,
  ERROR_LOGS_LATER_COLUMNS,
  ERROR_LOGS_TABLE,
  OLD_ERROR_LOGS_UNIX_TIME_INDEX,
  errorLogsTableSql,
} from '@/backend/sqlite/local_tables';
import { SQLiteManager } from '@/backend/sqlite/sqlite_manager';
import type { SqliteDatabase } from '@/platform/sqlite/sqlite';

/** Whether a unique index or constraint of the table covers `unix_time` alone. */
async function timeAloneIsUnique(db: SqliteDatabase): Promise<boolean> {
  const indexes = await db.rawQuery(`PRAGMA index_list(${ERROR_LOGS_TABLE})`);
  for (const index of indexes) {
    if (Number(index.unique) !== 1) continue;
    const columns = await db.rawQuery(`PRAGMA index_info("${String(index.name).replace(/"/g, '""')}")`);
    if (columns.length === 1 && columns[0].name === 'unix_time') return true;
  }
  return false;
}

/**
 * Tables of earlier versions made `unix_time` unique on its own (a column
 * constraint SQLite cannot drop), so one charger's log replaced another's of
 * the same time. Such a table is copied into the current form, its rows keyed
 * by charger and time.
 */
async function rekeyByChargerAndTime(db: SqliteDatabase): Promise<void> {
  const next = `${ERROR_LOGS_TABLE}_rekeyed`;
  await db.transaction(async (txn) => {
    await txn.execute(`DROP TABLE IF EXISTS ${next}`);
    await txn.execute(errorLogsTableSql(next));
    await txn.execute(
      `INSERT OR REPLACE INTO ${next} (id, charger_id, unix_time, error_code, error_reason, country_code, charger_type, created_at, updated_at)
       SELECT COALESCE(charger_id, '') || '|' || COALESCE(unix_time, id), charger_id, unix_time, error_code, error_reason,
              country_code, charger_type, created_at, updated_at FROM ${ERROR_LOGS_TABLE}`,
    );
    await txn.execute(`DROP TABLE ${ERROR_LOGS_TABLE}`);
    await txn.execute(`ALTER TABLE ${next} RENAME TO ${ERROR_LOGS_TABLE}`);
  });
}

/**
 * Creates the error-log table or completes an older one, then makes each
 * charger's time unique through its index (an added column cannot carry a
 * constraint). Fails as it fails.
 */
export const initErrorLogsDB = oneAtATime(async (): Promise<void> => {
  const db = await SQLiteManager.instance.database;
  await db.execute(CREATE_ERROR_LOGS_TABLE);
  const present = new Set((await db.tableInfo(ERROR_LOGS_TABLE)).map((c) => String(c.name)));
  for (const name of ERROR_LOGS_LATER_COLUMNS) {
    if (!present.has(name)) await db.execute(`ALTER TABLE ${ERROR_LOGS_TABLE} ADD COLUMN ${name} TEXT`);
  }
  await db.execute(`DROP INDEX IF EXISTS ${OLD_ERROR_LOGS_UNIX_TIME_INDEX}`);
  if (await timeAloneIsUnique(db)) await rekeyByChargerAndTime(db);
  await db.execute(CREATE_ERROR_LOGS_KEY_INDEX);
});
