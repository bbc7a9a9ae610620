import { SQLiteManager } from '@/backend/sqlite/sqlite_manager';
import {
  CREATE_ERROR_LOGS_TABLE,
  CREATE_ERROR_LOGS_UNIX_TIME_INDEX,
  ERROR_LOGS_LATER_COLUMNS,
  ERROR_LOGS_TABLE,
} from '@/backend/sqlite/local_tables';

/**
 * Creates the error-log table or completes an older one, then makes
 * `unix_time` unique through its index (an added column cannot carry UNIQUE).
 * On an old table with duplicate times the index fails, and so does this.
 */
export async function initErrorLogsDB(): Promise<void> {
  const db = await SQLiteManager.instance.database;
  await db.execute(CREATE_ERROR_LOGS_TABLE);
  const present = new Set((await db.tableInfo(ERROR_LOGS_TABLE)).map((c) => String(c.name)));
  for (const name of ERROR_LOGS_LATER_COLUMNS) {
    if (!present.has(name)) await db.execute(`ALTER TABLE ${ERROR_LOGS_TABLE} ADD COLUMN ${name} TEXT`);
  }
  await db.execute(CREATE_ERROR_LOGS_UNIX_TIME_INDEX);
}
