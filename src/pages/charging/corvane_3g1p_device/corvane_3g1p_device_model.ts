import type { TWAppState } from '@/app_state';
import {
  DeviceScreenModel,
  gunOfCode,
  type TileHours,
} from '@/components/charging/device_screen/device_screen_model';

/** Before a gun is picked the estimate assumes the nominal single-phase supply. */
const kNominalVolts = 230;

/** The page model of `Corvane3x1PWidget`: three single-phase guns U, V and W; the driver picks one. */
export class Corvane3x1PModel extends DeviceScreenModel {
  readonly fixedGun = null;
  readonly routeChargerType = 'T' as const;
  readonly estimatedHours: readonly TileHours[] = [2, 4, 8];

  /** The picked gun's phase voltage. */
  supplyVoltage(state: TWAppState): number {
    switch (gunOfCode(this.gunCode)) {
      case 'U':
        return state.voltageU;
      case 'V':
        return state.voltageV;
      case 'W':
        return state.voltageW;
      default:
        return kNominalVolts;
    }
  }
}
