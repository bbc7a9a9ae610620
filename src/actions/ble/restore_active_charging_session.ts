/*
 * Turns the saved text of a charging session back into the live session record. The text is parsed
 * and checked from the outside in, that is root, version, sections, then the fields a session
 * can't do without, and savedSession converts the rest. The result goes to applySession as one
 * restore event, whose returned record also tells whether the session has run out meanwhile. Both
 * the text and the record live in TWAppState, and clearPersistence empties the text when it
 * describes a session that can't be resumed.
 */
import { TWAppState } from '@/app_state';
import { type SavedSession, sessionStatus } from '@/domain/charging_session';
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
import { applySession, dateText, doubleLogText, errorText } from './charging_session_support';
import { clearPersistence } from './persist_active_charging_session';
import { stackTrace } from '@/tidewell/error_text';

const rule = '==========================================';

/**
 * Reads the values back from the application state, so the log shows what was really restored and
 * not what was parsed.
 */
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

/** The saved sections read into the session's values, each by its lenient rule. */
function savedSession(
  s: Record<(typeof ACTIVE_SESSION_SECTIONS)[number], JsonMap>,
  start: TWDateTime,
  end: TWDateTime,
): SavedSession {
  // The start and end dates come in as arguments because the caller has already proved them valid.
  // The other fields don't block a restore.
  const { car, qr, selection, displayValues: dv } = s;
  // Read as text first, so that a missing or empty time gives null without being handed to the
  // date reader.
  const notify = asText(s.connection.lastNotifyTime);
  // Missing text has a usable fallback where one matters: 'Charging' for the state and '00:00' for
  // the two backup times. The charger type is trimmed and uppercased, the same form that
  // reconnectActiveChargingSession looks up.
  return {
    sessionId: asText(s.session.sessionId),
    chargingState: asText(s.session.chargingState, 'Charging'),
    timing: {
      startTime: start,
      endTime: end,
      durationMinutes: asInt(s.timing.durationMinutes),
      lastEstimationTime: asDate(s.timing.lastEstimationTime),
    },
    car: {
      make: asText(car.make),
      model: asText(car.model),
      licensePlate: asText(car.licensePlate),
      phaseType: asText(car.phaseType),
      countryInt: asText(car.countryInt),
      image: asText(car.image),
      batteryCapacity: asDouble(car.batteryCapaity),
      acChargingSpeed: asDouble(car.acChargingSpeed),
      vehicleCurrentLimit: asInt(car.vehicleCurrentLimit),
    },
    qr: {
      deviceName: asText(qr.deviceName),
      hardwareVersion: asText(qr.hardwareVersion),
      gunCount: asText(qr.gunCount),
      countryCode: asText(qr.countryCode),
      zipCode: asText(qr.zipCode),
      upiHandle: asText(qr.upiHandle),
      rawQR: asText(qr.rawQR),
      chargerType: asText(qr.chargerType).trim().toUpperCase(),
    },
    selection: {
      selectedGun: asText(selection.selectedGun),
      startSOC: asInt(selection.startSOC),
      estimatedEndSOC: asInt(selection.estimatedEndSOC),
      vekLength: asInt(selection.vekLength),
    },
    displayValues: {
      current: asDouble(dv.current),
      power: asDouble(dv.power),
      energyDelivered: asDouble(dv.energyDelivered),
      endSOC: asInt(dv.endSOC),
      backupElapsedTime: asText(dv.backupElapsedTime, '00:00'),
      backupRemainingTime: asText(dv.backupRemainingTime, '00:00'),
    },
    lastNotifyTime: notify !== '' ? asDate(notify) : null,
  };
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
  // Blank text is the normal case of nothing saved, so it ends here and doesn't reach JSON.parse,
  // which would throw on it.
  if (text.trim() === '') {
    debugPrint(' No persisted active charging session');
    return false;
  }
  try {
    // Damaged text throws here and lands in the catch below, which leaves the saved text in place.
    const decoded: unknown = JSON.parse(text);
    const root = asMap(decoded);
    if (!root) {
      debugPrint(' Invalid active charging session JSON');
      return false;
    }
    const version = root.version;
    // The version has to be a number equal to the current one; the same digits saved as text are
    // refused. It is checked before the sections, because another version may lay them out
    // differently.
    if (typeof version !== 'number' || version !== ACTIVE_SESSION_VERSION) {
      debugPrint(` Unsupported persistence version: ${plainText(version)}`);
      return false;
    }
    // The cast claims a full record while the object is still empty. That holds from the end of
    // the loop on, since a missing section returns before anything reads the object.
    const sections = {} as Record<(typeof ACTIVE_SESSION_SECTIONS)[number], JsonMap>;
    for (const name of ACTIVE_SESSION_SECTIONS) {
      const section = asMap(root[name]);
      if (!section) {
        debugPrint(' Persisted charging session is incomplete');
        return false;
      }
      sections[name] = section;
    }
    // Just the boolean true counts as active; a missing flag or the text 'true' is treated as
    // inactive and the saved text is emptied.
    if (sections.session.sessionActive !== true) {
      debugPrint(' Persisted session is not active');
      await clearPersistence();
      return false;
    }
    // Trimmed for the test, so an id made of spaces counts as empty, as it does in
    // reconnectActiveChargingSession.
    if (asText(sections.session.sessionId).trim() === '') {
      debugPrint('Persisted session has empty sessionId');
      await clearPersistence();
      return false;
    }
    const start = asDate(sections.timing.startTime);
    const end = asDate(sections.timing.endTime);
    // Both ends are needed to tell whether the session is still running, so a single unreadable
    // date makes the whole save useless.
    if (!start || !end) {
      debugPrint(' Invalid persisted start/end time');
      await clearPersistence();
      return false;
    }
    // Taken once and handed to the event, so the restore works from a single moment.
    const now = TWDateTime.now();
    const record = applySession({ kind: 'restore', saved: savedSession(sections, start, end) }, now);
    // The event has been applied by now, so an ended session stays in the record as completed. The
    // saved text is emptied so that the next start doesn't restore it again.
    if (sessionStatus(record) === 'completed') {
      debugPrint(' Persisted session expired');
      await clearPersistence();
      return false;
    }
    printRestored();
    return true;
  } catch (error) {
    // Also reached when clearPersistence or the restore event throws. The caller gets false, and
    // this handler itself changes neither the record nor the text.
    debugPrint(` restoreActiveChargingSession error: ${errorText(error)}`);
    debugPrint(stackTrace(error));
    return false;
  }
}
