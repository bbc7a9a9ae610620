import { TWAppState } from '@/app_state';
import { BleFeature } from '@/services/ble_features';
import { BleManager } from '@/services/ble_manager';
import { chargerLinkReady } from './charger_link_ready';

const TOKEN_CHARGER_TYPES = ['011', '001'];

/** Whether the charger accepted the token of the start command; a free charger always passes. */
export async function checkTokenValidity(): Promise<boolean> {
  try {
    if (!TOKEN_CHARGER_TYPES.includes(TWAppState.instance.qrData.chargerType)) return true;
    if (!chargerLinkReady()) return false;
    const value = await BleManager.instance.read(BleFeature.checkTokenValidity);
    return value !== null && value.length > 0 && value[0] === 1;
  } catch {
    return false;
  }
}
