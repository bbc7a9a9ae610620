import { TWAppState } from '@/app_state';
import { debugPrint } from '@/platform/debug_console';
import { TWDateTime } from '@/tidewell/date_time';
import { encodeActiveChargingSession } from './active_charging_session_json';
import { dateText, doubleLogText, errorText } from './charging_session_support';
import { stackTrace } from '@/tidewell/error_text';

/**
 * Saves the live session as the active-session text, so that a restart can
 * take it up again. False when no session is active (the saved text stays as
 * it was) or on an error.
 */
export async function persistActiveChargingSession(): Promise<boolean> {
  try {
    const state = TWAppState.instance;
    const record = state.currentChargingSession;
    if (record.session.sessionActive !== true) {
      debugPrint(' No active charging session to persist');
      return false;
    }
    const text = encodeActiveChargingSession(record, TWDateTime.now());
    state.update(() => {
      state.activeChargingSessionJson = text;
    });
    debugPrint(' Active charging session persisted');
    debugPrint(`Session ID: ${record.session.sessionId}`);
    debugPrint(`Start: ${dateText(record.timing.startTime)}`);
    debugPrint(`End: ${dateText(record.timing.endTime)}`);
    debugPrint(`Energy: ${doubleLogText(record.displayValues.energyDelivered)}`);
    return true;
  } catch (error) {
    debugPrint(` persistActiveChargingSession error: ${errorText(error)}`);
    debugPrint(stackTrace(error));
    return false;
  }
}

/** Empties the saved active-session text (the key stays, holding the empty text). */
export async function clearPersistence(): Promise<void> {
  const state = TWAppState.instance;
  state.update(() => {
    state.activeChargingSessionJson = '';
  });
}
