// The texts and codes that start, stop and describe a charge on the charger.
import { BleDeviceProfiles } from './ble_device_profiles';
import { type CommaJoin, joinCommaFields } from './comma_fields';

/** The guns as the device screens name them. */
export type ChargeGun = 'P' | 'U' | 'V' | 'W';

/** The first four characters of the start command: which gun starts. */
export const GUN_CODES: Readonly<Record<ChargeGun, string>> = { U: '0001', V: '0010', W: '0011', P: '0100' };

/** The charge lengths the screens offer, in hours, with their length codes; 16 h is "charge to full". */
export const LENGTH_CODES: Readonly<Record<1 | 2 | 4 | 8 | 16, string>> = {
  1: '0001',
  2: '0010',
  4: '0011',
  8: '0100',
  16: '0101',
};

/** The hours text of a length code ("0" for any code the screens do not offer). */
export function hoursOfLengthCode(code: string): string {
  const entry = Object.entries(LENGTH_CODES).find(([, c]) => c === code);
  return entry ? entry[0] : '0';
}

const CAR_SPEED_CODES: readonly (readonly [kw: number, code: string])[] = [
  [1.4, '0000'],
  [3.3, '0001'],
  [3.0, '0001'],
  [7.6, '0010'],
  [7.0, '0010'],
  [11.0, '0011'],
  [11.5, '0100'],
  [19.2, '0101'],
  [22.0, '0110'],
  [33.0, '0111'],
  [44.0, '1000'],
  [50.0, '1001'],
];

/** The car-speed code of a car's AC charging power in kW, compared exactly; "1111" for any other value or none. */
export function carSpeedCode(acChargingKw: number | null | undefined): string {
  return CAR_SPEED_CODES.find(([kw]) => kw === acChargingKw)?.[1] ?? '1111';
}

/** The twelve-character start command: gun code, length code and car-speed code run together. */
export function startCommandText(gunCode: string, lengthCode: string, speedCode: string): string {
  return `${gunCode}${lengthCode}${speedCode}`;
}

/** The start command of a token charger: the Vek id, the wallet row's encrypted token and the command. */
export function tokenStartCommandText(vekId: string, encryptedToken: string, command: string): string {
  return `${vekId},${encryptedToken},${command}`;
}

/**
 * The start command as the console may show it: a token form keeps its Vek
 * id and command, and the encrypted token only by its length.
 */
export function printableStartCommand(text: string): string {
  const first = text.indexOf(',');
  if (first < 0) return text;
  const last = text.lastIndexOf(',');
  const tail = text.slice(last + 1);
  const shownTail = /^[01]{12}$/.test(tail) ? tail : `<withheld: ${tail.length} characters>`;
  // With a single comma there is no telling which part is the token.
  if (last === first) return `<withheld: ${first} characters>,${shownTail}`;
  return `${text.slice(0, first)},<token withheld: ${last - first - 1} characters>,${shownTail}`;
}

export interface GunEndCodes {
  /** The one byte that stops the gun's charge (`TWAppState.endChargeVar`). */
  stopCode: number;
  /** The one byte that aborts it (`TWAppState.abortChargeVar`). */
  abortCode: number;
  /** The gun's service, as `TWAppState.selectedGunServiceUUID` keeps it. */
  serviceUuid: string;
}

/** Per gun: what the device screens store for the gun they start. */
export function gunEndCodes(gun: ChargeGun): GunEndCodes {
  switch (gun) {
    case 'P':
      return { stopCode: 1, abortCode: 3, serviceUuid: BleDeviceProfiles.lumbra.gunServices[0].serviceUuid };
    case 'U':
      return {
        stopCode: 1,
        abortCode: 3,
        serviceUuid: BleDeviceProfiles.corvane3.gunServices[0].serviceUuid,
      };
    case 'V':
      return {
        stopCode: 2,
        abortCode: 5,
        serviceUuid: BleDeviceProfiles.corvane3.gunServices[1].serviceUuid,
      };
    case 'W':
      return {
        stopCode: 4,
        abortCode: 6,
        serviceUuid: BleDeviceProfiles.corvane3.gunServices[2].serviceUuid,
      };
  }
}

export interface ChargingDetails {
  userId: string;
  sessionId: string;
  carMake: string;
  carModel: string;
  licensePlate: string;
  /** "N.A." on a free charger, "token" on a token charger. */
  price: string;
  countryCode: string;
  zipCode: string;
  /** Whole seconds since the Unix epoch. */
  startEpochSeconds: number;
}

/** The nine comma-joined fields the charger receives, or why they cannot be sent. */
export function chargingDetailsText(d: ChargingDetails): CommaJoin {
  return joinCommaFields('Charging details', [
    ['user id', d.userId],
    ['session id', d.sessionId],
    ['car make', d.carMake],
    ['car model', d.carModel],
    ['licence plate', d.licensePlate],
    ['price', d.price],
    ['country code', d.countryCode],
    ['zip code', d.zipCode],
    ['start time', String(d.startEpochSeconds)],
  ]);
}

export const SESSION_ID_ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZ0123456789';

/** yyMMddHHmmss of a local date and time. */
export function sessionIdTimeText(at: Date): string {
  const two = (n: number) => String(n).padStart(2, '0');
  return (
    two(at.getFullYear() % 100) +
    two(at.getMonth() + 1) +
    two(at.getDate()) +
    two(at.getHours()) +
    two(at.getMinutes()) +
    two(at.getSeconds())
  );
}
