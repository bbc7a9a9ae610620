/*
 * Runs the link's bring-up step by step into the bring-up log and reduces the outcome to a
 * boolean. Without a connection it stops before calling BleManager.initialize(); otherwise it
 * awaits that call and passes its result on. A throw along the way is logged with its stack and
 * also gives false, so the log is what tells the failures apart.
 */
import { BleManager } from '@/services/ble_manager';
import { bringUpLog, RULE_40 } from './bring_up_log';

/** Discovers the charger's services and checks them against its model's profile. */
export async function initializeQrDevice(): Promise<boolean> {
  const ble = BleManager.instance;
  try {
    bringUpLog('');
    bringUpLog(RULE_40);
    bringUpLog('INITIALIZE QR DEVICE START');
    bringUpLog(RULE_40);
    bringUpLog('Checking BLE connection...');
    bringUpLog(`BleManager.isConnected = ${ble.isConnected}`);
    if (!ble.isConnected) {
      bringUpLog(' BLE DEVICE NOT CONNECTED');
      bringUpLog('initializeQrDevice() RETURNING FALSE');
      return false;
    }
    bringUpLog(' BLE DEVICE CONNECTED');
    bringUpLog('');
    bringUpLog(RULE_40);
    bringUpLog('CALLING BleManager.initialize()');
    bringUpLog(RULE_40);
    const result = await ble.initialize();
    bringUpLog('');
    bringUpLog(`BleManager.initialize() RETURNED: ${result}`);
    if (result) {
      bringUpLog(RULE_40);
      bringUpLog(' BLE INITIALIZATION SUCCESS');
      bringUpLog(RULE_40);
      bringUpLog(`isConnected   : ${ble.isConnected}`);
      bringUpLog(`isInitialized : ${ble.isInitialized}`);
      bringUpLog('Returning TRUE from initializeQrDevice()');
      return true;
    }
    bringUpLog(RULE_40);
    bringUpLog(' BLE INITIALIZATION FAILED');
    bringUpLog(RULE_40);
    bringUpLog('BleManager.initialize() returned FALSE');
    return false;
  } catch (error) {
    // bringUpLog may be what threw in the first place, so logging the error needs a guard of its
    // own; without it a second throw would reject the promise instead of giving false.
    try {
      bringUpLog('');
      bringUpLog(RULE_40);
      bringUpLog(' BLE INITIALIZATION EXCEPTION');
      bringUpLog(RULE_40);
      bringUpLog(`ERROR: ${String(error)}`);
      bringUpLog('STACK:');
      bringUpLog(error instanceof Error && error.stack ? error.stack : String(error));
    } catch {
      // the log itself failed; the result still says what happened
    }
    return false;
  }
}
