import { TWAppState } from '@/app_state';
import { BleFeature } from '@/services/ble_features';
import { BleManager } from '@/services/ble_manager';
import { chargerLinkReady } from './charger_link_ready';

let reports = 0;

/**
 * How many Wi-Fi status reports the listeners have taken in this app run.
 * A caller that must act on a fresh status notes the count and waits for it
 * to grow: `wifiConnected` alone may still hold an older report.
 */
export function wifiStatusReportCount(): number {
  return reports;
}

/** Follows the charger's Wi-Fi status: `wifiConnected` is whether the first byte is 1. */
export async function listenWifiConnectionStatus(): Promise<boolean> {
  try {
    if (!chargerLinkReady()) return false;
    return await BleManager.instance.subscribe(BleFeature.wifiStatus, (value) => {
      if (value.length === 0) return;
      const state = TWAppState.instance;
      state.update(() => {
        state.wifiConnected = value[0] === 1;
      });
      reports += 1;
    });
  } catch {
    return false;
  }
}
