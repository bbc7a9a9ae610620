import { SQLiteManager } from '@/backend/sqlite/sqlite_manager';
import {
  CREATE_VEKBANK_STATE_POWER_INDEX,
  CREATE_VEKBANK_TABLE,
  VEKBANK_COLUMNS,
  VEKBANK_TABLE,
} from '@/backend/sqlite/local_tables';

/**
 * Creates the wallet table, or adds the columns an older one lacks. An added
 * column gets only its bare type: ALTER TABLE cannot add NOT NULL without a
 * default, nor UNIQUE, and an `id` primary key cannot be added at all.
 * Either way the table ends with the index of the available-Veks lookup.
 */
export function initAppVekBankBalanceDB(): Promise<void> {
  // Callers that come while a run is under way (a screen's start-up and a sync
  // waiting on the same opening of the database) share it: two runs would both
  // find no table and both create it.
  running ??= ensureTable().finally(() => {
    running = null;
  });
  return running;
}

let running: Promise<void> | null = null;

async function ensureTable(): Promise<void> {
  const db = await SQLiteManager.instance.database;
  const columns = await db.tableInfo(VEKBANK_TABLE);
  if (columns.length === 0) {
    await db.execute(CREATE_VEKBANK_TABLE);
    await db.execute(CREATE_VEKBANK_STATE_POWER_INDEX);
    return;
  }
  const present = new Set(columns.map((c) => c.name));
  for (const [name, type] of VEKBANK_COLUMNS) {
    if (name === 'id' || present.has(name)) continue;
    await db.execute(`ALTER TABLE ${VEKBANK_TABLE} ADD COLUMN ${name} ${type}`);
  }
  await db.execute(CREATE_VEKBANK_STATE_POWER_INDEX);
}
