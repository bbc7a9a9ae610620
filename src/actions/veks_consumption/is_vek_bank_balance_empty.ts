import { VEKBANK_TABLE } from '@/backend/sqlite/local_tables';
import { SQLiteManager } from '@/backend/sqlite/sqlite_manager';
import { debugPrint } from '@/platform/debug_console';
import { vekInt } from './vek_bank_rules';

/** What the garage tells the driver when the local wallet could not be read at all. */
export const VEK_BANK_CHECK_FAILED_MESSAGE = 'Could not read your vekBank. Try again before charging.';

/**
 * Whether the local wallet holds no row at all for the user, whatever the
 * rows' states and quantities: true or false, or null when the check itself
 * failed. A failed check must not pass for a wallet with Veks in it (nor for
 * an empty one): the caller says that the wallet could not be read and starts
 * nothing on the answer.
 */
export async function isVekBankBalanceEmpty(userId: string): Promise<boolean | null> {
  try {
    const db = await SQLiteManager.instance.database;
    const [row] = await db.rawQuery(`SELECT COUNT(*) AS count FROM ${VEKBANK_TABLE} WHERE auth_id = ?`, [
      userId.trim(),
    ]);
    return vekInt(row?.count) === 0;
  } catch (error) {
    debugPrint(`isVekBankBalanceEmpty ERROR: ${String(error)}`);
    return null;
  }
}
