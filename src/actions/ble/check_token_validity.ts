import { TWAppState } from '@/app_state';
import { isTokenCharger } from '@/domain/charger_types';
import { BleFeature } from '@/services/ble_features';
import { BleManager } from '@/services/ble_manager';
import { chargerLinkReady } from './charger_link_ready';

/** Whether the charger accepted the token of the start command; a free charger always passes. */
export async function checkTokenValidity(): Promise<boolean> {
  try {
    if (!isTokenCharger(TWAppState.instance.qrData.chargerType)) return true;
    if (!chargerLinkReady()) return false;
    const value = await BleManager.instance.read(BleFeature.checkTokenValidity);
    return value !== null && value.length > 0 && value[0] === 1;
  } catch {
    return false;
  }
}
