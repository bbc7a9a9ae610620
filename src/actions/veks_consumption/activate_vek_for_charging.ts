import type { TokenSelectionResultStruct } from '@/backend/schema/structs/token_selection_result_struct';
import { changeOneVek } from './change_one_vek';

/**
 * Takes one session of the selected row for the charge that is starting:
 * AVAILABLE becomes ACTIVATED and the quantity drops by one. Never throws.
 */
export function activateVekForCharging(
  userId: string,
  vekId: string,
  configurationKey: string,
): Promise<TokenSelectionResultStruct> {
  return changeOneVek(
    {
      operation: 'activateVekForCharging',
      change: 'activate',
      errorMessage: 'Failed to update VekBank: ',
      notFoundKeepsInput: false,
      wrongState: (state) => `VekID cannot be used. Current state is ${state}.`,
      refuse: (row) => (row.quantity < 1 ? 'No quantity is available for this configuration.' : undefined),
      quantity: (row) => row.quantity - 1,
      quantityGuard: true,
      success: 'Vek accepted. State changed from AVAILABLE to ACTIVATED.',
      lostUpdate: 'VekID state changed before activation. Please try again.',
    },
    userId,
    vekId,
    configurationKey,
  );
}
