import {
  ConnectionStateStruct,
  type ConnectionStateValues,
} from '@/backend/schema/structs/connection_state_struct';
import { CurrentChargingSessionStruct } from '@/backend/schema/structs/current_charging_session_struct';
import { DisplayStateStruct, type DisplayStateValues } from '@/backend/schema/structs/display_state_struct';
import { QRDataStruct, type QRDataValues } from '@/backend/schema/structs/qr_data_struct';
import { SelectedCarStruct, type SelectedCarValues } from '@/backend/schema/structs/selected_car_struct';
import {
  SelectionStateStruct,
  type SelectionStateValues,
} from '@/backend/schema/structs/selection_state_struct';
import { SessionFlagsStruct, type SessionFlagsValues } from '@/backend/schema/structs/session_flags_struct';
import { SessionStateStruct, type SessionStateValues } from '@/backend/schema/structs/session_state_struct';
import { TimingStateStruct, type TimingStateValues } from '@/backend/schema/structs/timing_state_struct';
import type { StructInit } from '@/backend/schema/util/field_struct';
import { durationText } from '@/services/charger_packets';
import type { TWDateTime } from '@/tidewell/date_time';
import { roundToDecimals } from '@/tidewell/rounding';

/**
 * The life cycle of the charging session record. A fresh session starts
 * `awaiting` the charger's first value; any value makes it `live`; a silent
 * charger makes it `reconnecting` (its values estimated meanwhile); a session
 * taken up again with the link up but no value yet is `estimated`. It is
 * `completed` when its end time passes and `ended` when it was stopped or
 * never ran.
 */
export type SessionStatus = 'awaiting' | 'live' | 'estimated' | 'reconnecting' | 'completed' | 'ended';

export const SESSION_STATUSES: readonly SessionStatus[] = [
  'awaiting',
  'live',
  'estimated',
  'reconnecting',
  'completed',
  'ended',
];

/** The status a record is in, read from its flags. */
export function sessionStatus(record: CurrentChargingSessionStruct): SessionStatus {
  const { session, flags } = record;
  if (session.sessionActive !== true) return session.chargingState === 'Completed' ? 'completed' : 'ended';
  if (flags.reconnectRequired) return 'reconnecting';
  if (session.liveMode) return 'live';
  return session.chargingState === 'Starting' ? 'awaiting' : 'estimated';
}

/** What a restart reads back from the saved active-session text. */
export interface SavedSession {
  sessionId: string;
  chargingState: string;
  timing: {
    startTime: TWDateTime;
    endTime: TWDateTime;
    durationMinutes: number;
    lastEstimationTime: TWDateTime | null;
  };
  car: StructInit<SelectedCarValues>;
  qr: StructInit<QRDataValues>;
  selection: StructInit<SelectionStateValues>;
  displayValues: StructInit<DisplayStateValues>;
  lastNotifyTime: TWDateTime | null;
}

export type SessionEvent =
  /** A new session on the car and the scanned charger, for the chosen Vek length. */
  | {
      kind: 'start';
      sessionId: string;
      car: SelectedCarStruct;
      qr: QRDataStruct;
      chargerType: string;
      vekLength: number;
      connected: boolean;
    }
  /** The live screen takes up a restored session over a link made again. */
  | { kind: 'resume' }
  /** A restart brings the saved session back (the current record's other fields stay). */
  | { kind: 'restore'; saved: SavedSession }
  /** The charger sent a value: it is live. */
  | { kind: 'heard' }
  /** Values shown on the live screen; an energy value is also the estimation's checkpoint. */
  | {
      kind: 'reading';
      current?: number;
      power?: number;
      energy?: number;
      endSOC?: number;
      backupRemainingTime?: string;
      backupElapsedTime?: string;
    }
  /** The start read the charger and heard no value yet. */
  | { kind: 'noValueYet'; connected: boolean }
  /** The clock moved on: times refreshed, or the session completed at its end. */
  | { kind: 'tick' }
  /** Whether the charger's last value is recent enough to keep the session live. */
  | { kind: 'watch' }
  /** Values estimated while the charger is silent. */
  | { kind: 'estimate'; current: number; power: number; energyAdded: number }
  /** The start-up's look at a session left running: flagged for a reconnect, or completed. */
  | { kind: 'check' }
  /** The end time has passed. */
  | { kind: 'expire' }
  /** The link to the charger is down or could not be made. */
  | { kind: 'linkLost' }
  /** A reconnect to the session's charger begins. */
  | { kind: 'relinking' }
  /** The link is up again; a new link also shows the stop button again. */
  | { kind: 'linked'; newLink: boolean }
  /** The reconnect failed on an error. */
  | { kind: 'relinkFailed' }
  /** The driver ended the session. */
  | { kind: 'stop' }
  /** The gun, start and end states of charge and Vek length chosen for the next start. */
  | { kind: 'choose'; selection: StructInit<SelectionStateValues> }
  /** The car was plugged in: the start begins from no current. */
  | { kind: 'pluggedIn' };

