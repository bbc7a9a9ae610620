import { TWAppState } from '@/app_state';
import { TimingStateStruct } from '@/backend/schema/structs/timing_state_struct';
import { debugPrint } from '@/platform/debug_console';
import { TWDateTime } from '@/tidewell/date_time';
import {
  ACTIVE_SESSION_SECTIONS,
  ACTIVE_SESSION_VERSION,
  asDate,
  asDouble,
  asInt,
  asMap,
  asText,
  type JsonMap,
  plainText,
} from './active_charging_session_json';
import {
  dateText,
  doubleLogText,
  errorText,
  formatDuration,
  positiveSpan,
  updateSession,
} from './charging_session_support';
import { clearPersistence } from './persist_active_charging_session';
import { stackTrace } from '@/tidewell/error_text';

const rule = '==========================================';

function printRestored(): void {
  const r = TWAppState.instance.currentChargingSession;
  debugPrint(rule);
  debugPrint(' ACTIVE CHARGING SESSION RESTORED');
  debugPrint(`Session ID: ${r.session.sessionId}`);
  debugPrint(`Start Time: ${dateText(r.timing.startTime)}`);
  debugPrint(`End Time: ${dateText(r.timing.endTime)}`);
  debugPrint(`Duration: ${r.timing.durationMinutes}`);
  debugPrint(`Elapsed: ${r.timing.elapsedTime}`);
  debugPrint(`Remaining: ${r.timing.remainingTime}`);
  debugPrint(`Battery Capacity: ${doubleLogText(r.car.batteryCapacity)}`);
  debugPrint(`Charger Type: ${r.qr.chargerType}`);
  debugPrint(`Selected Gun: ${r.selection.selectedGun}`);
  debugPrint(rule);
}

function restoreInto(
  s: Record<(typeof ACTIVE_SESSION_SECTIONS)[number], JsonMap>,
  start: TWDateTime,
  end: TWDateTime,
  now: TWDateTime,
): void {
  const elapsed = positiveSpan(now, start);
  const remaining = positiveSpan(end, now);
  const durationMinutes = asInt(s.timing.durationMinutes);
  const state = TWAppState.instance;
  updateSession((p) => {
    p.session.sessionActive = true;
    p.session.sessionId = asText(s.session.sessionId);
    p.session.chargingState = asText(s.session.chargingState, 'Charging');
    p.session.liveMode = false;
    p.session.estimatedMode = true;

    state.currentChargingSession.timing = new TimingStateStruct({
      startTime: start,
      endTime: end,
      durationMinutes,
      remainingTime: formatDuration(remaining),
      elapsedTime: formatDuration(elapsed),
      lastEstimationTime: asDate(s.timing.lastEstimationTime),
    });

    const car = s.car;
    p.car.make = asText(car.make);
    p.car.model = asText(car.model);
    p.car.licensePlate = asText(car.licensePlate);
    p.car.phaseType = asText(car.phaseType);
    p.car.countryInt = asText(car.countryInt);
    p.car.image = asText(car.image);
    p.car.batteryCapacity = asDouble(car.batteryCapaity);
    p.car.acChargingSpeed = asDouble(car.acChargingSpeed);
    p.car.vehicleCurrentLimit = asInt(car.vehicleCurrentLimit);

    const qr = s.qr;
    p.qr.deviceName = asText(qr.deviceName);
    p.qr.hardwareVersion = asText(qr.hardwareVersion);
    p.qr.gunCount = asText(qr.gunCount);
    p.qr.countryCode = asText(qr.countryCode);
    p.qr.zipCode = asText(qr.zipCode);
    p.qr.upiHandle = asText(qr.upiHandle);
    p.qr.rawQR = asText(qr.rawQR);
    p.qr.chargerType = asText(qr.chargerType).trim().toUpperCase();

    p.selection.selectedGun = asText(s.selection.selectedGun);
    p.selection.startSOC = asInt(s.selection.startSOC);
    p.selection.estimatedEndSOC = asInt(s.selection.estimatedEndSOC);
    p.selection.vekLength = asInt(s.selection.vekLength);

    const dv = s.displayValues;
    p.displayValues.current = asDouble(dv.current);
    p.displayValues.power = asDouble(dv.power);
    p.displayValues.energyDelivered = asDouble(dv.energyDelivered);
    p.displayValues.endSOC = asInt(dv.endSOC);
    p.displayValues.backupElapsedTime = asText(dv.backupElapsedTime, '00:00');
    p.displayValues.backupRemainingTime = asText(dv.backupRemainingTime, '00:00');

    p.connection.connected = false;
    const notify = asText(s.connection.lastNotifyTime);
    p.connection.lastNotifyTime = notify !== '' ? asDate(notify) : null;

    p.flags.stopButtonVisible = true;
    p.flags.reconnectRequired = true;
  });
}

/**
 * Rebuilds the session record from the saved active-session text after a
 * restart. True when a running session was restored (estimated mode, not
 * connected, needing a reconnect). A text of another version or a damaged
 * one is refused and kept; an inactive, id-less, undated or ended session is
 * refused and the saved text emptied. The record is touched only on success
 * and for a session that has ended.
 */
export async function restoreActiveChargingSession(): Promise<boolean> {
  const state = TWAppState.instance;
  const text = state.activeChargingSessionJson;
  if (text.trim() === '') {
    debugPrint(' No persisted active charging session');
    return false;
  }
  try {
    const decoded: unknown = JSON.parse(text);
    const root = asMap(decoded);
    if (!root) {
      debugPrint(' Invalid active charging session JSON');
      return false;
    }
    const version = root.version;
    if (typeof version !== 'number' || version !== ACTIVE_SESSION_VERSION) {
      debugPrint(` Unsupported persistence version: ${plainText(version)}`);
      return false;
    }
    const sections = {} as Record<(typeof ACTIVE_SESSION_SECTIONS)[number], JsonMap>;
    for (const name of ACTIVE_SESSION_SECTIONS) {
      const section = asMap(root[name]);
      if (!section) {
        debugPrint(' Persisted charging session is incomplete');
        return false;
      }
      sections[name] = section;
    }
    if (sections.session.sessionActive !== true) {
      debugPrint(' Persisted session is not active');
      await clearPersistence();
      return false;
    }
    if (asText(sections.session.sessionId).trim() === '') {
      debugPrint('Persisted session has empty sessionId');
      await clearPersistence();
      return false;
    }
    const start = asDate(sections.timing.startTime);
    const end = asDate(sections.timing.endTime);
    if (!start || !end) {
      debugPrint(' Invalid persisted start/end time');
      await clearPersistence();
      return false;
    }
    const now = TWDateTime.now();
    if (!end.isAfter(now)) {
      const durationMinutes = asInt(sections.timing.durationMinutes);
      updateSession((p) => {
        p.session.sessionActive = false;
        p.session.liveMode = false;
        p.session.estimatedMode = false;
        p.session.chargingState = 'Completed';
        p.connection.connected = false;
        p.flags.stopButtonVisible = false;
        p.flags.reconnectRequired = false;
        p.timing.startTime = start;
        p.timing.endTime = end;
        p.timing.durationMinutes = durationMinutes;
        p.timing.elapsedTime = formatDuration(now.differenceInMicroseconds(start));
        p.timing.remainingTime = '00:00';
      });
      debugPrint(' Persisted session expired');
      await clearPersistence();
      return false;
    }
    restoreInto(sections, start, end, now);
    printRestored();
    return true;
  } catch (error) {
    debugPrint(` restoreActiveChargingSession error: ${errorText(error)}`);
    debugPrint(stackTrace(error));
    return false;
  }
}
