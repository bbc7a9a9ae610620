import { debugPrint } from '@/platform/debug_console';
import { BleFeature } from '@/services/ble_features';
import { BleManager } from '@/services/ble_manager';
import { wifiCredentialsText } from '@/services/charger_settings_packets';
import { chargerLinkReady } from './charger_link_ready';
import { appendWifiLog } from './wifi_log';

/**
 * Sends the network name and password to the charger as "name,password"
 * (UTF-8). A name or password holding a comma is refused before anything is
 * sent: the charger would split it at the wrong place. Screens can show the
 * reason from `wifiCredentialsText`. The password is never logged.
 */
export async function sendWifiCredentials(ssid: string, password: string): Promise<boolean> {
  try {
    if (!chargerLinkReady()) return false;
    const joined = wifiCredentialsText(ssid, password);
    if (!joined.ok) {
      debugPrint(`sendWifiCredentials: ${joined.message}`);
      appendWifiLog(joined.message);
      return false;
    }
    return await BleManager.instance.write(BleFeature.wifiCredentials, new TextEncoder().encode(joined.text));
  } catch {
    return false;
  }
}
