import type { TWAppState } from '@/app_state';
import { DeviceScreenModel, type TileHours } from '@/components/charging/device_screen/device_screen_model';
import { GUN_CODES } from '@/services/charge_commands';

/** The page model of `LumbraWidget`: the single-gun charger, gun P. */
export class LumbraModel extends DeviceScreenModel {
  override gunCode: string | null = GUN_CODES.P;
  endSoc1h: string | null = null;
  readonly fixedGun = 'P' as const;
  readonly routeChargerType = 'P' as const;
  override readonly reconcilesVekIds = true;
  // The 1-hour estimate is kept whether or not the 1-hour tile is shown.
  readonly estimatedHours: readonly TileHours[] = [2, 4, 8, 1];

  supplyVoltage(state: TWAppState): number {
    return state.voltage;
  }

  override estimate(hours: TileHours): string | null {
    return hours === 1 ? this.endSoc1h : super.estimate(hours);
  }

  protected override setEstimate(hours: TileHours, text: string): void {
    if (hours === 1) this.endSoc1h = text;
    else super.setEstimate(hours, text);
  }
}