export type SessionEventKind = SessionEvent['kind'];

/** A charger value at most this many whole seconds old keeps the session live. */
export const LIVE_WINDOW_S = 8;
/** The seconds since the last value when the charger has sent none. */
export const NO_NOTIFY_SECONDS = 999_999;
const HOUR_MICROS = 3_600_000_000;

/** "HH:MM" of a duration in microseconds (the charger's one duration rule). */
export const formatDuration = (micros: number): string => durationText(Math.trunc(micros / 1_000_000));

/** `later` minus `earlier` in microseconds, 0 when negative. */
export const positiveSpan = (later: TWDateTime, earlier: TWDateTime): number =>
  Math.max(0, later.differenceInMicroseconds(earlier));

/** Whole seconds since the charger's last value, and whether that keeps the session live. */
export function notifyAge(
  record: CurrentChargingSessionStruct,
  now: TWDateTime,
): { seconds: number; live: boolean } {
  const lastNotify = record.connection.lastNotifyTime;
  if (lastNotify) {
    const micros = now.differenceInMicroseconds(lastNotify);
    if (micros >= 0) {
      const seconds = Math.floor(micros / 1_000_000);
      return { seconds, live: seconds <= LIVE_WINDOW_S };
    }
  }
  return { seconds: NO_NOTIFY_SECONDS, live: false };
}

/** Whether the session's planned end lies at or before `now` (false without an end). */
export function hasEnded(record: CurrentChargingSessionStruct, now: TWDateTime): boolean {
  const end = record.timing.endTime;
  return end !== null && !end.isAfter(now);
}

type PartChange<S, V> = S | StructInit<V>;

/** A change of the record, part by part: fields to set, or a whole new part. */
interface Change {
  session?: PartChange<SessionStateStruct, SessionStateValues>;
  car?: PartChange<SelectedCarStruct, SelectedCarValues>;
  qr?: PartChange<QRDataStruct, QRDataValues>;
  timing?: PartChange<TimingStateStruct, TimingStateValues>;
  selection?: PartChange<SelectionStateStruct, SelectionStateValues>;
  displayValues?: PartChange<DisplayStateStruct, DisplayStateValues>;
  connection?: PartChange<ConnectionStateStruct, ConnectionStateValues>;
  flags?: PartChange<SessionFlagsStruct, SessionFlagsValues>;
}

function part<S extends { copyWith(change: StructInit<V>): S }, V>(
  Kind: abstract new (...args: never[]) => S,
  old: S,
  change: PartChange<S, V> | undefined,
): S {
  if (change instanceof Kind) return change;
  return old.copyWith((change ?? {}) as StructInit<V>);
}

/** The record with `change` made; every part of the result is set, the old record is left alone. */
function changed(r: CurrentChargingSessionStruct, c: Change): CurrentChargingSessionStruct {
  return new CurrentChargingSessionStruct({
    session: part(SessionStateStruct, r.session, c.session),
    car: part(SelectedCarStruct, r.car, c.car),
    qr: part(QRDataStruct, r.qr, c.qr),
    timing: part(TimingStateStruct, r.timing, c.timing),
    selection: part(SelectionStateStruct, r.selection, c.selection),
    displayValues: part(DisplayStateStruct, r.displayValues, c.displayValues),
    connection: part(ConnectionStateStruct, r.connection, c.connection),
    flags: part(SessionFlagsStruct, r.flags, c.flags),
  });
}

/** The one shape of a completed session; `elapsed` where the caller's clock gives one. */
function completed(
  r: CurrentChargingSessionStruct,
  elapsed?: string,
  timing: StructInit<TimingStateValues> = {},
) {
  return changed(r, {
    session: { sessionActive: false, liveMode: false, estimatedMode: false, chargingState: 'Completed' },
    connection: { connected: false },
    flags: { stopButtonVisible: false, reconnectRequired: false },
    timing: { ...timing, ...(elapsed !== undefined && { elapsedTime: elapsed }), remainingTime: '00:00' },
  });
}

