import { BleFeature } from '@/services/ble_features';
import { BleManager } from '@/services/ble_manager';
import { currentLimitWrite } from '@/services/charger_settings_packets';
import { chargerLinkReady } from './charger_link_ready';

/** Writes a new set limit, in amperes, as 4 little-endian bytes. A value that fits no 32-bit limit gives false. */
export async function sendCurrentLimit(amps: number): Promise<boolean> {
  try {
    if (!chargerLinkReady()) return false;
    return await BleManager.instance.write(BleFeature.setCurrentLimit, currentLimitWrite(amps));
  } catch {
    return false;
  }
}
