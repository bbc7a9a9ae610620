/*
 * Subscribes to the state notifications of the gun that `findSelectedGun` gives and stores the
 * first byte of each value in the app state; without a ready link or a chosen gun it gives false.
 */
import { TWAppState } from '@/app_state';
import { BleFeature } from '@/services/ble_features';
import { BleManager } from '@/services/ble_manager';
import { chargerLinkReady } from './charger_link_ready';
import { findSelectedGun } from './selected_gun';

/** Watches the chosen gun's EVSE state byte into `TWAppState.selectedGunEvseState`. */
export async function subscribeSelectedGunState(): Promise<boolean> {
  try {
    if (!chargerLinkReady()) return false;
    const selected = findSelectedGun();
    if (!selected.ok) return false;
    const state = TWAppState.instance;
    return await BleManager.instance.subscribe(
      BleFeature.evseState,
      (value) => {
        // An empty value has no first byte, and storing it would put undefined in the state.
        if (value.length === 0) return;
        state.update(() => {
          state.selectedGunEvseState = value[0];
        });
      },
      { gun: selected.gun.gun },
    );
  } catch {
    return false;
  }
}
