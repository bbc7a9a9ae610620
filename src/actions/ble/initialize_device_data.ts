/*
 * Reads a charger's starting state over an open link and publishes it in one step. The gather
 * function checks the link and the gun type, then reads the limits with the voltages, the firmware
 * version and the remaining time of each gun into a private Gathered object. A step that cannot go
 * on throws through fail, which ends the whole read. Only a complete object reaches the
 * application state, inside a single update, so listeners do not see half of a new charger.
 */
import { TWAppState } from '@/app_state';
import { GunStateStruct } from '@/backend/schema/structs/gun_state_struct';
import { BleFeature, GunName } from '@/services/ble_features';
import { BleManager } from '@/services/ble_manager';
import {
  byteListText,
  decodeMultiGunCurrentLimit,
  decodeSingleGunCurrentLimit,
  durationText,
  firmwareVersionText,
  remainingSeconds,
} from '@/services/charger_packets';
import { bringUpLog as log, RULE_40 } from './bring_up_log';

/** The gun name each gun-type code writes into the gun state; the screens choose by it. */
export const GUN_NAME_OF_TYPE: ReadonlyMap<string, string> = new Map([
  ['1P1', 'Lumbra'],
  ['3P1', 'Corvane1'],
  ['1P3', 'Corvane3'],
  ['3P3', 'Corvane3'],
]);

/** A step that cannot go on: its message is logged and the read ends with false. */
class BringUpFailure extends Error {}

/**
 * The never return type tells the compiler that code after a failed check does not run, so a
 * response counts as non-null after its null check.
 */
function fail(message: string): never {
  throw new BringUpFailure(message);
}

/**
 * Holds the results while the reads are still running. Nothing in it is visible to the rest of the
 * application until every read has succeeded.
 */
interface Gathered {
  gunName: string;
  setLimit: number;
  maxLimit: number;
  voltage: number;
  voltageU: number;
  voltageV: number;
  voltageW: number;
  firmwareVersion: string;
  occupied: Record<GunName, boolean>;
  remainingTime: string;
}

async function readRemaining(gun: GunName): Promise<Uint8Array | null> {
  return BleManager.instance.read(BleFeature.remainingTime, { gun });
}

/** One gun of a single-gun model: its remaining time, read whole or failing. */
async function readSingleGun(
  g: Gathered,
  gun: GunName,
  heading: string,
  letter: string,
  done: string,
): Promise<void> {
  log('');
  log(RULE_40);
  log(heading);
  log(RULE_40);
  log('Reading Remaining Time...');
  log(`Gun : ${letter}`);
  const bytes = await readRemaining(gun);
  log(`Remaining Time Response : ${byteListText(bytes)}`);
  // Null and empty responses both end the read, but with separate messages, so the log tells no
  // answer from an answer without data.
  if (bytes === null) fail(' Remaining Time response is NULL');
  if (bytes.length === 0) fail(' Remaining Time response is EMPTY');
  const seconds = remainingSeconds(bytes);
  g.remainingTime = durationText(seconds);
  // A gun counts as occupied from one remaining second on: 0 is free, 1 is occupied. The seconds
  // are a bigint, hence the 1n.
  g.occupied[gun] = seconds >= 1n;
  log(`Raw Seconds : ${seconds}`);
  log(`Remaining Time : ${g.remainingTime}`);
  log(`${letter} Occupied : ${g.occupied[gun]}`);
  log(done);
}

async function readThreeGuns(g: Gathered): Promise<void> {
  log('');
  log(RULE_40);
  log('CORVANE 3 INITIAL DATA');
  log(RULE_40);
  const seconds: bigint[] = [];
  for (const [gun, letter] of [
    [GunName.u, 'U'],
    [GunName.v, 'V'],
    [GunName.w, 'W'],
  ] as const) {
    log(`Reading ${letter} Remaining Time...`);
    const bytes = await readRemaining(gun);
    log(`${letter} Response : ${byteListText(bytes)}`);
    if (bytes === null || bytes.length === 0) fail(` FAILED: ${letter} Remaining Time`);
    seconds.push(remainingSeconds(bytes));
  }
  // Unpacking relies on the loop having pushed U, V and W in that order. A failed read has thrown
  // before this point, so all three values exist.
  const [u, v, w] = seconds;
  g.occupied.u = u >= 1n;
  g.occupied.v = v >= 1n;
  g.occupied.w = w >= 1n;
  // The state has one remaining-time text, and it is taken from gun U; V and W add only their
  // occupancy.
  g.remainingTime = durationText(u);
  log(`U Seconds : ${u}`);
  log(`V Seconds : ${v}`);
  log(`W Seconds : ${w}`);
  log(`U Occupied : ${g.occupied.u}`);
  log(`V Occupied : ${g.occupied.v}`);
  log(`W Occupied : ${g.occupied.w}`);
  log(`Remaining Time : ${g.remainingTime}`);
  log(' Corvane 3 Initial Data Read Successfully');
}

