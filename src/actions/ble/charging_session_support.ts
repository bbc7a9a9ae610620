import { TWAppState } from '@/app_state';
import type { CurrentChargingSessionStruct } from '@/backend/schema/structs/current_charging_session_struct';
import { next, type SessionEvent } from '@/domain/charging_session';
import { debugPrint } from '@/platform/debug_console';
import { durationText, remainingSeconds } from '@/services/charger_packets';
import { TWDateTime } from '@/tidewell/date_time';
import { doubleToText } from '@/tidewell/double_text';

// The session actions' log lines name an error as "<name>: <message>".
export { errorNameAndMessage as errorText } from '@/tidewell/error_text';

export { formatDuration, positiveSpan } from '@/domain/charging_session';

/** "HH:MM" of a number of seconds. */
export const formatSeconds = (seconds: number): string => durationText(seconds);

/** A charger value: unsigned little-endian, the first eight bytes only (the same rule as a gun's remaining seconds). */
export const bytesToInt = (bytes: Uint8Array): number => Number(remainingSeconds(bytes));

/** Plain text forms of values in log lines. */
export const dateText = (d: TWDateTime | null | undefined): string => (d ? d.toString() : 'null');
export const doubleLogText = (n: number): string => doubleToText(n);

/**
 * Carries out one event of the session's state machine on the live record,
 * through the state's `update` so screens follow. Gives the new record.
 */
export function applySession(
  event: SessionEvent,
  now: TWDateTime = TWDateTime.now(),
): CurrentChargingSessionStruct {
  const state = TWAppState.instance;
  const record = next(state.currentChargingSession, event, now);
  state.update(() => state.replaceCurrentChargingSession(record));
  return record;
}

/** Carries out an event that sets up the next start, and stores the record; notifies nobody. */
export function applyAndStoreSession(event: SessionEvent): CurrentChargingSessionStruct {
  const state = TWAppState.instance;
  const record = next(state.currentChargingSession, event, TWDateTime.now());
  state.replaceCurrentChargingSession(record, { store: true });
  return record;
}

// The session log gets about ten lines a second for as long as a charge runs.
// Past this size its older half is dropped at once, so a long charge can
// neither grow it without end nor pay for a copy of the whole text per line.
export const SESSION_LOG_LIMIT = 200_000;

/** Appends a line ("\n" first unless empty), keeping the text within `limit`. */
export function appendBounded(text: string, line: string, limit = SESSION_LOG_LIMIT): string {
  const next = text === '' ? line : `${text}\n${line}`;
  if (next.length <= limit) return next;
  const keep = Math.floor(limit / 2);
  const cut = next.indexOf('\n', next.length - keep);
  return cut < 0 ? next.slice(next.length - keep) : next.slice(cut + 1);
}

/** A line of the charging-session log: printed and appended to `debugChargingSession`. */
export function sessionLog(line: string): void {
  debugPrint(line);
  const state = TWAppState.instance;
  state.update(() => {
    state.debugChargingSession = appendBounded(state.debugChargingSession, line);
  });
}

function snapshotFields(p: CurrentChargingSessionStruct, withIdentity: boolean): [string, string][] {
  const fields: [string, string][] = [['active', String(p.session.sessionActive)]];
  if (withIdentity) fields.push(['id', p.session.sessionId]);
  fields.push(
    ['state', p.session.chargingState],
    ['live', String(p.session.liveMode)],
    ['estimated', String(p.session.estimatedMode)],
    ['start', dateText(p.timing.startTime)],
    ['end', dateText(p.timing.endTime)],
    ['duration', String(p.timing.durationMinutes)],
    ['elapsed', p.timing.elapsedTime],
    ['remaining', p.timing.remainingTime],
    ['lastEstimation', dateText(p.timing.lastEstimationTime)],
    ['current', doubleLogText(p.displayValues.current)],
    ['power', doubleLogText(p.displayValues.power)],
    ['energy', doubleLogText(p.displayValues.energyDelivered)],
    ['endSOC', String(p.displayValues.endSOC)],
    ['backupElapsed', p.displayValues.backupElapsedTime],
    ['backupRemaining', p.displayValues.backupRemainingTime],
    ['connected', String(p.connection.connected)],
    ['lastNotify', dateText(p.connection.lastNotifyTime)],
    ['stop', String(p.flags.stopButtonVisible)],
    ['reconnect', String(p.flags.reconnectRequired)],
  );
  if (withIdentity) fields.push(['gun', p.selection.selectedGun], ['chargerType', p.qr.chargerType]);
  return fields;
}

/**
 * One log line with a label and the record's fields as " | key=value"; the
 * start's dump also names the id, the gun and the charger type.
 */
export function snapshotLine(label: string, withIdentity: boolean): string {
  const p = TWAppState.instance.currentChargingSession;
  return (
    label +
    snapshotFields(p, withIdentity)
      .map(([k, v]) => ` | ${k}=${v}`)
      .join('')
  );
}

/** The end state of charge for the energy delivered, or null when the car's capacity is unknown. */
export function endSocFor(p: CurrentChargingSessionStruct): number | null {
  const capacity = p.car.batteryCapacity;
  if (!(capacity > 0)) return null;
  let soc = p.selection.startSOC + (p.displayValues.energyDelivered / capacity) * 100;
  if (soc < 0) soc = 0;
  if (soc > 100) soc = 100;
  const cap = p.selection.estimatedEndSOC;
  if (cap > 0 && soc > cap) soc = cap;
  return soc;
}
