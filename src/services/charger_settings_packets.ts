// Encoding and decoding of the charger's settings and telemetry packets:
// current limit and supply voltages, life-long counters, the Wi-Fi list,
// credentials and MAC text. Integers are unsigned little-endian, except the
// supply voltages, which are 16-bit big-endian.

import { type CommaJoin, joinCommaFields } from './comma_fields';

function uint32LE(bytes: Uint8Array, offset: number): number {
  return (
    bytes[offset] + bytes[offset + 1] * 0x100 + bytes[offset + 2] * 0x10000 + bytes[offset + 3] * 0x1000000
  );
}

const be16 = (bytes: Uint8Array, offset: number): number => bytes[offset] * 256 + bytes[offset + 1];

// ---- Current limit ------------------------------------------------------------

/** The set-limit choices, in amperes, before they are fitted to a charger's maximum. */
export const CURRENT_LIMIT_CHOICES: readonly number[] = [6, 10, 13, 16, 20, 24, 32, 40, 48, 63];

/** The choices up to the maximum, with the maximum itself added, ascending. */
export function currentLimitChoices(maxLimit: number): number[] {
  const list = CURRENT_LIMIT_CHOICES.filter((c) => c <= maxLimit);
  if (!list.includes(maxLimit)) list.push(maxLimit);
  return list.sort((a, b) => a - b);
}

/** The next larger choice; the top stays; a value that is no choice gives the smallest. */
export function nextCurrentLimit(value: number, maxLimit: number): number {
  if (maxLimit < 1) return value;
  const list = currentLimitChoices(maxLimit);
  const i = list.indexOf(value);
  if (i < 0) return list[0];
  return list[Math.min(i + 1, list.length - 1)];
}

/** The next smaller choice; the bottom stays; a value that is no choice gives the largest. */
export function previousCurrentLimit(value: number, maxLimit: number): number {
  if (maxLimit < 1) return value;
  const list = currentLimitChoices(maxLimit);
  const i = list.indexOf(value);
  if (i < 0) return list[list.length - 1];
  return list[Math.max(i - 1, 0)];
}

/** The set-limit write: the amperes as a 32-bit little-endian integer. */
export function currentLimitWrite(amps: number): Uint8Array {
  if (!Number.isSafeInteger(amps) || amps < 0 || amps > 0xffffffff) {
    throw new RangeError(`Not a current limit: ${amps}`);
  }
  return Uint8Array.of(amps & 0xff, (amps >>> 8) & 0xff, (amps >>> 16) & 0xff, (amps >>> 24) & 0xff);
}

export type CurrentLimitForm = 'singleGun' | 'multiGun';

export interface CurrentLimitReading {
  setLimit: number;
  maxLimit: number;
  /** The single-gun supply voltage; 0 on the multi-gun models. */
  voltage: number;
  /** The phase voltages of the multi-gun models; 0 on the single-gun model. */
  voltageU: number;
  voltageV: number;
  voltageW: number;
}

export const currentLimitMinimumLength = (form: CurrentLimitForm): 4 | 8 => (form === 'singleGun' ? 4 : 8);

/** A current-limit notification of at least 4 (single-gun) or 8 bytes; further bytes are ignored. */
export function decodeCurrentLimitNotification(
  bytes: Uint8Array,
  form: CurrentLimitForm,
): CurrentLimitReading | null {
  if (bytes.length < currentLimitMinimumLength(form)) return null;
  const head = { setLimit: bytes[0], maxLimit: bytes[1] };
  if (form === 'singleGun')
    return { ...head, voltage: be16(bytes, 2), voltageU: 0, voltageV: 0, voltageW: 0 };
  return {
    ...head,
    voltage: 0,
    voltageU: be16(bytes, 2),
    voltageV: be16(bytes, 4),
    voltageW: be16(bytes, 6),
  };
}

// ---- Life-long counters -------------------------------------------------------

export interface LifeLongReading {
  deviceId: string;
  chargingSeconds: number;
  energyWh: number;
  relayOnUorP: number;
  relayOffUorP: number;
  /** Gun V and W counts; null on the one-gun models. */
  relayOnV: number | null;
  relayOffV: number | null;
  relayOnW: number | null;
  relayOffW: number | null;
}

