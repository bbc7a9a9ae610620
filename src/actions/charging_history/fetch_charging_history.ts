/*
 * Runs one pull through ChargingHistoryManager and keeps its log in HistoryList, which is emptied
 * first. The manager's boolean is passed on unchanged; a thrown error is added to the log and
 * becomes false.
 */
import { TWAppState } from '@/app_state';
import { debugPrint } from '@/platform/debug_console';
import { ChargingHistoryManager } from '@/services/charging_history_manager';
import { historyLog } from '@/services/charging_history_repository';

/** Pulls the connected charger's history into the local table and pushes it on; false on any failure. */
export async function fetchChargingHistory(): Promise<boolean> {
  const state = TWAppState.instance;
  state.HistoryList = '';
  try {
    historyLog('='.repeat(40));
    historyLog('========== FETCH CHARGING HISTORY ==========');
    historyLog('='.repeat(40));
    historyLog('Calling ChargingHistoryManager...');
    const result = await ChargingHistoryManager.instance.fetchChargingHistory();
    historyLog(`ChargingHistoryManager Returned : ${result}`);
    return result;
  } catch (error) {
    // A thrown value need not be an Error or carry a stack, so the text falls back to empty.
    const stack = error instanceof Error && error.stack ? error.stack : '';
    state.update(() => {
      state.HistoryList = `${state.HistoryList}\nEXCEPTION:\n${String(error)}\n\nSTACK:\n${stack}\n`;
    });
    debugPrint(error);
    debugPrint(stack);
    return false;
  }
}
