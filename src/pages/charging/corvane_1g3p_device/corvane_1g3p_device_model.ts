import type { TWAppState } from '@/app_state';
import { DeviceScreenModel, type TileHours } from '@/components/charging/device_screen/device_screen_model';

/** The page model of `Corvane1x3PWidget`: the one-gun three-phase charger, gun U. */
export class Corvane1x3PModel extends DeviceScreenModel {
  readonly fixedGun = 'U' as const;
  readonly routeChargerType = 'T' as const;
  readonly estimatedHours: readonly TileHours[] = [2, 4, 8];

  /** A single-phase car ("1" exactly) draws on the charger's single-phase voltage, any other on its three-phase one. */
  supplyVoltage(state: TWAppState): number {
    return state.selectedCar.phaseType === '1' ? state.voltageV : state.voltageU;
  }
}
