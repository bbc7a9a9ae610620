import { TWAppState } from '@/app_state';
import { nextCurrentLimit } from '@/services/charger_settings_packets';

/** The next larger set-limit choice for the charger's maximum; the input when the maximum is unknown. */
export async function incrementInSequence(currentLimit: number): Promise<number> {
  return nextCurrentLimit(currentLimit, TWAppState.instance.gunStates.maxLimit);
}
