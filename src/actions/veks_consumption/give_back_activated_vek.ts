import type { TokenSelectionResultStruct } from '@/backend/schema/structs/token_selection_result_struct';
import { changeOneVek } from './change_one_vek';

/**
 * Returns the session of a Vek that was activated for a start that then
 * failed (the charger refused the token, the plug-in wait gave up, the start
 * command never reached the charger): ACTIVATED goes back to AVAILABLE and
 * the quantity rises by the one session the activation took. Nothing else
 * returns it: the backend sync keeps an ACTIVATED row as it is, and the
 * charger's Vek-id list runs on one model only and knows the Vek only when
 * the start command reached it. A CONSUMED row is never given back. Never
 * throws.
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
