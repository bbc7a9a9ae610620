import { TWAppState } from '@/app_state';
import { debugPrint } from '@/platform/debug_console';
import { next } from '@/domain/charging_session';
import { TWDateTime } from '@/tidewell/date_time';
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
    const record = next(state.currentChargingSession, { kind: 'stop' }, TWDateTime.now());
    state.update(() => {
      state.replaceCurrentChargingSession(record);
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
