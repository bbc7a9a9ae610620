import { SupaFlow } from '@/backend/supabase/supabase';
import { getJsonField } from '@/tidewell/json_field';
import type { VekBankStateClaim } from './build_vek_bank_reconciliation_states';

/** A reply of the reconciliation function that carries no truth-valued "success". */
export class ReconcileReplyError extends Error {
  override name = 'ReconcileReplyError';
}

/**
 * Sends the wallet's states to the backend function `reconcileVekBank` and
 * gives its "success": true when the backend took the states. A transport
 * failure, an error status or a reply without a boolean "success" throws.
 */
export async function reconcileVekBankOnBackend(states: VekBankStateClaim[]): Promise<boolean> {
  const { data, error } = await SupaFlow.client.functions.invoke('reconcileVekBank', { body: { states } });
  if (error) throw error;
  const success = getJsonField(data, '$.success');
  if (typeof success !== 'boolean') {
    throw new ReconcileReplyError(
      `reconcileVekBank answered without a boolean success: ${JSON.stringify(data)}`,
    );
  }
  return success;
}
