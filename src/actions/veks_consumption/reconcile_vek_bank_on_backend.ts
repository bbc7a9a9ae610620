import { type BackendFunctionReply, callBackendFunction } from '@/actions/payment_process/payment_functions';
import { getJsonField } from '@/tidewell/json_field';
import type { VekBankStateClaim } from './build_vek_bank_reconciliation_states';

/** A reply of the reconciliation function that carries no truth-valued "success". */
export class ReconcileReplyError extends Error {
  override name = 'ReconcileReplyError';
}

/** The reconciliation function's reply to the wallet's states, through the timed call. */
export function sendVekBankStates(states: VekBankStateClaim[]): Promise<BackendFunctionReply> {
  return callBackendFunction('reconcileVekBank', { states });
}

/** The reply's "success" when it is a truth value; raises `ReconcileReplyError` otherwise. */
export function reconcileSuccessOf(data: unknown): boolean {
  const success = getJsonField(data, '$.success');
  if (typeof success !== 'boolean') {
    throw new ReconcileReplyError(
      `reconcileVekBank answered without a boolean success: ${JSON.stringify(data)}`,
    );
  }
  return success;
}

/**
 * Sends the wallet's states to the backend function `reconcileVekBank` and
 * gives its "success": true when the backend took the states. A transport
 * failure, an error status, the time limit or a reply without a boolean
 * "success" throws.
 */
export async function reconcileVekBankOnBackend(states: VekBankStateClaim[]): Promise<boolean> {
  const reply = await sendVekBankStates(states);
  if (!reply.ok) throw reply.cause;
  return reconcileSuccessOf(reply.data);
}
