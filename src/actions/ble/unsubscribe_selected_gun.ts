/*
 * Turns off the chosen gun's notifications, one characteristic after another. The link and the
 * choice of gun are checked first, and if either fails the reason is printed and the result is
 * false.
 */
import { debugPrint } from '@/platform/debug_console';
import { BleFeature } from '@/services/ble_features';
import { BleManager } from '@/services/ble_manager';
import { chargerLinkReady } from './charger_link_ready';
import { findSelectedGun } from './selected_gun';

const GUN_FEATURES = [
  BleFeature.remainingTime,
  BleFeature.elapsedTime,
  BleFeature.current,
  BleFeature.power,
  BleFeature.energy,
  BleFeature.evseState,
];

/**
 * The key type repeats the failure reasons of `SelectedGunLookup`, so a new reason there stops the
 * lookup below from compiling until it has a text here.
 */
const MISSING: Record<'noServiceUuid' | 'noChargerType' | 'notFound', string> = {
  noServiceUuid: ' selectedGunServiceUUID is empty',
  noChargerType: ' Charger type is empty',
  notFound: ' Selected gun service not found',
};

/** Switches off the notifications of the chosen gun's six characteristics at the end of a charge. */
export async function unsubscribeSelectedGun(): Promise<boolean> {
  try {
    if (!chargerLinkReady()) {
      debugPrint(' BLE not connected/initialized');
      return false;
    }
    const selected = findSelectedGun();
    if (!selected.ok) {
      debugPrint(MISSING[selected.reason]);
      return false;
    }
    const gun = selected.gun.gun;
    debugPrint(` Unsubscribing gun: ${gun}`);
    // A throw ends the loop: the features after it stay subscribed and the result is false.
    for (const feature of GUN_FEATURES) await BleManager.instance.unsubscribe(feature, { gun });
    debugPrint(' Selected gun notifications disabled');
    return true;
  } catch (error) {
    debugPrint(` unsubscribeSelectedGun error: ${String(error)}`);
    return false;
  }
}
