import type { TokenSelectionResultStruct } from '@/backend/schema/structs/token_selection_result_struct';
import { changeOneVek } from './change_one_vek';

/**
 * Returns an activated session whose charge never started (the charger
 * refused the token, or no car was plugged in): ACTIVATED becomes AVAILABLE
 * again and the quantity the activation took is restored, as the Vek-id
 * reconciliation does for a Vek the charger still lists as available. A Vek
 * in any other state is left alone. Never throws.
 */
export function giveBackActivatedVek(
  userId: string,
  vekId: string,
  configurationKey: string,
): Promise<TokenSelectionResultStruct> {
  return changeOneVek(
    {
      operation: 'giveBackActivatedVek',
      change: 'giveBack',
      errorMessage: 'Failed to give back Vek: ',
      notFoundKeepsInput: true,
      wrongState: (state) => `VekID cannot be given back. Current state is ${state}.`,
      quantity: (row) => row.quantity + 1,
      success: 'Vek given back. State changed from ACTIVATED to AVAILABLE.',
      lostUpdate: 'VekID was not given back because its state changed.',
    },
    userId,
    vekId,
    configurationKey,
  );
}
