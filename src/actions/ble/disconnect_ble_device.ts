/*
 * Ends the charger link and waits until the link manager is done; a thrown error becomes a printed
 * line and false for the caller.
 */
import { debugPrint } from '@/platform/debug_console';
import { BleManager } from '@/services/ble_manager';

/** Closes the link to the charger. */
export async function disconnectBleDevice(): Promise<boolean> {
  try {
    debugPrint('🔌 Disconnecting BLE device...');
    await BleManager.instance.disconnect();
    debugPrint(' BLE device disconnected');
    return true;
  } catch (error) {
    debugPrint(` disconnectBleDevice error: ${String(error)}`);
    return false;
  }
}
