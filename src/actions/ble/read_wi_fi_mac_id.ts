import { BleFeature } from '@/services/ble_features';
import { BleManager } from '@/services/ble_manager';
import { macIdText } from '@/services/charger_settings_packets';
import { chargerLinkReady } from './charger_link_ready';

/** The MAC address of the charger's Wi-Fi interface, or "" when it cannot be read. */
export async function readWiFiMacId(): Promise<string> {
  try {
    if (!chargerLinkReady()) return '';
    const bytes = await BleManager.instance.read(BleFeature.readWiFiMacId);
    if (!bytes || bytes.length === 0) return '';
    return macIdText(bytes);
  } catch {
    return '';
  }
}
