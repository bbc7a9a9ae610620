import { VEKBANK_TABLE } from '@/backend/sqlite/local_tables';
import { SQLiteManager } from '@/backend/sqlite/sqlite_manager';
import { SupaFlow } from '@/backend/supabase/supabase';
import { debugPrint } from '@/platform/debug_console';
import type { SqlArgument } from '@/platform/sqlite/sqlite';
import { parseIntStrict } from '@/tidewell/parse_number';
import type { VekBankStateClaim } from './build_vek_bank_reconciliation_states';
import { readVekId, readVekIdState, VekIdState, vekPowerKw } from './vek_bank_rules';

/** The backend wallet's columns, which map one to one onto the local table's. */
export const VEKBANK_BALANCE_COLUMNS = [
  'id',
  'auth_id',
  'configuration_key',
  'phase',
  'power_kw',
  'vek_hours',
  'quantity',
  'encrypted_token',
  'expires_at',
  'vek_id',
  'vek_id_state',
  'created_at',
  'updated_at',
] as const;

type BackendRow = Record<string, unknown>;

const present = (v: unknown): boolean => v !== null && v !== undefined;
const textOrNull = (v: unknown): string | null => (present(v) ? String(v) : null);

function whole(v: unknown): number {
  if (typeof v === 'number' && Number.isInteger(v)) return v;
  if (!present(v)) return 0;
  return parseIntStrict(String(v).trim()) ?? 0;
}

/** The ids of the local rows the mirror must leave alone (see `syncVekBankBalanceFromCloud`). */
function keptRows(
  local: readonly Record<string, unknown>[],
  backendRows: readonly BackendRow[],
  sentStates: readonly VekBankStateClaim[] | undefined,
): Set<string> {
  const claims = new Map((sentStates ?? []).map((c) => [c.configuration_key, c]));
  const backendVekIds = new Map(
    backendRows.filter((r) => present(r.id)).map((r) => [String(r.id), readVekId(r.vek_id)]),
  );
  const kept = new Set<string>();
  for (const row of local) {
    const id = present(row.id) ? String(row.id) : '';
    if (id === '') continue;
    const vekId = readVekId(row.vek_id);
    const state = readVekIdState(row.vek_id_state);
    if (sentStates) {
      const claim = claims.get(readVekId(row.configuration_key));
      const unchanged =
        claim !== undefined &&
        claim.vek_id === vekId &&
        claim.state === state &&
        claim.quantity === whole(row.quantity);
      if (!unchanged) kept.add(id);
    }
    const backendVekId = backendVekIds.get(id);
    if (state === VekIdState.ACTIVATED && backendVekId !== undefined && backendVekId !== vekId) kept.add(id);
  }
  return kept;
}

const UPSERT = `INSERT INTO ${VEKBANK_TABLE} (${VEKBANK_BALANCE_COLUMNS.join(', ')})
  VALUES (${VEKBANK_BALANCE_COLUMNS.map(() => '?').join(', ')})
  ON CONFLICT(id) DO UPDATE SET
    ${VEKBANK_BALANCE_COLUMNS.filter((c) => c !== 'id' && c !== 'vek_id_state')
      .map((c) => `${c} = excluded.${c}`)
      .join(',\n    ')},
    vek_id_state = CASE WHEN ${VEKBANK_TABLE}.vek_id_state = 'ACTIVATED' THEN 'ACTIVATED'
                        ELSE excluded.vek_id_state END`;

/**
 * Mirrors the signed-in user's backend wallet into the local table, in one
 * transaction: a failure anywhere in it leaves the local wallet as it was.
 * A local ACTIVATED state survives (its session is on its way to a charger);
 * local rows whose id the backend no longer has are deleted. False when
 * nobody is signed in or on any error.
 *
 * Local rows that hold a change the backend has not heard of are left as
 * they are, neither overwritten nor deleted, so that the next reconciliation
 * reports them: with `sentStates` (the payload the backend has just taken),
 * every row that no longer matches its claim, since it changed while the
 * reconciliation was under way; and always an ACTIVATED row whose Vek id the
 * backend has since replaced (a purchase), since the charge on its way must
 * still find it under the Vek id it was started with.
 */
export async function syncVekBankBalanceFromCloud(
  sentStates?: readonly VekBankStateClaim[],
): Promise<boolean> {
  try {
    const { data } = await SupaFlow.client.auth.getSession();
    const userId = data.session?.user?.id;
    if (!userId) return false;
    const db = await SQLiteManager.instance.database;

    const { data: rows, error } = await SupaFlow.client
      .from('vekbank_balances')
      .select(VEKBANK_BALANCE_COLUMNS.join(','))
      .eq('auth_id', userId);
    if (error) throw error;
    const backendRows = [...((rows ?? []) as unknown as BackendRow[])];

    await db.transaction(async (txn) => {
      const local = await txn.rawQuery(
        `SELECT id, configuration_key, vek_id, vek_id_state, quantity FROM ${VEKBANK_TABLE} WHERE auth_id = ?`,
        [userId],
      );
      const backendIds = new Set(
        backendRows.map((r) => (present(r.id) ? String(r.id) : '')).filter((id) => id !== ''),
      );
      const kept = keptRows(local, backendRows, sentStates);
      for (const { id } of local) {
        const localId = present(id) ? String(id) : '';
        if (localId === '' || backendIds.has(localId) || kept.has(localId)) continue;
        await txn.rawUpdate(`DELETE FROM ${VEKBANK_TABLE} WHERE id = ? AND auth_id = ?`, [localId, userId]);
      }
      for (const r of backendRows) {
        const id = present(r.id) ? String(r.id) : '';
        const key = present(r.configuration_key) ? String(r.configuration_key) : '';
        if (id === '' || !present(r.auth_id) || String(r.auth_id) !== userId || key === '') continue;
        if (kept.has(id)) {
          debugPrint(
            `syncVekBankBalanceFromCloud: kept the local ${key}, whose change the backend has not heard of`,
          );
          continue;
        }
        const values: SqlArgument[] = [
          id,
          userId,
          key,
          present(r.phase) ? String(r.phase) : '',
          vekPowerKw(r.power_kw),
          whole(r.vek_hours),
          whole(r.quantity),
          present(r.encrypted_token) ? String(r.encrypted_token) : '',
          textOrNull(r.expires_at),
          textOrNull(r.vek_id),
          textOrNull(r.vek_id_state),
          textOrNull(r.created_at),
          textOrNull(r.updated_at),
        ];
        await txn.rawUpdate(UPSERT, values);
      }
    });
    return true;
  } catch (error) {
    debugPrint(`syncVekBankBalanceFromCloud ERROR: ${String(error)}`);
    return false;
  }
}
