import { TWAppState } from '@/app_state';
import { SessionStateStruct } from '@/backend/schema/structs/session_state_struct';
import { debugPrint } from '@/platform/debug_console';
import { errorText } from './charging_session_support';
import { stackTrace } from '@/tidewell/error_text';

const rule = '==========================================';

/**
 * Ends the session on the app's side: marks it inactive, empties its id and
 * the saved active-session text. Sends nothing to the charger and leaves the
 * link alone; the caller writes the stop or abort command first.
 */
export async function stopCurrentChargingSession(): Promise<boolean> {
  try {
    debugPrint(rule);
    debugPrint('STOPPING CURRENT CHARGING SESSION');
    debugPrint(rule);
    const state = TWAppState.instance;
    state.update(() => {
      const record = state.currentChargingSession;
      if (!record.has('session')) record.session = new SessionStateStruct();
      record.session.sessionActive = false;
      record.session.sessionId = '';
      state.activeChargingSessionJson = '';
    });
    debugPrint('Session marked inactive.');
    debugPrint('Session ID cleared.');
    debugPrint('Persisted session JSON cleared.');
    debugPrint(rule);
    return true;
  } catch (error) {
    debugPrint(`STOP CHARGING SESSION ERROR: ${errorText(error)}`);
    debugPrint(stackTrace(error));
    return false;
  }
}
