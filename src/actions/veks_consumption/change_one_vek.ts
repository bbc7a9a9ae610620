import { RowCountError, updateExactlyOneRow } from '@/backend/sqlite/exactly_one_row';
import { VEKBANK_TABLE } from '@/backend/sqlite/local_tables';
import { SQLiteManager } from '@/backend/sqlite/sqlite_manager';
import { TokenSelectionResultStruct } from '@/backend/schema/structs/token_selection_result_struct';
import { debugPrint } from '@/platform/debug_console';
import {
  mayChangeFrom,
  readVekIdState,
  vekInt,
  WALLET_STATE_CHANGES,
  type WalletStateChange,
  walletTimestamp,
} from './vek_bank_rules';
import { errorText } from '@/tidewell/error_text';

/** The row of one Vek as read inside the change's transaction. */
export interface ReadVek {
  state: string;
  hours: number;
  quantity: number;
}

/** How one operation moves one activated-road Vek from one state to the next. */
export interface OneVekChange {
  /** Names the operation on the debug console. */
  operation: string;
  change: Extract<WalletStateChange, 'activate' | 'consume' | 'giveBack'>;
  /** Begins the message of a caught error. */
  errorMessage: string;
  /** Whether a Vek that was not found still answers with the caller's Vek id and key. */
  notFoundKeepsInput: boolean;
  /** The refusal for a row in a state the change does not start from. */
  wrongState: (state: string) => string;
  /** A refusal the row's other values call for, if any. */
  refuse?: (row: ReadVek) => string | undefined;
  /** The new quantity, when the change moves one. */
  quantity?: (row: ReadVek) => number;
  /** Whether the update also requires sessions left on the row. */
  quantityGuard?: boolean;
  success: string;
  /** The answer when the guarded update did not change exactly one row. */
  lostUpdate: string;
}

/**
 * Reads the user's row of one Vek id and key and, when its state allows,
 * moves it on with one guarded update that must change exactly one row, all
 * in one transaction: a row that is not what was read is left untouched, and
 * so is every row when anything fails. Never throws.
 */
export async function changeOneVek(
  op: OneVekChange,
  userId: string,
  vekId: string,
  configurationKey: string,
): Promise<TokenSelectionResultStruct> {
  const answer = (success: boolean, message: string, fields: { input?: boolean; hours?: number } = {}) =>
    new TokenSelectionResultStruct({
      success,
      selectedVekId: fields.input ? vekId : '',
      selectedConfigurationKey: fields.input ? configurationKey : '',
      selectedVekHours: fields.hours ?? 0,
      message,
    });
  const authId = userId.trim();
  const id = vekId.trim();
  const key = configurationKey.trim();
  if (authId === '') return answer(false, 'Authentication ID is missing.');
  if (id === '') return answer(false, 'VekID is missing.');
  if (key === '') return answer(false, 'Configuration key is missing.');

  let read: ReadVek | undefined;
  try {
    const db = await SQLiteManager.instance.database;
    return await db.transaction(async (txn) => {
      const [row] = await txn.rawQuery(
        `SELECT * FROM ${VEKBANK_TABLE} WHERE auth_id = ? AND vek_id = ? AND configuration_key = ? LIMIT 1`,
        [authId, id, key],
      );
      if (!row) return answer(false, 'Selected VekID was not found.', { input: op.notFoundKeepsInput });
      const vek: ReadVek = {
        state: readVekIdState(row.vek_id_state),
        hours: vekInt(row.vek_hours),
        quantity: vekInt(row.quantity),
      };
      const after = (success: boolean, message: string) =>
        answer(success, message, { input: true, hours: vek.hours });
      if (!mayChangeFrom(op.change, vek.state)) return after(false, op.wrongState(vek.state));
      const refusal = op.refuse?.(vek);
      if (refusal !== undefined) return after(false, refusal);
      read = vek;

      const [fromState] = WALLET_STATE_CHANGES[op.change].from;
      const [toState] = WALLET_STATE_CHANGES[op.change].to;
      const quantity = op.quantity ? ', quantity = ?' : '';
      const quantityGuard = op.quantityGuard ? ' AND quantity > 0' : '';
      await updateExactlyOneRow(
        txn,
        `UPDATE ${VEKBANK_TABLE} SET vek_id_state = ?${quantity}, updated_at = ?
          WHERE auth_id = ? AND vek_id = ? AND configuration_key = ? AND vek_id_state = ?${quantityGuard}`,
        [toState, ...(op.quantity ? [op.quantity(vek)] : []), walletTimestamp(), authId, id, key, fromState],
      );
      return after(true, op.success);
    });
  } catch (error) {
    if (error instanceof RowCountError && read)
      return answer(false, op.lostUpdate, { input: true, hours: read.hours });
    debugPrint(`${op.operation} ERROR: ${errorText(error)}`);
    return answer(false, `${op.errorMessage}${errorText(error)}`, { input: true });
  }
}
