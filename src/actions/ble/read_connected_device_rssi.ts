import { BleManager } from '@/services/ble_manager';

/** The link's signal strength in dBm; null without a link or when the read fails. */
export async function readConnectedDeviceRssi(): Promise<number | null> {
  try {
    return await BleManager.instance.readRSSI();
  } catch {
    return null;
  }
}
