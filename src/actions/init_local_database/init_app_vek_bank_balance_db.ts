import { oneAtATime } from './one_at_a_time';
import { SQLiteManager } from '@/backend/sqlite/sqlite_manager';
import {
  CREATE_VEKBANK_INDEXES,
  CREATE_VEKBANK_TABLE,
  VEKBANK_COLUMNS,
  VEKBANK_TABLE,
} from '@/backend/sqlite/local_tables';

/**
 * Creates the wallet table, or adds the columns an older one lacks. An added
 * column gets only its bare type: ALTER TABLE cannot add NOT NULL without a
 * default, nor UNIQUE, and an `id` primary key cannot be added at all.
 * Either way the table ends with the indexes of the available-Veks lookup and
 * the token selection (IF NOT EXISTS: an older table gains them once).
 */
export const initAppVekBankBalanceDB = oneAtATime(async (): Promise<void> => {
  const db = await SQLiteManager.instance.database;
  const columns = await db.tableInfo(VEKBANK_TABLE);
  if (columns.length === 0) {
    await db.execute(CREATE_VEKBANK_TABLE);
    for (const index of CREATE_VEKBANK_INDEXES) await db.execute(index);
    return;
  }
  const present = new Set(columns.map((c) => c.name));
  for (const [name, type] of VEKBANK_COLUMNS) {
    if (name === 'id' || present.has(name)) continue;
    await db.execute(`ALTER TABLE ${VEKBANK_TABLE} ADD COLUMN ${name} ${type}`);
  }
  for (const index of CREATE_VEKBANK_INDEXES) await db.execute(index);
});