export const lifeLongMinimumLength = (threeGun: boolean): 34 | 50 => (threeGun ? 50 : 34);

/**
 * The life-long packet: an 18-byte device id (UTF-8 up to the first zero
 * byte; malformed sequences become replacement characters), then uint32
 * counters. The caller checks the length first.
 */
export function decodeLifeLong(bytes: Uint8Array, threeGun: boolean): LifeLongReading {
  const minimum = lifeLongMinimumLength(threeGun);
  if (bytes.length < minimum)
    throw new RangeError(`A life-long packet needs ${minimum} bytes, got ${bytes.length}`);
  const idField = bytes.subarray(0, 18);
  const end = idField.indexOf(0);
  const deviceId = new TextDecoder('utf-8', { fatal: false })
    .decode(end < 0 ? idField : idField.subarray(0, end))
    .trim();
  return {
    deviceId,
    chargingSeconds: uint32LE(bytes, 18),
    energyWh: uint32LE(bytes, 22),
    relayOnUorP: uint32LE(bytes, 26),
    relayOffUorP: uint32LE(bytes, 30),
    relayOnV: threeGun ? uint32LE(bytes, 34) : null,
    relayOffV: threeGun ? uint32LE(bytes, 38) : null,
    relayOnW: threeGun ? uint32LE(bytes, 42) : null,
    relayOffW: threeGun ? uint32LE(bytes, 46) : null,
  };
}

export function lifeLongHoursAndMinutes(seconds: number): { hours: number; minutes: number } {
  return { hours: Math.floor(seconds / 3600), minutes: Math.floor(seconds / 60) % 60 };
}

/** The charging time in the stored hours-and-minutes form: 3725 s (1 h 2 min) is 1.02, 5400 s is 1.3. */
export function lifeLongTimerValue(seconds: number): number {
  const { hours, minutes } = lifeLongHoursAndMinutes(seconds);
  return Number(`${hours}.${String(minutes).padStart(2, '0')}`);
}

/** The energy in kWh with two decimals: 123456 Wh is 123.46. */
export function lifeLongEnergyValue(wattHours: number): number {
  return Number((wattHours / 1000).toFixed(2));
}

// ---- Wi-Fi --------------------------------------------------------------------

export const WIFI_RECORD_SIZE = 33;
export const WIFI_NAME_SIZE = 32;
export const WIFI_MAX_RECORDS = 10;

/** The name bytes of record `index`, or null when the record starts at or past the packet's end. */
export function wifiRecordNameBytes(packet: Uint8Array, index: number): Uint8Array | null {
  const start = WIFI_RECORD_SIZE * index;
  if (start >= packet.length) return null;
  return packet.subarray(start, Math.min(start + WIFI_NAME_SIZE, packet.length));
}

/**
 * A network name from its record bytes: zero bytes dropped wherever they
 * stand, the rest read as UTF-8 (the charger stores the name as the network
 * sends it, and the credentials go back as UTF-8), trimmed.
 */
export function wifiNameFromBytes(nameBytes: Uint8Array): string {
  const kept = nameBytes.filter((b) => b !== 0);
  return new TextDecoder('utf-8', { fatal: false }).decode(kept).trim();
}

/** The non-empty names of the list packet's first ten records, in packet order. */
export function wifiNetworkNames(packet: Uint8Array): string[] {
  const names: string[] = [];
  for (let i = 0; i < WIFI_MAX_RECORDS; i++) {
    const bytes = wifiRecordNameBytes(packet, i);
    if (!bytes) break;
    const name = wifiNameFromBytes(bytes);
    if (name !== '') names.push(name);
  }
  return names;
}

/**
 * "name,password", or why it cannot be sent. The charger splits its
 * credentials text at the comma and has no escape, so a comma in either part
 * would hand it a different name or password: such a pair is refused.
 */
export function wifiCredentialsText(ssid: string, password: string): CommaJoin {
  return joinCommaFields('Wi-Fi credentials', [
    ['network name', ssid],
    ['password', password],
  ]);
}

/** The MAC text: strict UTF-8, NUL characters removed, trimmed. A malformed sequence throws. */
export function macIdText(bytes: Uint8Array): string {
  return new TextDecoder('utf-8', { fatal: true, ignoreBOM: true }).decode(bytes).replaceAll('\0', '').trim();
}
