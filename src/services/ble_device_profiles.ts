/*
 * Turns two constant UUID tables into frozen profile objects that say which service and
 * characteristic carries each charger function. A gun-type code goes through `fromChargerType` to
 * a model getter, which has `profile` assemble the shared general list and one service per gun.
 * Each piece is built on first use and kept in module-level caches, so repeated reads give the
 * same objects. `uuidMatches` is the counterpart for a connected device: it compares a UUID from
 * these tables with one that was discovered.
 */
import { shortUuid } from '@/platform/ble/ble_central';
import { BleFeature, GunName } from './ble_features';

/**
 * The UUID keeps the spelling of the table, which can be a short upper-case form such as "DEAD",
 * so compare it through `uuidMatches` and not with `===`.
 */
export interface BleCharacteristicProfile {
  readonly feature: BleFeature;
  readonly uuid: string;
}

export interface GunServiceProfile {
  readonly gun: GunName;
  /**
   * Needed to address a gun's characteristic, since guns p and u use the same six characteristic
   * UUIDs.
   */
  readonly serviceUuid: string;
  /** remainingTime, elapsedTime, current, power, energy, evseState, in that order. */
  readonly characteristics: readonly BleCharacteristicProfile[];
}

export interface DeviceProfile {
  /** The model's gun-type code: "1P1", "3P1" or "1P3". */
  readonly name: string;
  readonly generalServiceUuid: string;
  readonly generalCharacteristics: readonly BleCharacteristicProfile[];
  readonly gunServices: readonly GunServiceProfile[];
}

export const GENERAL_SERVICE_UUID = 'c663b046-5420-f38d-e443-f7a7d8f5ff07';

/**
 * The row order becomes the order of `generalCharacteristics` and follows the first 21 entries of
 * `allBleFeatures`. Some UUIDs differ only in their last digits, such as those of wifiList and
 * requestErrorLogs, so a shortened UUID does not identify a row.
 */
const general: [BleFeature, string][] = [
  [BleFeature.startCharge, 'DEAD'],
  [BleFeature.abortCharge, '999b4b6a-a816-8783-ba41-8e8bf56b8ef9'],
  [BleFeature.setCurrentLimit, '2509a512-01c7-eebb-5243-25f8f6429ebe'],
  [BleFeature.readCurrentLimit, '8809a512-01c7-eebb-5243-25f8f6429ebe'],
  [BleFeature.bleRSSI, '8009a512-01c7-eebb-5243-25f8f6429ebe'],
  [BleFeature.scanWifi, '209b4b6a-a816-8783-ba41-8e8bf56b8ef9'],
  [BleFeature.wifiList, '259b4b6a-a816-8783-ba41-8e8bf56b8ef9'],
  [BleFeature.wifiCredentials, '7709a512-01c7-eebb-5243-25f8f6429ebe'],
  [BleFeature.wifiStatus, '8109a512-01c7-eebb-5243-25f8f6429ebe'],
  [BleFeature.firmwareVersion, '8209a512-01c7-eebb-5243-25f8f6429ebe'],
  [BleFeature.lifeLongOperations, '6009a512-01c7-eebb-5243-25f8f6429ebe'],
  [BleFeature.sendChargingDetails, '0709a512-01c7-eebb-5243-25f8f6429ebe'],
  [BleFeature.currentChargingDetails, '0109a512-01c7-eebb-5243-25f8f6429ebe'],
  [BleFeature.requestChargingList, '219b4b6a-a816-8783-ba41-8e8bf56b8ef9'],
  [BleFeature.chargingList, '6909a512-01c7-eebb-5243-25f8f6429ebe'],
  [BleFeature.readWiFiMacId, '729b4b6a-a816-8783-ba41-8e8bf56b8ef9'],
  [BleFeature.requestErrorLogs, '259b4b6a-a816-8783-ba41-8e8bf56b01aa'],
  [BleFeature.readErrorLogs, '259b4b6a-a816-8783-ba41-8e8bf56b02aa'],
  [BleFeature.checkTokenValidity, '259b4b6a-a816-8783-ba41-8e8bf56b03aa'],
  [BleFeature.requestVekIDsStateList, '259b4b6a-a816-8783-ba41-8e8bf56b04aa'],
  [BleFeature.readVekIDsStateList, '259b4b6a-a816-8783-ba41-8e8bf56b05aa'],
];

// Per gun: service, then remainingTime, elapsedTime, current, power, energy, evseState.
const guns: Record<GunName, string[]> = {
  p: [
    'c563b046-5420-f38d-e443-f7a7d8f5ff07',
    '317f9ae6-91c6-77a2-e94c-9e4553961fe9',
    '5e4c345f-1481-2e89-5f47-b7973cd71d4a',
    '3709a512-01c7-eebb-5243-25f8f6429ebe',
    '1809a512-01c7-eebb-5243-25f8f6429ebe',
    '2109a512-01c7-eebb-5243-25f8f6429ebe',
    '5109a512-01c7-eebb-5243-25f8f6429ebe',
  ],
  u: [
    'c763b046-5420-f38d-e443-f7a7d8f5ff07',
    '317f9ae6-91c6-77a2-e94c-9e4553961fe9',
    '5e4c345f-1481-2e89-5f47-b7973cd71d4a',
    '3709a512-01c7-eebb-5243-25f8f6429ebe',
    '1809a512-01c7-eebb-5243-25f8f6429ebe',
    '2109a512-01c7-eebb-5243-25f8f6429ebe',
    '5109a512-01c7-eebb-5243-25f8f6429ebe',
  ],
  v: [
    'c863b046-5420-f38d-e443-f7a7d8f5ff07',
    '327f9ae6-91c6-77a2-e94c-9e4553961fe9',
    '6e4c345f-1481-2e89-5f47-b7973cd71d4a',
    '3809a512-01c7-eebb-5243-25f8f6429ebe',
    '1909a512-01c7-eebb-5243-25f8f6429ebe',
    '2209a512-01c7-eebb-5243-25f8f6429ebe',
    '5209a512-01c7-eebb-5243-25f8f6429ebe',
  ],
  w: [
    'c963b046-5420-f38d-e443-f7a7d8f5ff07',
    '337f9ae6-91c6-77a2-e94c-9e4553961fe9',
    '7e4c345f-1481-2e89-5f47-b7973cd71d4a',
    '3909a512-01c7-eebb-5243-25f8f6429ebe',
    '2009a512-01c7-eebb-5243-25f8f6429ebe',
    '2309a512-01c7-eebb-5243-25f8f6429ebe',
    '5309a512-01c7-eebb-5243-25f8f6429ebe',
  ],
};

