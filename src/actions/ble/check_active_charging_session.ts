/*
 * Decides whether the session in the app state still counts as running, from its active flag and
 * its end time. An inactive session or one without an end time is answered early and its record
 * left alone; otherwise the `check` event goes through the session's state machine. Only the
 * record already in the state is read, so a saved session must be restored before this is called.
 */
import { TWAppState } from '@/app_state';
import { debugPrint } from '@/platform/debug_console';
import { TWDateTime } from '@/tidewell/date_time';
import { applySession, dateText, errorText } from './charging_session_support';
import { stackTrace } from '@/tidewell/error_text';

const END = '========== CHECK ACTIVE END ==========';

function trace(text: string): void {
  const state = TWAppState.instance;
  state.update(() => {
    state.debugReConnection = state.debugReConnection === '' ? text : `${state.debugReConnection}\n${text}`;
  });
}

/**
 * Whether the session record holds an active session whose end lies ahead.
 * Refreshes the elapsed and remaining times and flags the session for a
 * reconnect; a session whose end has passed is set completed and its saved
 * text emptied. Traces each step into `debugReConnection`.
 */
export async function checkActiveChargingSession(): Promise<boolean> {
  try {
    const state = TWAppState.instance;
    trace(`========== CHECK ACTIVE START | ${dateText(TWDateTime.now())} ==========`);
    const { session, timing } = state.currentChargingSession;
    const active = session.sessionActive;
    const start = timing.startTime;
    const end = timing.endTime;
    trace(
      `CHECK 1 | active=${active} | id=${session.sessionId} | state=${session.chargingState} | start=${dateText(start)} | end=${dateText(end)}`,
    );
    if (active !== true) {
      trace(`CHECK 2 | active=false | RETURN FALSE\n${END}`);
      debugPrint(' checkActiveChargingSession → FALSE | inactive');
      return false;
    }
    trace('CHECK 2 | active=true | continuing');
    if (!end) {
      trace(`CHECK 3 | endTime=NULL | RETURN FALSE\n${END}`);
      debugPrint(' checkActiveChargingSession → FALSE | endTime null');
      return false;
    }
    const now = TWDateTime.now();
    // Strictly after: a session whose end is exactly now counts as expired.
    const endAfterNow = end.isAfter(now);
    trace(`CHECK 4 | now=${dateText(now)} | end=${dateText(end)} | endAfterNow=${endAfterNow}`);
    // The same `now` goes in, so the record and the answer cannot disagree when the end falls
    // between two clock readings.
    const record = applySession({ kind: 'check' }, now);
    if (endAfterNow) {
      // Read from the returned record, since `timing` above belongs to the one before the event.
      const { elapsedTime: elapsed, remainingTime: remaining } = record.timing;
      trace(
        `CHECK 5 | SESSION ACTIVE | active=true | endTime valid | elapsed=${elapsed} | remaining=${remaining} | RETURN TRUE`,
      );
      debugPrint(' checkActiveChargingSession → TRUE');
      trace(END);
      return true;
    }
    trace('CHECK 5 | SESSION EXPIRED | active=false | state=Completed | RETURN FALSE');
    // Without this, the next app start would find the finished session and restore it.
    state.activeChargingSessionJson = '';
    trace(`CHECK 6 | activeChargingSessionJson CLEARED\n${END}`);
    debugPrint(' checkActiveChargingSession → FALSE | expired');
    return false;
  } catch (error) {
    debugPrint(` checkActiveChargingSession error: ${errorText(error)}`);
    debugPrint(stackTrace(error));
    trace(`CHECK ERROR | ${errorText(error)}\n${END}`);
    return false;
  }
}
