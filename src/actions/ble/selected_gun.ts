import { TWAppState } from '@/app_state';
import { BleDeviceProfiles, type GunServiceProfile } from '@/services/ble_device_profiles';

export type SelectedGunLookup =
  | { ok: true; gun: GunServiceProfile }
  | { ok: false; reason: 'noServiceUuid' | 'noChargerType' | 'notFound' };

/**
 * The gun whose service the device screen chose, in the profile of the
 * stored label's gun-type code. Throws on a gun-type code that no profile has.
 */
export function findSelectedGun(): SelectedGunLookup {
  const state = TWAppState.instance;
  const wanted = state.selectedGunServiceUUID.trim().toLowerCase();
  if (wanted === '') return { ok: false, reason: 'noServiceUuid' };
  const code = state.qrData.gunCount.trim().toUpperCase();
  if (code === '') return { ok: false, reason: 'noChargerType' };
  const profile = BleDeviceProfiles.fromChargerType(code);
  const gun = profile.gunServices.find((g) => g.serviceUuid.trim().toLowerCase() === wanted);
  return gun ? { ok: true, gun } : { ok: false, reason: 'notFound' };
}
