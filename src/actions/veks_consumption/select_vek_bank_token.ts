import { RowCountError, updateExactlyOneRow } from '@/backend/sqlite/exactly_one_row';
import { VEKBANK_TABLE } from '@/backend/sqlite/local_tables';
import { SQLiteManager } from '@/backend/sqlite/sqlite_manager';
import { TokenSelectionResultStruct } from '@/backend/schema/structs/token_selection_result_struct';
import { debugPrint } from '@/platform/debug_console';
import type { SqliteTransaction, SqlRow } from '@/platform/sqlite/sqlite';
import {
  isVekHours,
  mayChangeFrom,
  parseVekConfigurationKey,
  readVekId,
  readVekIdState,
  StateError,
  siblingConfigurationKey,
  type VekConfiguration,
  VekIdState,
  vekInt,
  walletTimestamp,
} from './vek_bank_rules';
import { errorText } from '@/tidewell/error_text';

type Sessions = readonly (readonly [hours: number, count: number])[];

/** A way to refill an empty length from other lengths of the same phase and power. */
export interface ConversionPlan {
  name: string;
  sources: Sessions;
  targets: Sessions;
}

/** The plans for each length, the preferred one first. 1, 12 and 16 hours have none. */
export const CONVERSION_PLANS: ReadonlyMap<number, readonly [ConversionPlan, ConversionPlan]> = new Map([
  [
    2,
    [
      { name: 'SPLIT_4_TO_2', sources: [[4, 1]], targets: [[2, 2]] },
      {
        name: 'SPLIT_8_TO_2',
        sources: [[8, 1]],
        targets: [
          [2, 2],
          [4, 1],
        ],
      },
    ],
  ],
  [
    4,
    [
      { name: 'COMBINE_2_TO_4', sources: [[2, 2]], targets: [[4, 1]] },
      { name: 'SPLIT_8_TO_4', sources: [[8, 1]], targets: [[4, 2]] },
    ],
  ],
  [
    8,
    [
      { name: 'COMBINE_4_TO_8', sources: [[4, 2]], targets: [[8, 1]] },
      {
        name: 'COMBINE_2_2_4_TO_8',
        sources: [
          [2, 2],
          [4, 1],
        ],
        targets: [[8, 1]],
      },
    ],
  ],
]);

/** One wallet row of the phase and power, as the selection reads it. */
interface HeldRow {
  quantity: number;
  vekId: string;
  state: string;
  /** The row's columns as stored, which an undo of the selection writes back. */
  stored: Pick<SqlRow, 'quantity' | 'vek_id_state' | 'updated_at'>;
}

function heldRow(data: SqlRow): HeldRow {
  return {
    quantity: vekInt(data.quantity),
    vekId: readVekId(data.vek_id),
    state: readVekIdState(data.vek_id_state),
    stored: { quantity: data.quantity, vek_id_state: data.vek_id_state, updated_at: data.updated_at },
  };
}

/** One row a selection changed: where, what it held, and what the selection wrote. */
interface SelectionChange {
  configurationKey: string;
  vekId: string;
  before: HeldRow['stored'];
  after: { quantity: number; state: string; updatedAt: string };
}

function usableSource(rows: ReadonlyMap<number, HeldRow>, hours: number, needed: number): boolean {
  const row = rows.get(hours);
  return !!row && row.quantity >= needed && row.vekId !== '' && mayChangeFrom('convertSource', row.state);
}

function usableTarget(rows: ReadonlyMap<number, HeldRow>, hours: number): boolean {
  const row = rows.get(hours);
  return !!row && row.vekId !== '' && mayChangeFrom('convertTarget', row.state);
}

function result(
  success: boolean,
  message: string,
  fields: { vekId?: string; key?: string; hours?: number } = {},
): TokenSelectionResultStruct {
  return new TokenSelectionResultStruct({
    success,
    selectedVekId: fields.vekId ?? '',
    selectedConfigurationKey: fields.key ?? '',
    selectedVekHours: fields.hours ?? 0,
    message,
  });
}

/** A refusal found after a write of the transaction: it must roll back, then answer with `result`. */
class Refusal extends Error {
  constructor(readonly result: TokenSelectionResultStruct) {
    super(result.message);
  }
}

/**
 * Picks the wallet row whose Vek id goes to the charger for a session of
 * `wantedHours`, in the phase and power of `configurationKey`. A row of that
 * length with sessions left is chosen as it is; an empty one is refilled by
 * splitting a longer session or combining shorter ones, all in one
 * transaction. Selecting takes no session: the activation does. Never
 * throws; a failure is a result with `success` false.
 */