async function gather(): Promise<Gathered> {
  const ble = BleManager.instance;
  const state = TWAppState.instance;
  log('');
  log(RULE_40);
  log('INITIALIZE DEVICE DATA START');
  log(RULE_40);
  log('Checking BLE state...');
  log(`isConnected   : ${ble.isConnected}`);
  log(`isInitialized : ${ble.isInitialized}`);
  // The link is checked before the first read, so a missing link is reported as such and not as an
  // empty response.
  if (!ble.isConnected) fail(' FAILED: BLE is not connected');
  if (!ble.isInitialized) fail(' FAILED: BLE is not initialized');
  log(' BLE state valid');

  // The code is trimmed and put in capitals, so ' 1p1 ' matches the map key 1P1.
  const code = state.qrData.gunCount.trim().toUpperCase();
  log(`QR gunCount : [${code}]`);
  log(`QR deviceName : [${state.qrData.deviceName}]`);
  const gunName = GUN_NAME_OF_TYPE.get(code);
  // Unknown types stop here, so the else branches further down deal only with 3P1, 1P3 and 3P3.
  if (gunName === undefined) fail(` FAILED: Invalid gun type [${code}]`);
  log(`Resolved gunName : ${gunName}`);

  // The zeros and false values are the final ones for whatever a model lacks: a single-phase
  // charger keeps 0 for U, V and W, and unread guns stay unoccupied.
  const g: Gathered = {
    gunName,
    setLimit: 0,
    maxLimit: 0,
    voltage: 0,
    voltageU: 0,
    voltageV: 0,
    voltageW: 0,
    firmwareVersion: '',
    occupied: { p: false, u: false, v: false, w: false },
    remainingTime: '',
  };

  log('');
  log('Reading Current Limit...');
  const limit = await ble.read(BleFeature.readCurrentLimit);
  log(`Current Limit Response : ${byteListText(limit)}`);
  if (limit === null) fail(' Current Limit response is NULL');
  // The type decides the packet form: 1P1 sends both limits and one voltage in 4 bytes, while the
  // others send both limits and three voltages in 8. A voltage is split into a high and a low
  // byte, so 0 and 230 make 230 V.
  if (code === '1P1') {
    const packet = decodeSingleGunCurrentLimit(limit);
    if (!packet) fail(` Lumbra Current Limit response invalid. Expected 4 bytes, got ${limit.length}`);
    g.setLimit = packet.setLimit;
    g.maxLimit = packet.maxLimit;
    g.voltage = packet.voltage;
    log(`Lumbra Set Limit : ${packet.setLimit}`);
    log(`Lumbra Max Limit : ${packet.maxLimit}`);
    log(`Lumbra Voltage MSB : ${packet.voltageMsb}`);
    log(`Lumbra Voltage LSB : ${packet.voltageLsb}`);
    log(`Lumbra Voltage : ${packet.voltage}`);
    log(' Lumbra Current Limit Read Successfully');
  } else {
    const packet = decodeMultiGunCurrentLimit(limit);
    if (!packet) fail(` Corvane Current Limit response invalid. Expected 8 bytes, got ${limit.length}`);
    g.setLimit = packet.setLimit;
    g.maxLimit = packet.maxLimit;
    g.voltageU = packet.u.volts;
    g.voltageV = packet.v.volts;
    g.voltageW = packet.w.volts;
    log(`Corvane Set Limit : ${packet.setLimit}`);
    log(`Corvane Max Limit : ${packet.maxLimit}`);
    for (const [letter, p] of [
      ['U', packet.u],
      ['V', packet.v],
      ['W', packet.w],
    ] as const) {
      log(`Voltage ${letter} : ${p.volts} (MSB=${p.msb}, LSB=${p.lsb})`);
    }
    log(' Corvane Current Limit Read Successfully');
  }

  log('');
  log('Reading Firmware Version...');
  const firmware = await ble.read(BleFeature.firmwareVersion);
  log(`Firmware Response : ${byteListText(firmware)}`);
  if (firmware === null) fail(' Firmware response is NULL');
  const version = firmwareVersionText(firmware);
  // A null version means that the response had too few bytes to hold one.
  if (version === null) fail(` Firmware response too short: ${firmware.length} bytes`);
  g.firmwareVersion = version;
  log(`Firmware Version : ${g.firmwareVersion}`);
  log(' Firmware Read Successfully');

  // Both 1P1 and 3P1 have one gun, but it is P on the first and U on the second. The remaining
  // types are read as three guns.
  if (code === '1P1') {
    await readSingleGun(g, GunName.p, 'LUMBRA INITIAL DATA', 'P', ' Lumbra Initial Data Read Successfully');
  } else if (code === '3P1') {
    await readSingleGun(
      g,
      GunName.u,
      'CORVANE 1 INITIAL DATA',
      'U',
      ' Corvane 1 Initial Data Read Successfully',
    );
  } else {
    await readThreeGuns(g);
  }
  return g;
}

