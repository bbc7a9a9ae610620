import { debugPrint } from '@/platform/debug_console';
import { BleFeature } from '@/services/ble_features';
import { BleManager } from '@/services/ble_manager';
import { wifiCredentialsBytes, wifiCredentialsProblem } from '@/services/charger_settings_packets';
import { bleLinkReady } from './ble_link_ready';
import { appendWifiLog } from './wifi_log';

/**
 * Sends the network name and password to the charger as "name,password"
 * (UTF-8). A name or password holding a comma is refused before anything is
 * sent: the charger would split it at the wrong place. Screens can show the
 * reason from `wifiCredentialsProblem`. The password is never logged.
 */
export async function sendWifiCredentials(ssid: string, password: string): Promise<boolean> {
  try {
    if (!bleLinkReady()) return false;
    const problem = wifiCredentialsProblem(ssid, password);
    if (problem) {
      debugPrint(`sendWifiCredentials: ${problem}`);
      appendWifiLog(`CREDENTIALS REFUSED: ${problem}`);
      return false;
    }
    return await BleManager.instance.write(BleFeature.wifiCredentials, wifiCredentialsBytes(ssid, password));
  } catch {
    return false;
  }
}