export async function selectVekBankToken(
  userId: string,
  configurationKey: string,
  wantedHours: number,
): Promise<TokenSelectionResultStruct> {
  return (await selectVekBankTokenWithUndo(userId, configurationKey, wantedHours)).result;
}

/**
 * `selectVekBankToken`, with an undo that puts every row the selection
 * changed (a split, a combine, a reselect) back as it was, for a selection
 * whose Vek id never reached the charger. The undo changes a row only while
 * it still holds what the selection wrote, all rows or none, and answers
 * whether the wallet is as before. Neither throws.
 */
export async function selectVekBankTokenWithUndo(
  userId: string,
  configurationKey: string,
  wantedHours: number,
): Promise<{ result: TokenSelectionResultStruct; undo: () => Promise<boolean> }> {
  const changes: SelectionChange[] = [];
  const selected = await runSelection(userId, configurationKey, wantedHours, changes);
  const authId = userId.trim();
  return { result: selected, undo: () => undoSelection(authId, selected.success ? changes : []) };
}

async function runSelection(
  userId: string,
  configurationKey: string,
  wantedHours: number,
  changes: SelectionChange[],
): Promise<TokenSelectionResultStruct> {
  const authId = userId.trim();
  const givenKey = configurationKey.trim();
  if (authId === '') return result(false, 'Authentication ID is missing.');
  if (givenKey === '') return result(false, 'Configuration key is missing.');
  if (!Number.isInteger(wantedHours) || !isVekHours(wantedHours))
    return result(false, 'Unsupported Vek duration.');
  const parsed = parseVekConfigurationKey(givenKey);
  if (!parsed.ok) {
    const message =
      parsed.reason === 'parts' ? 'Invalid configuration key.' : 'Invalid source configuration.';
    return result(false, message, { key: givenKey });
  }
  const configuration = parsed.configuration;
  const targetKey = siblingConfigurationKey(configuration, wantedHours);
  const now = walletTimestamp();
  try {
    const db = await SQLiteManager.instance.database;
    return await db.transaction((txn) => {
      // A retried or failed transaction leaves nothing of its own to undo.
      changes.length = 0;
      return selectInTransaction(txn, { authId, configuration, targetKey, wantedHours, now, changes });
    });
  } catch (error) {
    changes.length = 0;
    if (error instanceof Refusal) return error.result;
    debugPrint(`selectVekBankToken ERROR: ${errorText(error)}`);
    debugPrint(error instanceof Error ? (error.stack ?? '') : '');
    return result(false, `Failed to select Vek: ${errorText(error)}`, { key: givenKey, hours: wantedHours });
  }
}

async function undoSelection(authId: string, changes: readonly SelectionChange[]): Promise<boolean> {
  if (changes.length === 0) return true;
  try {
    const db = await SQLiteManager.instance.database;
    await db.transaction(async (txn) => {
      for (const change of changes) {
        await updateExactlyOneRow(
          txn,
          `UPDATE ${VEKBANK_TABLE} SET quantity = ?, vek_id_state = ?, updated_at = ?
            WHERE auth_id = ? AND configuration_key = ? AND vek_id = ?
              AND quantity = ? AND vek_id_state = ? AND updated_at = ?`,
          [
            change.before.quantity,
            change.before.vek_id_state,
            change.before.updated_at,
            authId,
            change.configurationKey,
            change.vekId,
            change.after.quantity,
            change.after.state,
            change.after.updatedAt,
          ],
        );
      }
    });
    return true;
  } catch (error) {
    debugPrint(`selectVekBankToken undo ERROR: ${errorText(error)}`);
    return false;
  }
}

