/*
 * Sends a single abort byte to the connected charger and reports the outcome as a boolean. The
 * link check comes first, the byte is read from app state at the moment of the call, and a thrown
 * error is printed and becomes false.
 */
import { TWAppState } from '@/app_state';
import { debugPrint } from '@/platform/debug_console';
import { BleFeature } from '@/services/ble_features';
import { BleManager } from '@/services/ble_manager';
import { chargerLinkReady } from './charger_link_ready';

/** Writes the chosen gun's one-byte abort code, on the same characteristic as the stop. */
export async function writeAbortCommand(): Promise<boolean> {
  try {
    if (!chargerLinkReady()) {
      debugPrint(' BLE not connected/initialized');
      return false;
    }
    const code = TWAppState.instance.abortChargeVar;
    debugPrint(` Sending ABORT command: ${code}`);
    const sent = await BleManager.instance.write(BleFeature.abortCharge, [code]);
    debugPrint(sent ? ` ABORT command sent: ${code}` : ` ABORT command failed: ${code}`);
    return sent;
  } catch (error) {
    debugPrint(` writeAbortCommand error: ${String(error)}`);
    return false;
  }
}
