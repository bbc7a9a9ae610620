/*
 * Brings the local garage table up to the needed columns by looking at what it has now, so a table
 * that already has them is left as it is.
 */
import { oneAtATime } from './one_at_a_time';
import { SQLiteManager } from '@/backend/sqlite/sqlite_manager';
import { CREATE_GARAGE_TABLE, GARAGE_TABLE } from '@/backend/sqlite/local_tables';

/** Creates the local garage table, or adds `country` and then `created_at` to an older one. */
export const initUserCarGarageDB = oneAtATime(async (): Promise<void> => {
  const db = await SQLiteManager.instance.database;
  const columns = await db.tableInfo(GARAGE_TABLE);
  // An empty column list means no table yet, so nothing needs widening.
  if (columns.length === 0) {
    await db.execute(CREATE_GARAGE_TABLE);
    return;
  }
  if (!columns.some((c) => c.name === 'country'))
    await db.execute(`ALTER TABLE ${GARAGE_TABLE} ADD COLUMN country TEXT`);
  const again = await db.tableInfo(GARAGE_TABLE);
  if (!again.some((c) => c.name === 'created_at'))
    await db.execute(`ALTER TABLE ${GARAGE_TABLE} ADD COLUMN created_at TEXT`);
});
