import { VEKBANK_TABLE } from '@/backend/sqlite/local_tables';
import { SQLiteManager } from '@/backend/sqlite/sqlite_manager';
import { parseDoubleStrict, parseIntStrict } from '@/tidewell/parse_number';
import { readVekId, readVekIdState, StateError, VEK_ID_STATES } from './vek_bank_rules';

/** One local wallet row as the backend's reconciliation hears of it: a claim, which the backend checks. */
export interface VekBankStateClaim {
  configuration_key: string;
  vek_id: string;
  state: string;
  quantity: number;
}

/** A caller's value that the payload cannot be built for. */
export class ArgumentError extends Error {
  override name = 'ArgumentError';
}

/** A stored quantity as a whole number, or null when it is none. */
function claimQuantity(value: unknown): number | null {
  if (typeof value === 'number') return Number.isFinite(value) && Number.isInteger(value) ? value : null;
  if (typeof value === 'string') {
    const t = value.trim();
    const whole = parseIntStrict(t);
    if (whole !== null) return whole;
    const real = parseDoubleStrict(t);
    return real !== null && Number.isFinite(real) && Number.isInteger(real) ? real : null;
  }
  return null;
}

/**
 * The user's local wallet rows as the reconciliation payload's `states`, in
 * ascending key order. Throws on bad data: one bad row fails the whole list,
 * so nothing half-true is sent.
 */
export async function buildVekBankReconciliationStates(authId: string): Promise<VekBankStateClaim[]> {
  const userId = authId.trim();
  if (userId === '') throw new ArgumentError('authID cannot be empty.');
  const db = await SQLiteManager.instance.database;
  const rows = await db.rawQuery(
    `SELECT * FROM ${VEKBANK_TABLE} WHERE auth_id = ? ORDER BY configuration_key ASC`,
    [userId],
  );
  return rows.map((row) => {
    const key = readVekId(row.configuration_key);
    const vekId = readVekId(row.vek_id);
    const state = readVekIdState(row.vek_id_state);
    if (key === '') throw new StateError('VekBank reconciliation failed: configuration_key is missing.');
    if (vekId === '')
      throw new StateError(`VekBank reconciliation failed: vek_id is missing for configuration ${key}.`);
    if (!(VEK_ID_STATES as readonly string[]).includes(state))
      throw new StateError(
        `VekBank reconciliation failed: unsupported state "${state}" for configuration ${key}.`,
      );
    const quantity = claimQuantity(row.quantity);
    if (quantity === null || quantity < 0)
      throw new StateError(`VekBank reconciliation failed: invalid quantity for configuration ${key}.`);
    return { configuration_key: key, vek_id: vekId, state, quantity };
  });
}
