/*
 * Copies a charger's lifetime counters from the BLE link into its backend row. The packet is read
 * first, then the QR label in the app state decides which layout to expect, and only a packet long
 * enough for that layout is decoded. Name and location come from the label, firmware from the gun
 * states, and the row's key from the packet itself. Each check that fails logs its reason and ends
 * the run before anything is written.
 */
import { TWAppState } from '@/app_state';
import { LifeLongOperationsTable } from '@/backend/supabase/database/tables/life_long_operations';
import { BleFeature } from '@/services/ble_features';
import { BleManager } from '@/services/ble_manager';
import {
  decodeLifeLong,
  lifeLongEnergyValue,
  lifeLongHoursAndMinutes,
  lifeLongMinimumLength,
  lifeLongTimerValue,
} from '@/services/charger_settings_packets';
import { TWDateTime } from '@/tidewell/date_time';
import type { ColumnMap } from '@/tidewell/nav/row_registry';
import { appendConnectionLog as log } from './connection_log';

const RULE = '='.repeat(32);

/**
 * Also serves as the list of accepted gun types: a label value without an entry here stops the
 * save. Keys are upper case because the label is upper-cased before the lookup.
 */
const CHARGER_NAMES: ReadonlyMap<string, string> = new Map([
  ['1P1', 'Lumbra'],
  ['3P1', 'Corvane 1-gun'],
  ['1P3', 'Corvane 3-gun'],
  ['3P3', 'Corvane 3-gun'],
]);

/**
 * Reads the charger's life-long counters and saves them as its row of the
 * backend table, keyed by the charger's device id. True once the backend has
 * stored the row; every failure is logged and gives false.
 */
export async function readAndSaveLifeLongOperations(): Promise<boolean> {
  const manager = BleManager.instance;
  log(RULE);
  log('LIFETIME OPERATIONS START');
  // Both flags are logged ahead of the guards, so a refused run still shows the link's state.
  log(`BLE connected = ${manager.isConnected}`);
  log(`BLE initialized = ${manager.isInitialized}`);
  log(RULE);
  if (!manager.isConnected) {
    log('BLE is not connected');
    return false;
  }
  if (!manager.isInitialized) {
    log('BLE is not initialized');
    return false;
  }
  try {
    log('Reading lifeLongOperations characteristic...');
    const bytes = await manager.read(BleFeature.lifeLongOperations);
    if (!bytes) return fail('lifeLongOperations READ returned NULL');
    log(`Lifetime RAW = ${Array.from(bytes).join(',')}`);
    log(`Lifetime byte length = ${bytes.length}`);

    const state = TWAppState.instance;
    const qr = state.qrData;
    // Trimming comes before the empty checks, so a label field of blanks counts as empty.
    const deviceName = qr.deviceName.trim();
    const countryCode = qr.countryCode.trim();
    const zipCode = qr.zipCode.trim();
    const gunCount = qr.gunCount.trim().toUpperCase();
    log(`QR deviceName = ${deviceName}`);
    log(`QR countryCode = ${countryCode}`);
    log(`QR zipCode = ${zipCode}`);
    log(`QR gunCount = ${gunCount}`);
    if (deviceName === '') return fail('QR deviceName is empty');
    if (countryCode === '') return fail('QR countryCode is empty');
    if (zipCode === '') return fail('QR zipCode is empty');
    if (gunCount === '') return fail('QR gunCount is empty');
    const chargerName = CHARGER_NAMES.get(gunCount);
    if (!chargerName) return fail(`Unsupported gunCount from QR: ${gunCount}`);

    // This flag picks the minimum length, the decoding and the columns written, so the three stay
    // in step. A new three-gun type must be added here as well as to CHARGER_NAMES.
    const threeGun = gunCount === '1P3' || gunCount === '3P3';
    const minimum = lifeLongMinimumLength(threeGun);
    log(`Expected packet length = ${minimum} bytes`);
    // Must come before decoding: a one-gun packet of 34 bytes under a three-gun label, which needs
    // 50, has no V and W counters to read. Longer packets are accepted.
    if (bytes.length < minimum) {
      return fail(
        `Invalid lifetime packet length. Expected at least ${minimum} bytes, received ${bytes.length}`,
      );
    }
    log(`Charger = ${chargerName}`);

    const counters = decodeLifeLong(bytes, threeGun);
    log(`Device ID = ${counters.deviceId}`);
    // The id is the row's key, so an empty one would make chargers share a row.
    if (counters.deviceId === '') return fail('Device ID received from ESP is empty');

    const { hours, minutes } = lifeLongHoursAndMinutes(counters.chargingSeconds);
    // Hours with the minutes as two decimals: 3725 s is stored as 1.02, meaning 1 h 2 min.
    const timer = lifeLongTimerValue(counters.chargingSeconds);
    log(`Lifetime Timer = ${counters.chargingSeconds} seconds`);
    log(`Lifetime Timer = ${hours} hours ${minutes} minutes`);
    log(`Lifetime Timer stored value = ${timer}`);
    const energy = lifeLongEnergyValue(counters.energyWh);
    log(`Lifetime Energy = ${counters.energyWh} Wh`);
    log(`Lifetime Energy stored value = ${energy} kWh`);
    log(`Relay ON gun U/P = ${counters.relayOnUorP}`);
    log(`Relay OFF gun U/P = ${counters.relayOffUorP}`);
    if (threeGun) {
      log(`Relay ON gun V = ${counters.relayOnV}`);
      log(`Relay OFF gun V = ${counters.relayOffV}`);
      log(`Relay ON gun W = ${counters.relayOnW}`);
      log(`Relay OFF gun W = ${counters.relayOffW}`);
    }

    // For example, country "IN" and zip code "411001" give a name ending in "_IN_411001".
    const fullName = [deviceName, countryCode, zipCode].join('_');
    const firmware = state.gunStates.firmwareVersion.trim();
    log(`Full deviceName = ${fullName}`);
    log(`Firmware version = ${firmware}`);

    const row: ColumnMap = {
      deviceName: fullName,
      deviceID: counters.deviceId,
      firmwareVersion: firmware,
      lifeLongTimer: timer,
      lifeLongEnergy: energy,
      relaySwitchONgunUorP: counters.relayOnUorP,
      relaySwitchOFFgunUorP: counters.relayOffUorP,
      updated_at: TWDateTime.nowUtc().toIso8601String(),
    };
    // One-gun chargers leave the gun V and W columns out, so the upsert keeps whatever they hold.
    if (threeGun) {
      row.relaySwitchONgunV = counters.relayOnV;
      row.relaySwitchOFFgunV = counters.relayOffV;
      row.relaySwitchONgunW = counters.relayOnW;
      row.relaySwitchOFFgunW = counters.relayOffW;
    }
    log(`Supabase payload = ${JSON.stringify(row)}`);
    log('Saving lifetime operations to Supabase...');
    log(`Supabase deviceID = ${counters.deviceId}`);
    // Conflicts are matched on deviceID, so a repeat visit updates the charger's row instead of
    // adding another.
    await new LifeLongOperationsTable().upsert(row, 'deviceID');

    log('Lifetime Operations saved successfully');
    log(RULE);
    log('LIFETIME OPERATIONS SUCCESS');
    log(RULE);
    return true;
  } catch (error) {
    log(`LIFETIME OPERATIONS ERROR: ${String(error)}`);
    log(error instanceof Error && error.stack ? error.stack : String(error));
    return false;
  }
}

/**
 * The literal false return type lets a caller log and leave in a single return statement.
 */
function fail(message: string): false {
  log(message);
  return false;
}
