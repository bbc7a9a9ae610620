/*
 * Subscribes to the charger's current-limit notifications and copies each decoded reading into the
 * shared app state. The label's gun-count code picks the packet form once, when the subscription
 * is made. A reading replaces the gun states with a copy and rewrites all four supply voltages in
 * one state update, while a packet that does not decode changes nothing. The periodic session
 * update later turns these voltages into estimated power.
 */
import { TWAppState } from '@/app_state';
import { GunStateStruct } from '@/backend/schema/structs/gun_state_struct';
import { debugPrint } from '@/platform/debug_console';
import { BleFeature } from '@/services/ble_features';
import { BleManager } from '@/services/ble_manager';
import {
  type CurrentLimitForm,
  type CurrentLimitReading,
  currentLimitMinimumLength,
  decodeCurrentLimitNotification,
} from '@/services/charger_settings_packets';
import { chargerLinkReady } from './charger_link_ready';

/**
 * Keys must be upper case, as the label's code is trimmed and upper-cased before the lookup. A
 * code that is not listed here gets no subscription.
 */
const FORMS: ReadonlyMap<string, CurrentLimitForm> = new Map([
  ['1P1', 'singleGun'],
  ['3P1', 'multiGun'],
  ['1P3', 'multiGun'],
  ['3P3', 'multiGun'],
]);

/** Keeps the gun states' limits and the supply voltages current with the charger's notifications. */
export async function subscribeCurrentLimit(): Promise<boolean> {
  try {
    if (!chargerLinkReady()) return false;
    const code = TWAppState.instance.qrData.gunCount.trim().toUpperCase();
    const form = FORMS.get(code);
    if (!form) {
      debugPrint(`subscribeCurrentLimit: Unsupported charger type: ${code}`);
      return false;
    }
    // The packet form is fixed for the life of this subscription.
    return await BleManager.instance.subscribe(BleFeature.readCurrentLimit, (value) =>
      onCurrentLimit(value, form),
    );
  } catch (error) {
    debugPrint(`subscribeCurrentLimit error: ${String(error)}`);
    return false;
  }
}

function onCurrentLimit(value: Uint8Array, form: CurrentLimitForm): void {
  const reading = decodeCurrentLimitNotification(value, form);
  if (!reading) {
    debugPrint(
      `subscribeCurrentLimit: Invalid response length. Expected ${currentLimitMinimumLength(form)}, received ${value.length}.`,
    );
    return;
  }
  const state = TWAppState.instance;
  state.update(() => {
    state.gunStates = withLimits(state.gunStates, reading);
    // The voltages that the form does not carry are set to 0, so none is left over from a charger
    // of the other form: after a single-gun reading of 230 V the state holds 230, 0, 0, 0.
    if (form === 'singleGun') {
      state.voltage = reading.voltage;
      state.voltageU = 0;
      state.voltageV = 0;
      state.voltageW = 0;
    } else {
      state.voltage = 0;
      state.voltageU = reading.voltageU;
      state.voltageV = reading.voltageV;
      state.voltageW = reading.voltageW;
    }
  });
  debugPrint(`Current Limit Updated: setLimit=${reading.setLimit}, maxLimit=${reading.maxLimit}`);
  if (form === 'singleGun') debugPrint(`Lumbra Voltage: ${reading.voltage}`);
  else debugPrint(`Corvane Voltages: U=${reading.voltageU}, V=${reading.voltageV}, W=${reading.voltageW}`);
}

/** A copy of the gun states in which only the two limits are new. */
function withLimits(g: GunStateStruct, reading: CurrentLimitReading): GunStateStruct {
  // Fields are carried over by hand, so one added to the struct must be added here too or its
  // value is lost at the next notification. The Wi-Fi list is copied so that old and new struct
  // share no array.
  return new GunStateStruct({
    gunName: g.gunName,
    isGunPOccupied: g.isGunPOccupied,
    isGunUOccupied: g.isGunUOccupied,
    isGunVOccupied: g.isGunVOccupied,
    isGunWOccupied: g.isGunWOccupied,
    connected: g.connected,
    remainingTime: g.remainingTime,
    setLimit: reading.setLimit,
    maxLimit: reading.maxLimit,
    firmwareVersion: g.firmwareVersion,
    wifiList: [...g.wifiList],
  });
}
