import { usableTokenPowers } from '@/backend/sqlite/kw_compatibility';
import { VEKBANK_TABLE } from '@/backend/sqlite/local_tables';
import { SQLiteManager } from '@/backend/sqlite/sqlite_manager';
import { debugPrint } from '@/platform/debug_console';
import { SPENDABLE_STATES, vekInt } from './vek_bank_rules';

/**
 * Whether the user holds no session that a charge at `kw` could spend: no row
 * of a usable power with sessions left in a state that can still be spent.
 * Used ACTIVATED, CONSUMED and FAILED rows keep their quantity until the next
 * sync, so counting them would send the driver to a device screen with
 * nothing to start. A kW the compatibility table does not know gives false
 * without a query: the charge road goes on and the picker shows what there
 * is. A check that fails gives null: the wallet is then unknown, and no charge
 * may start on it.
 */
export async function isVekBankEmptyForKW(userId: string, kw: number): Promise<boolean | null> {
  try {
    const db = await SQLiteManager.instance.database;
    const powers = usableTokenPowers(kw);
    if (powers.length === 0) return false;
    const [row] = await db.rawQuery(
      `SELECT COUNT(*) AS usable FROM ${VEKBANK_TABLE}
        WHERE auth_id = ?
          AND power_kw IN (${powers.map(() => '?').join(', ')})
          AND quantity > 0
          AND UPPER(TRIM(vek_id_state)) IN (${SPENDABLE_STATES.map(() => '?').join(', ')})`,
      [userId.trim(), ...powers, ...SPENDABLE_STATES],
    );
    return vekInt(row?.usable) === 0;
  } catch (error) {
    debugPrint(`isVekBankEmptyForKW ERROR: ${String(error)}`);
    return null;
  }
}
