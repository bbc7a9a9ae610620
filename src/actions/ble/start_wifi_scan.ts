import { BleFeature } from '@/services/ble_features';
import { BleManager } from '@/services/ble_manager';
import { bleLinkReady } from './ble_link_ready';

/** Asks the charger to scan for Wi-Fi networks (the byte 1). */
export async function startWifiScan(): Promise<boolean> {
  try {
    if (!bleLinkReady()) return false;
    return await BleManager.instance.write(BleFeature.scanWifi, [1]);
  } catch {
    return false;
  }
}
