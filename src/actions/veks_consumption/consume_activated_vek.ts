import type { TokenSelectionResultStruct } from '@/backend/schema/structs/token_selection_result_struct';
import { changeOneVek } from './change_one_vek';

/**
 * Marks the activated session used once its charge runs: ACTIVATED becomes
 * CONSUMED. The quantity stays: the activation has already taken the session.
 * Never throws.
 */
export function consumeActivatedVek(
  userId: string,
  vekId: string,
  configurationKey: string,
): Promise<TokenSelectionResultStruct> {
  return changeOneVek(
    {
      operation: 'consumeActivatedVek',
      change: 'consume',
      errorMessage: 'Failed to consume Vek: ',
      notFoundKeepsInput: true,
      wrongState: (state) => `VekID cannot be consumed. Current state is ${state}.`,
      success: 'Vek consumed successfully. State changed from ACTIVATED to CONSUMED.',
      lostUpdate: 'VekID was not consumed because its state changed.',
    },
    userId,
    vekId,
    configurationKey,
  );
}
