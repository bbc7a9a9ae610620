import { TWAppState } from '@/app_state';
import { previousCurrentLimit } from '@/services/charger_settings_packets';

/** The next smaller set-limit choice for the charger's maximum; the input when the maximum is unknown. */
export async function decrementInSequence(currentLimit: number): Promise<number> {
  return previousCurrentLimit(currentLimit, TWAppState.instance.gunStates.maxLimit);
}