async function selectInTransaction(
  txn: SqliteTransaction,
  args: {
    authId: string;
    configuration: VekConfiguration;
    targetKey: string;
    wantedHours: number;
    now: string;
    changes: SelectionChange[];
  },
): Promise<TokenSelectionResultStruct> {
  const { authId, configuration, targetKey, wantedHours: h, now, changes } = args;
  const changed = (hours: number, row: HeldRow, quantity: number, state: string) =>
    changes.push({
      configurationKey: siblingConfigurationKey(configuration, hours),
      vekId: row.vekId,
      before: row.stored,
      after: { quantity, state, updatedAt: now },
    });
  const failure = (message: string) => result(false, message, { key: targetKey, hours: h });

  const rows = new Map<number, HeldRow>();
  const read = await txn.rawQuery(
    `SELECT * FROM ${VEKBANK_TABLE} WHERE auth_id = ? AND phase = ? AND power_kw = ?`,
    [authId, configuration.phase, configuration.powerKw],
  );
  for (const data of read) {
    const hours = vekInt(data.vek_hours);
    if (isVekHours(hours)) rows.set(hours, heldRow(data));
  }

  const wanted = rows.get(h);
  if (wanted && wanted.quantity > 0) {
    if (wanted.vekId === '') return failure(`The ${h} h balance has no valid VekID. Sync VekBank first.`);
    const selected = result(true, `Existing ${h} h Vek selected.`, {
      vekId: wanted.vekId,
      key: targetKey,
      hours: h,
    });
    if (wanted.state === VekIdState.AVAILABLE) return selected;
    if (!mayChangeFrom('reselect', wanted.state))
      return failure(`The requested ${h} h Vek is not usable. Current state: ${wanted.state}. Sync VekBank.`);
    try {
      await updateExactlyOneRow(
        txn,
        `UPDATE ${VEKBANK_TABLE} SET vek_id_state = ?, updated_at = ?
          WHERE auth_id = ? AND configuration_key = ? AND vek_id = ? AND vek_id_state = ? AND quantity > 0`,
        [VekIdState.AVAILABLE, now, authId, targetKey, wanted.vekId, wanted.state],
      );
    } catch (error) {
      if (error instanceof RowCountError)
        throw new Refusal(failure('Vek state changed. Please sync and retry.'));
      throw error;
    }
    changed(h, wanted, wanted.quantity, VekIdState.AVAILABLE);
    return selected;
  }

  const plans = CONVERSION_PLANS.get(h);
  if (!plans) return failure(`No available ${h} h Vek exists. Purchase or sync VekBank.`);
  const plan = plans.find((p) => p.sources.every(([hours, count]) => usableSource(rows, hours, count)));
  if (!plan)
    return failure(
      `No valid ${h} h Vek is available. Insufficient source quantity or unsupported conversion. Please sync or purchase VekBank.`,
    );
  for (const [k] of plan.targets) {
    if (!usableTarget(rows, k))
      return result(false, `The ${k} h target configuration or VekID is unavailable. Sync VekBank.`, {
        key: siblingConfigurationKey(configuration, k),
        hours: k,
      });
  }

  const sourceState = plan.name.startsWith('SPLIT') ? VekIdState.SPLIT : VekIdState.COMBINED;
  for (const [k, n] of plan.sources) {
    const source = rows.get(k)!;
    await guarded(
      txn,
      `UPDATE ${VEKBANK_TABLE} SET quantity = ?, vek_id_state = ?, updated_at = ?
        WHERE auth_id = ? AND configuration_key = ? AND vek_id = ? AND vek_id_state = ? AND quantity >= ?`,
      [
        source.quantity - n,
        sourceState,
        now,
        authId,
        siblingConfigurationKey(configuration, k),
        source.vekId,
        source.state,
        n,
      ],
      `Failed to safely deduct ${n} token(s) from the ${k} h configuration.`,
    );
    changed(k, source, source.quantity - n, sourceState);
  }
  for (const [k, n] of plan.targets) {
    const target = rows.get(k)!;
    await guarded(
      txn,
      `UPDATE ${VEKBANK_TABLE} SET quantity = ?, vek_id_state = ?, updated_at = ?
        WHERE auth_id = ? AND configuration_key = ? AND vek_id = ?`,
      [
        target.quantity + n,
        VekIdState.AVAILABLE,
        now,
        authId,
        siblingConfigurationKey(configuration, k),
        target.vekId,
      ],
      `Failed to update the ${k} h target balance.`,
    );
    changed(k, target, target.quantity + n, VekIdState.AVAILABLE);
  }
  return result(true, `Vek conversion successful. Operation: ${plan.name}. ${h} h Vek selected.`, {
    vekId: rows.get(h)!.vekId,
    key: targetKey,
    hours: h,
  });
}

/** A conversion step that must change exactly one row; any other count fails the whole conversion. */
async function guarded(
  txn: SqliteTransaction,
  sql: string,
  args: readonly (string | number)[],
  failure: string,
): Promise<void> {
  try {
    await updateExactlyOneRow(txn, sql, args);
  } catch (error) {
    if (error instanceof RowCountError) throw new StateError(failure);
    throw error;
  }
}