const LIVE: Change = {
  session: { sessionActive: true, liveMode: true, estimatedMode: false, chargingState: 'Charging' },
  connection: { connected: true },
  flags: { stopButtonVisible: true, reconnectRequired: false },
};

function start(
  r: CurrentChargingSessionStruct,
  e: Extract<SessionEvent, { kind: 'start' }>,
  now: TWDateTime,
) {
  const { car, qr } = e;
  const end = now.addMicroseconds(e.vekLength * HOUR_MICROS);
  return changed(r, {
    session: {
      sessionActive: true,
      sessionId: e.sessionId,
      chargingState: 'Starting',
      liveMode: false,
      estimatedMode: true,
    },
    car: {
      make: car.make,
      model: car.model,
      licensePlate: car.licensePlate,
      phaseType: car.phaseType,
      countryInt: car.countryInt,
      image: car.image,
      batteryCapacity: car.batteryCapacity,
      acChargingSpeed: car.acChargingSpeed,
      vehicleCurrentLimit: car.vehicleCurrentLimit,
    },
    qr: {
      deviceName: qr.deviceName,
      hardwareVersion: qr.hardwareVersion,
      gunCount: qr.gunCount,
      countryCode: qr.countryCode,
      zipCode: qr.zipCode,
      upiHandle: qr.upiHandle,
      rawQR: qr.rawQR,
      chargerType: e.chargerType,
    },
    timing: new TimingStateStruct({
      startTime: now,
      endTime: end,
      durationMinutes: e.vekLength * 60,
      remainingTime: formatDuration(e.vekLength * HOUR_MICROS),
      elapsedTime: '00:00',
    }),
    displayValues: {
      current: 0,
      power: 0,
      energyDelivered: 0,
      endSOC: r.selection.startSOC,
      backupRemainingTime: '00:00',
      backupElapsedTime: '00:00',
    },
    connection: { connected: e.connected, lastNotifyTime: null },
    flags: { stopButtonVisible: true, reconnectRequired: false },
  });
}

/** Whether the record holds a session that can be taken up: active, with an id and both times. */
function resumable(r: CurrentChargingSessionStruct): boolean {
  const { session, timing } = r;
  return (
    session.sessionActive === true &&
    session.sessionId.trim() !== '' &&
    !!timing.startTime &&
    !!timing.endTime
  );
}

function resume(r: CurrentChargingSessionStruct, now: TWDateTime) {
  const start = r.timing.startTime;
  const end = r.timing.endTime;
  if (!resumable(r) || !start || !end) return r;
  if (!end.isAfter(now)) return completed(r, formatDuration(positiveSpan(now, start)));
  const elapsed = formatDuration(positiveSpan(now, start));
  const remaining = formatDuration(positiveSpan(end, now));
  return changed(r, {
    session: { sessionActive: true, liveMode: false, estimatedMode: true, chargingState: 'Charging' },
    timing: { elapsedTime: elapsed, remainingTime: remaining },
    displayValues: { backupElapsedTime: elapsed, backupRemainingTime: remaining },
    connection: { connected: true, lastNotifyTime: null },
    flags: { stopButtonVisible: true, reconnectRequired: false },
  });
}

function restore(r: CurrentChargingSessionStruct, saved: SavedSession, now: TWDateTime) {
  const { startTime, endTime, durationMinutes } = saved.timing;
  if (!endTime.isAfter(now)) {
    return completed(r, formatDuration(positiveSpan(now, startTime)), {
      startTime,
      endTime,
      durationMinutes,
    });
  }
  return changed(r, {
    session: {
      sessionActive: true,
      sessionId: saved.sessionId,
      chargingState: saved.chargingState,
      liveMode: false,
      estimatedMode: true,
    },
    timing: new TimingStateStruct({
      startTime,
      endTime,
      durationMinutes,
      remainingTime: formatDuration(positiveSpan(endTime, now)),
      elapsedTime: formatDuration(positiveSpan(now, startTime)),
      lastEstimationTime: saved.timing.lastEstimationTime,
    }),
    car: saved.car,
    qr: saved.qr,
    selection: saved.selection,
    displayValues: saved.displayValues,
    connection: { connected: false, lastNotifyTime: saved.lastNotifyTime },
    flags: { stopButtonVisible: true, reconnectRequired: true },
  });
}

