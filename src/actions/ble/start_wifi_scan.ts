import { BleFeature } from '@/services/ble_features';
import { BleManager } from '@/services/ble_manager';
import { chargerLinkReady } from './charger_link_ready';

/** Asks the charger to scan for Wi-Fi networks (the byte 1). */
export async function startWifiScan(): Promise<boolean> {
  try {
    if (!chargerLinkReady()) return false;
    return await BleManager.instance.write(BleFeature.scanWifi, [1]);
  } catch {
    return false;
  }
}
