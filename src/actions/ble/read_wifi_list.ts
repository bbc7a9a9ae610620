/*
 * Reads one packet of Wi-Fi records over BLE, turns each record into a name and replaces the list
 * in the gun states. The link must be connected and initialized, and a failure before the state
 * update leaves the earlier list in place. Every stage is logged, including the raw bytes in
 * several forms.
 */
import { TWAppState } from '@/app_state';
import { BleFeature } from '@/services/ble_features';
import { BleManager } from '@/services/ble_manager';
import {
  WIFI_MAX_RECORDS,
  wifiNameFromBytes,
  wifiRecordNameBytes,
} from '@/services/charger_settings_packets';
import { appendWifiLog as log } from './wifi_log';

const hex = (b: number) => b.toString(16).padStart(2, '0');

/** Reads the networks the charger found into the gun states' Wi-Fi list. */
export async function readWifiList(): Promise<boolean> {
  const manager = BleManager.instance;
  log('START');
  if (!manager.isConnected) {
    log('BLE NOT CONNECTED');
    return false;
  }
  log('BLE CONNECTED');
  if (!manager.isInitialized) {
    log('BLE NOT INITIALIZED');
    return false;
  }
  log('BLE INITIALIZED');
  try {
    log('READING WIFI');
    const packet = await manager.read(BleFeature.wifiList);
    if (!packet) {
      log('VALUE NULL');
      return false;
    }
    log(`VALUE LENGTH: ${packet.length}`);
    log(`RAW: [${Array.from(packet).join(', ')}]`);
    log(`HEX: ${Array.from(packet, hex).join(' ')}`);
    log(`ASCII: ${String.fromCharCode(...packet)}`);
    const names: string[] = [];
    // Stops at the record limit or at the first record that starts beyond the packet, so a short
    // packet still yields the names it holds.
    for (let i = 0; i < WIFI_MAX_RECORDS; i++) {
      const bytes = wifiRecordNameBytes(packet, i);
      if (!bytes) {
        log(`NETWORK ${i}: START OUT OF RANGE`);
        break;
      }
      log(`NETWORK ${i} BYTES: [${Array.from(bytes).join(', ')}]`);
      const name = wifiNameFromBytes(bytes);
      log(`NETWORK ${i} SSID: "${name}"`);
      // Blank records are skipped without ending the loop, since later ones may hold names.
      // Duplicates are kept.
      if (name !== '') names.push(name);
    }
    log(`TOTAL WIFI: ${names.length}`);
    log(`WIFI LIST: ${names.join(' | ')}`);
    const state = TWAppState.instance;
    state.update(() => {
      state.gunStates.wifiList = names;
    });
    log('WIFI LIST UPDATED');
    log('SUCCESS');
    return true;
  } catch (error) {
    log(`ERROR: ${String(error)}`);
    return false;
  }
}