/**
 * Paired by position with the UUIDs that follow the service in a `guns` row, so both orders must
 * change together. For gun v, index 2 joins `current` to 3809a512-01c7-eebb-5243-25f8f6429ebe. The
 * rows are plain string arrays, so the compiler does not check that they hold six characteristics.
 */
const gunFeatures: BleFeature[] = [
  BleFeature.remainingTime,
  BleFeature.elapsedTime,
  BleFeature.current,
  BleFeature.power,
  BleFeature.energy,
  BleFeature.evseState,
];

let generalList: readonly BleCharacteristicProfile[] | null = null;
/**
 * Keyed by gun, so the 3P1 and 1P3 profiles hold the very same object for gun u.
 */
const gunServiceCache = new Map<GunName, GunServiceProfile>();
const profileCache = new Map<string, DeviceProfile>();

function gunService(gun: GunName): GunServiceProfile {
  let s = gunServiceCache.get(gun);
  if (!s) {
    const [serviceUuid, ...uuids] = guns[gun];
    // `Object.freeze` reaches one level only, so the service, its list and each entry are frozen
    // separately. These objects are shared, and a change by one user would show up for the others.
    s = Object.freeze({
      gun,
      serviceUuid,
      characteristics: Object.freeze(
        gunFeatures.map((feature, i) => Object.freeze({ feature, uuid: uuids[i] })),
      ),
    });
    gunServiceCache.set(gun, s);
  }
  return s;
}

/**
 * The name alone is the cache key: a second call with the same name returns the first profile,
 * whatever guns it lists. Each name must therefore go with one fixed set of guns.
 */
function profile(name: string, gunNames: GunName[]): DeviceProfile {
  let p = profileCache.get(name);
  if (!p) {
    p = Object.freeze({
      name,
      generalServiceUuid: GENERAL_SERVICE_UUID,
      generalCharacteristics: BleDeviceProfiles.generalCharacteristics,
      gunServices: Object.freeze(gunNames.map(gunService)),
    });
    profileCache.set(name, p);
  }
  return p;
}

/** The three charger models' GATT layouts. Built on first use, then shared and never changed. */
export class BleDeviceProfiles {
  static get generalCharacteristics(): readonly BleCharacteristicProfile[] {
    // Built at the first read; later reads return the same array, which lets the three models
    // share it.
    generalList ??= Object.freeze(general.map(([feature, uuid]) => Object.freeze({ feature, uuid })));
    return generalList;
  }

  static get lumbra(): DeviceProfile {
    return profile('1P1', [GunName.p]);
  }

  static get corvane1(): DeviceProfile {
    return profile('3P1', [GunName.u]);
  }

  static get corvane3(): DeviceProfile {
    return profile('1P3', [GunName.u, GunName.v, GunName.w]);
  }

  /** The profile of a QR label's gun-type code; exact match, no trimming. Throws on any other code. */
  static fromChargerType(code: string): DeviceProfile {
    switch (code) {
      case '1P1':
        return BleDeviceProfiles.lumbra;
      case '3P1':
        return BleDeviceProfiles.corvane1;
      case '1P3':
      case '3P3':
        return BleDeviceProfiles.corvane3;
      default:
        throw new UnsupportedChargerTypeError(`Unsupported charger type: ${code}`);
    }
  }

  /** Every service UUID of every model, in 128-bit form: a browser may only touch services declared up front. */
  static get allServiceUuids(): string[] {
    // Read straight from the `guns` table, so a gun added there is included without a change here.
    // Today that gives five UUIDs: the general one and four gun services.
    return [GENERAL_SERVICE_UUID, ...Object.values(guns).map((g) => g[0])];
  }
}

export class UnsupportedChargerTypeError extends Error {
  /**
   * Printed errors start with this name and not with the class name, so `instanceof` is the way to
   * recognise the class in code.
   */
  override name = 'UnsupportedOperationError';
}

/**
 * Whether a discovered UUID is the expected one: the expected text trimmed and
 * lower-cased against the discovered UUID in its shortest lower-case form, so
 * "DEAD" matches 0000dead-0000-1000-8000-00805f9b34fb.
 */
export function uuidMatches(expected: string, discovered: string): boolean {
  // Only the discovered side is shortened. A table entry based on the Bluetooth base UUID must
  // therefore be written short: "DEAD" matches, its 128-bit form does not.
  return expected.trim().toLowerCase() === shortUuid(discovered).trim().toLowerCase();
}