function reading(
  r: CurrentChargingSessionStruct,
  e: Extract<SessionEvent, { kind: 'reading' }>,
  now: TWDateTime,
) {
  const shown: StructInit<DisplayStateValues> = {};
  if (e.current !== undefined) shown.current = roundToDecimals(e.current, 1);
  if (e.power !== undefined) shown.power = roundToDecimals(e.power, 2);
  if (e.energy !== undefined) shown.energyDelivered = e.energy;
  if (e.endSOC !== undefined) shown.endSOC = e.endSOC;
  if (e.backupRemainingTime !== undefined) shown.backupRemainingTime = e.backupRemainingTime;
  if (e.backupElapsedTime !== undefined) shown.backupElapsedTime = e.backupElapsedTime;
  return changed(r, {
    displayValues: shown,
    ...(e.energy !== undefined && { timing: { lastEstimationTime: now } }),
  });
}

function tick(r: CurrentChargingSessionStruct, now: TWDateTime) {
  const start = r.timing.startTime;
  const end = r.timing.endTime;
  if (r.session.sessionActive !== true || !start || !end) return r;
  const elapsed = formatDuration(positiveSpan(now, start));
  if (!now.isBefore(end)) return completed(r, elapsed);
  return changed(r, {
    timing: { elapsedTime: elapsed, remainingTime: formatDuration(positiveSpan(end, now)) },
    flags: { stopButtonVisible: true },
  });
}

function watch(r: CurrentChargingSessionStruct, now: TWDateTime) {
  if (r.session.sessionActive !== true) return r;
  if (notifyAge(r, now).live) return changed(r, LIVE);
  return changed(r, {
    session: { sessionActive: true, liveMode: false, estimatedMode: true, chargingState: 'Charging' },
    connection: { connected: false },
    flags: { stopButtonVisible: true, reconnectRequired: true },
  });
}

function check(r: CurrentChargingSessionStruct, now: TWDateTime) {
  const end = r.timing.endTime;
  if (r.session.sessionActive !== true || !end) return r;
  if (!end.isAfter(now)) return completed(r);
  return changed(r, {
    timing: {
      elapsedTime: formatDuration(positiveSpan(now, r.timing.startTime ?? now)),
      remainingTime: formatDuration(positiveSpan(end, now)),
    },
    connection: { connected: false },
    flags: { stopButtonVisible: true, reconnectRequired: true },
  });
}

/**
 * The session record after `event` at `now`. Pure: the record passed in is
 * not changed, and an event that does not apply gives the same record back.
 * Every change of the session's state goes through here; the actions talk to
 * the charger and the stores, log, and carry out what this decides.
 */
export function next(
  record: CurrentChargingSessionStruct,
  event: SessionEvent,
  now: TWDateTime,
): CurrentChargingSessionStruct {
  switch (event.kind) {
    case 'start':
      return start(record, event, now);
    case 'resume':
      return resume(record, now);
    case 'restore':
      return restore(record, event.saved, now);
    case 'heard':
      return changed(record, { ...LIVE, connection: { connected: true, lastNotifyTime: now } });
    case 'reading':
      return reading(record, event, now);
    case 'noValueYet':
      return changed(record, {
        session: { sessionActive: true, liveMode: false, estimatedMode: true },
        connection: { connected: event.connected },
        flags: { stopButtonVisible: true, reconnectRequired: false },
      });
    case 'tick':
      return tick(record, now);
    case 'watch':
      return watch(record, now);
    case 'estimate':
      return changed(record, {
        timing: { lastEstimationTime: now },
        displayValues: {
          current: roundToDecimals(event.current, 1),
          power: roundToDecimals(event.power, 2),
          ...(event.energyAdded > 0 && {
            energyDelivered: record.displayValues.energyDelivered + event.energyAdded,
          }),
        },
      });
    case 'check':
      return check(record, now);
    case 'expire':
      return completed(record);
    case 'linkLost':
      return changed(record, { connection: { connected: false }, flags: { reconnectRequired: true } });
    case 'relinking':
      return changed(record, {
        session: { sessionActive: true },
        connection: { connected: false },
        flags: { reconnectRequired: true },
      });
    case 'linked':
      return changed(record, {
        ...(event.newLink && { session: { sessionActive: true } }),
        connection: { connected: true },
        flags: { reconnectRequired: false, ...(event.newLink && { stopButtonVisible: true }) },
      });
    case 'relinkFailed':
      return changed(record, {
        session: { sessionActive: true },
        connection: { connected: false },
        flags: { stopButtonVisible: true, reconnectRequired: true },
      });
    case 'stop':
      return changed(record, { session: { sessionActive: false, sessionId: '' } });
    case 'choose':
      return changed(record, { selection: new SelectionStateStruct(event.selection) });
    case 'pluggedIn':
      return changed(record, { displayValues: new DisplayStateStruct({ current: 0 }) });
  }
}
