import { oneAtATime } from './one_at_a_time';
import { SQLiteManager } from '@/backend/sqlite/sqlite_manager';
import {
  CHARGING_HISTORY_LATER_COLUMNS,
  CHARGING_HISTORY_TABLE,
  CREATE_CHARGING_HISTORY_TABLE,
} from '@/backend/sqlite/local_tables';
import type { SqliteExecutor, TableColumn } from '@/platform/sqlite/sqlite';

/**
 * Adds the history columns that older tables lack; the history store runs it
 * before each read and insert. `columns`: the table's columns when the caller
 * has just read them.
 */
export async function ensureChargingHistoryColumns(
  db: SqliteExecutor,
  onAdding?: (column: string) => void,
  onAdded?: (column: string) => void,
  columns?: readonly TableColumn[],
): Promise<void> {
  const present = new Set(
    (columns ?? (await db.tableInfo(CHARGING_HISTORY_TABLE))).map((c) => String(c.name)),
  );
  for (const name of CHARGING_HISTORY_LATER_COLUMNS) {
    if (present.has(name)) continue;
    onAdding?.(name);
    await db.execute(`ALTER TABLE ${CHARGING_HISTORY_TABLE} ADD COLUMN ${name} TEXT`);
    onAdded?.(name);
  }
}

export const initChargingHistoryDB = oneAtATime(async (): Promise<void> => {
  const db = await SQLiteManager.instance.database;
  await db.execute(CREATE_CHARGING_HISTORY_TABLE);
  await ensureChargingHistoryColumns(db);
});
