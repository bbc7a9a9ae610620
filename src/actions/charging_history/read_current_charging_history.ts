import { BleFeature } from '@/services/ble_features';
import { BleManager } from '@/services/ble_manager';

/** The record text of the session that has just finished, or null (no link, nothing read, malformed UTF-8). */
export async function readCurrentChargingHistory(): Promise<string | null> {
  try {
    const ble = BleManager.instance;
    if (!ble.isConnected || !ble.isInitialized) return null;
    const bytes = await ble.read(BleFeature.currentChargingDetails);
    if (!bytes || bytes.length === 0) return null;
    return new TextDecoder('utf-8', { fatal: true, ignoreBOM: true }).decode(bytes);
  } catch {
    return null;
  }
}
