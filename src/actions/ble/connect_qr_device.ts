/*
 * Turns the stored QR label into a Bluetooth link: the trimmed charger type picks a device
 * profile, and the link manager connects to the trimmed name with it. The checks run before any
 * radio work, and each refusal prints its own reason and gives false.
 */
import { TWAppState } from '@/app_state';
import { debugPrint } from '@/platform/debug_console';
import { BleDeviceProfiles, type DeviceProfile } from '@/services/ble_device_profiles';
import { BleManager } from '@/services/ble_manager';

const RULE_48 = '='.repeat(48);

/** Opens the link to the charger that the stored QR label names. */
export async function connectQrDevice(): Promise<boolean> {
  const qr = TWAppState.instance.qrData;
  const name = qr.deviceName.trim();
  const code = qr.gunCount.trim();
  if (name === '') {
    debugPrint('CONNECT QR DEVICE: Device name is empty.');
    return false;
  }
  if (code === '') {
    debugPrint('CONNECT QR DEVICE: Charger type is empty.');
    return false;
  }
  // The lookup has its own try so that a type it rejects is reported as unsupported instead of as
  // a connection error.
  let profile: DeviceProfile;
  try {
    profile = BleDeviceProfiles.fromChargerType(code);
  } catch {
    debugPrint(`CONNECT QR DEVICE: Unsupported charger type: ${code}`);
    return false;
  }
  debugPrint(RULE_48);
  debugPrint('TESSARON EV - BLE CONNECTION');
  debugPrint(`DEVICE NAME: ${name}`);
  debugPrint(`GUN TYPE: ${code}`);
  debugPrint(`PROFILE GUN COUNT: ${profile.gunServices.length}`);
  debugPrint(RULE_48);
  try {
    // A refused connection and a thrown error both end as false; only the printed line tells them
    // apart.
    if (await BleManager.instance.connect(name, profile)) {
      debugPrint(RULE_48);
      debugPrint('BLE CONNECTION SUCCESS');
      debugPrint(`DEVICE: ${name}`);
      debugPrint(RULE_48);
      return true;
    }
    debugPrint(`BLE CONNECTION FAILED: ${name}`);
    return false;
  } catch (error) {
    debugPrint(`BLE CONNECTION ERROR: ${String(error)}`);
    return false;
  }
}
