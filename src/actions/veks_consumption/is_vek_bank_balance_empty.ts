import { VEKBANK_TABLE } from '@/backend/sqlite/local_tables';
import { SQLiteManager } from '@/backend/sqlite/sqlite_manager';
import { debugPrint } from '@/platform/debug_console';
import { vekInt } from './vek_bank_rules';

/**
 * Whether the user has no local wallet row at all, whatever the rows' states
 * and quantities. False on any failure, so a broken read never passes for an
 * empty wallet that the mirror would then overwrite.
 */
export async function isVekBankBalanceEmpty(authId: string): Promise<boolean> {
  try {
    const db = await SQLiteManager.instance.database;
    const [row] = await db.rawQuery(`SELECT COUNT(*) AS n FROM ${VEKBANK_TABLE} WHERE auth_id = ?`, [
      authId.trim(),
    ]);
    return vekInt(row?.n) === 0;
  } catch (error) {
    debugPrint(`isVekBankBalanceEmpty ERROR: ${String(error)}`);
    return false;
  }
}
