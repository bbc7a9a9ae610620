import type { CurrentChargingSessionStruct } from '@/backend/schema/structs/current_charging_session_struct';
import type { TWDateTime } from '@/tidewell/date_time';
import { tryParseIsoDateTime } from '@/tidewell/parse_iso_date_time';
import { parseDoubleStrict, parseIntStrict } from '@/tidewell/parse_number';
import { roundHalfAwayFromZero } from '@/tidewell/rounding';

/** The preference key of the saved active session. */
export const ACTIVE_SESSION_KEY = 'tw_activeChargingSessionJson';
export const ACTIVE_SESSION_VERSION = 1;

const dateOrNull = (d: TWDateTime | null): string | null => (d ? d.toIso8601String() : null);

/**
 * The saved copy of the live session: a compact JSON object of version 1 with
 * every key of every section, unset values written as their defaults. The car
 * capacity's key is spelled "batteryCapaity": texts already stored on phones
 * carry it.
 */
export function encodeActiveChargingSession(
  record: CurrentChargingSessionStruct,
  savedAt: TWDateTime,
): string {
  const { session, timing, car, qr, selection, displayValues, connection, flags } = record;
  return JSON.stringify({
    version: ACTIVE_SESSION_VERSION,
    savedAt: savedAt.toIso8601String(),
    session: {
      sessionActive: session.sessionActive,
      sessionId: session.sessionId,
      chargingState: session.chargingState,
      liveMode: session.liveMode,
      estimatedMode: session.estimatedMode,
    },
    timing: {
      startTime: dateOrNull(timing.startTime),
      endTime: dateOrNull(timing.endTime),
      durationMinutes: timing.durationMinutes,
      elapsedTime: timing.elapsedTime,
      remainingTime: timing.remainingTime,
      lastEstimationTime: dateOrNull(timing.lastEstimationTime),
    },
    car: {
      make: car.make,
      model: car.model,
      batteryCapaity: car.batteryCapacity,
      acChargingSpeed: car.acChargingSpeed,
      licensePlate: car.licensePlate,
      vehicleCurrentLimit: car.vehicleCurrentLimit,
      phaseType: car.phaseType,
      countryInt: car.countryInt,
      image: car.image,
    },
    qr: {
      deviceName: qr.deviceName,
      hardwareVersion: qr.hardwareVersion,
      gunCount: qr.gunCount,
      chargerType: qr.chargerType,
      countryCode: qr.countryCode,
      zipCode: qr.zipCode,
      upiHandle: qr.upiHandle,
      rawQR: qr.rawQR,
    },
    selection: {
      selectedGun: selection.selectedGun,
      startSOC: selection.startSOC,
      estimatedEndSOC: selection.estimatedEndSOC,
      vekLength: selection.vekLength,
    },
    displayValues: {
      current: displayValues.current,
      power: displayValues.power,
      energyDelivered: displayValues.energyDelivered,
      endSOC: displayValues.endSOC,
      backupElapsedTime: displayValues.backupElapsedTime,
      backupRemainingTime: displayValues.backupRemainingTime,
    },
    connection: {
      connected: connection.connected,
      lastNotifyTime: dateOrNull(connection.lastNotifyTime),
    },
    flags: {
      stopButtonVisible: flags.stopButtonVisible,
      reconnectRequired: flags.reconnectRequired,
    },
  });
}

// Readers of a decoded saved text. They accept what older writers may have
// stored (numbers as texts and the like) and never throw.

export type JsonMap = Record<string, unknown>;

/** The section names a saved session must hold, each as an object. */
export const ACTIVE_SESSION_SECTIONS = [
  'session',
  'timing',
  'car',
  'qr',
  'selection',
  'displayValues',
  'connection',
  'flags',
] as const;

/** An object as a text-keyed map, or null for any other value. */
export function asMap(value: unknown): JsonMap | null {
  return typeof value === 'object' && value !== null && !Array.isArray(value) ? (value as JsonMap) : null;
}

/** A value's plain text form: a text unchanged, other JSON values as written. */
export function plainText(value: unknown): string {
  if (typeof value === 'string') return value;
  if (value === null || value === undefined) return 'null';
  if (typeof value === 'object') return JSON.stringify(value);
  return String(value);
}

/** A text field: absent or null gives `fallback`. */
export const asText = (value: unknown, fallback = ''): string =>
  value === null || value === undefined ? fallback : plainText(value);

/** An integer: a number rounds half away from zero, a text must hold a decimal integer; else 0. */
export function asInt(value: unknown): number {
  if (value === null || value === undefined) return 0;
  if (typeof value === 'number') return Number.isFinite(value) ? roundHalfAwayFromZero(value) : 0;
  return parseIntStrict(plainText(value).trim()) ?? 0;
}

/**
 * A floating-point number: a number as it is, a text parsed; else 0.0. A
 * value that is not finite ("NaN", "Infinity", a literal such as 1e999,
 * which JSON reads as infinite) gives 0.0 too: no saved value may carry one
 * into the live session.
 */
export function asDouble(value: unknown): number {
  if (value === null || value === undefined) return 0;
  const parsed = typeof value === 'number' ? value : parseDoubleStrict(plainText(value).trim());
  return parsed === null || !Number.isFinite(parsed) ? 0 : parsed;
}

/** A date-time from its ISO text; absent, null or unreadable gives null. */
export function asDate(value: unknown): TWDateTime | null {
  if (value === null || value === undefined) return null;
  return tryParseIsoDateTime(plainText(value));
}
