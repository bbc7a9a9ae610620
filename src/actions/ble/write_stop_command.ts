/*
 * Sends a single stop byte to the connected charger, with a missing link, a failed write and a
 * thrown error all ending in false.
 */
import { TWAppState } from '@/app_state';
import { debugPrint } from '@/platform/debug_console';
import { BleFeature } from '@/services/ble_features';
import { BleManager } from '@/services/ble_manager';
import { chargerLinkReady } from './charger_link_ready';

/** Writes the chosen gun's one-byte stop code. */
export async function writeStopCommand(): Promise<boolean> {
  try {
    if (!chargerLinkReady()) {
      debugPrint(' BLE not connected/initialized');
      return false;
    }
    const code = TWAppState.instance.endChargeVar;
    debugPrint(` Sending STOP command: ${code}`);
    // The stop goes out through the abortCharge feature too; only the byte, taken from
    // endChargeVar, sets it apart from an abort.
    const sent = await BleManager.instance.write(BleFeature.abortCharge, [code]);
    debugPrint(sent ? ` STOP command sent: ${code}` : ` STOP command failed: ${code}`);
    return sent;
  } catch (error) {
    debugPrint(` writeStopCommand error: ${String(error)}`);
    return false;
  }
}
