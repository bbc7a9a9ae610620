import { VEKBANK_TABLE } from '@/backend/sqlite/local_tables';
import { SQLiteManager } from '@/backend/sqlite/sqlite_manager';
import { debugPrint } from '@/platform/debug_console';

/**
 * Whether the user's local wallet holds an ACTIVATED row. Its session was
 * taken on the phone alone, so the backend must hear of it before a mirror:
 * the mirror keeps the ACTIVATED state but takes the backend's quantity,
 * which would give the taken session back. A failed read answers true, so
 * that the road reconciles rather than mirrors over an activation.
 */
export async function holdsActivatedVek(authId: string): Promise<boolean> {
  try {
    const db = await SQLiteManager.instance.database;
    const [row] = await db.rawQuery(
      `SELECT COUNT(*) AS count FROM ${VEKBANK_TABLE} WHERE auth_id = ? AND UPPER(TRIM(vek_id_state)) = 'ACTIVATED'`,
      [authId.trim()],
    );
    return Number(row?.count ?? 0) > 0;
  } catch (error) {
    debugPrint(`holdsActivatedVek ERROR: ${String(error)}`);
    return true;
  }
}
