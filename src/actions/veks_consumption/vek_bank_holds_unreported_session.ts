import { VEKBANK_TABLE } from '@/backend/sqlite/local_tables';
import { SQLiteManager } from '@/backend/sqlite/sqlite_manager';
import { SupaFlow } from '@/backend/supabase/supabase';
import { debugPrint } from '@/platform/debug_console';
import { readVekIdState, VekIdState } from './vek_bank_rules';

/**
 * Whether the backend must hear of a session the phone moved on its own
 * before the wallet is mirrored, although no state of the wallet asks for a
 * sync: an ACTIVATED row (its session was taken on the phone alone; the
 * mirror keeps the state but takes the backend's quantity, which would give
 * the session back), or a row the backend still counts a session of in
 * flight while the phone holds it in another state (the charger handed the
 * session back, or it was spent: the mirror would lose that). A failed read
 * answers false: the mirror that follows reads the same tables, so it fails
 * the same way and changes nothing.
 */
export async function vekBankHoldsUnreportedSession(authId: string): Promise<boolean> {
  try {
    const userId = authId.trim();
    const db = await SQLiteManager.instance.database;
    const rows = await db.rawQuery(`SELECT id, vek_id_state FROM ${VEKBANK_TABLE} WHERE auth_id = ?`, [
      userId,
    ]);
    if (rows.some((r) => readVekIdState(r.vek_id_state) === VekIdState.ACTIVATED)) return true;
    if (rows.length === 0) return false;
    const { data, error } = await SupaFlow.client
      .from('vekbank_balances')
      .select('id')
      .eq('auth_id', userId)
      .gt('in_flight_sessions', 0);
    if (error) throw error;
    const inFlight = new Set((data ?? []).map((r) => String((r as { id: unknown }).id)));
    return rows.some((r) => inFlight.has(String(r.id)));
  } catch (error) {
    debugPrint(`vekBankHoldsUnreportedSession ERROR: ${String(error)}`);
    return false;
  }
}