/**
 * Reads the charger's first state (limits, supply voltages, firmware, each
 * gun's remaining time) and writes it to the application state, all or
 * nothing: a failed read leaves the gun state and voltages as they were.
 */
export async function initializeDeviceData(): Promise<boolean> {
  let g: Gathered;
  try {
    g = await gather();
  } catch (error) {
    // An expected failure carries its full message and is logged as it is; any other error gets
    // the FAILED prefix here.
    log(error instanceof BringUpFailure ? error.message : ` FAILED: ${String(error)}`);
    return false;
  }
  try {
    const ble = BleManager.instance;
    const state = TWAppState.instance;
    log('');
    log(RULE_40);
    log('READY TO UPDATE gunStates');
    log(RULE_40);
    log(`gunName          : ${g.gunName}`);
    log(`P Occupied       : ${g.occupied.p}`);
    log(`U Occupied       : ${g.occupied.u}`);
    log(`V Occupied       : ${g.occupied.v}`);
    log(`W Occupied       : ${g.occupied.w}`);
    log(`Connected        : ${ble.isConnected}`);
    log(`Remaining Time   : ${g.remainingTime}`);
    log(`Set Limit        : ${g.setLimit}`);
    log(`Max Limit        : ${g.maxLimit}`);
    log(`Firmware Version : ${g.firmwareVersion}`);
    log('');
    log('Updating TWAppState().gunStates...');

    // Normalised exactly as in gather, so both places choose the same voltage form.
    const singleGun = state.qrData.gunCount.trim().toUpperCase() === '1P1';
    state.update(() => {
      // The voltages first: their setters are the only part that can fail.
      state.voltage = singleGun ? g.voltage : 0;
      // The fields that the model does not use are set to 0, so voltages from a charger connected
      // earlier do not remain.
      state.voltageU = singleGun ? 0 : g.voltageU;
      state.voltageV = singleGun ? 0 : g.voltageV;
      state.voltageW = singleGun ? 0 : g.voltageW;
      // The gun state is replaced as a whole, so nothing from an earlier charger is carried over,
      // and the Wi-Fi list starts empty.
      state.gunStates = new GunStateStruct({
        gunName: g.gunName,
        isGunPOccupied: g.occupied.p,
        isGunUOccupied: g.occupied.u,
        isGunVOccupied: g.occupied.v,
        isGunWOccupied: g.occupied.w,
        connected: ble.isConnected,
        remainingTime: g.remainingTime,
        setLimit: g.setLimit,
        maxLimit: g.maxLimit,
        firmwareVersion: g.firmwareVersion,
        wifiList: [],
      });
    });

    // Read back from the state instead of from the gathered values, so the log shows what was
    // really stored.
    const after = state.gunStates;
    log('');
    log(RULE_40);
    log('gunStates AFTER UPDATE');
    log(RULE_40);
    log(`gunName : ${after.gunName}`);
    log(`P Occupied : ${after.isGunPOccupied}`);
    log(`U Occupied : ${after.isGunUOccupied}`);
    log(`V Occupied : ${after.isGunVOccupied}`);
    log(`W Occupied : ${after.isGunWOccupied}`);
    log(`Remaining Time : ${after.remainingTime}`);
    log(`Set Limit : ${after.setLimit}`);
    log(`Max Limit : ${after.maxLimit}`);
    log(`Firmware : ${after.firmwareVersion}`);
    log('');
    log(RULE_40);
    log(' INITIALIZE DEVICE DATA SUCCESS');
    log(RULE_40);
    return true;
  } catch (error) {
    log(` FAILED: ${String(error)}`);
    return false;
  }
}
