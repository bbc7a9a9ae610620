import { TWAppState } from '@/app_state';
import { debugPrint } from '@/platform/debug_console';

export const RULE_40 = '='.repeat(40);

/** One line of the bring-up log: printed, and appended to the state's text so the logs screen follows it. */
export function bringUpLog(line: string): void {
  debugPrint(line);
  const state = TWAppState.instance;
  state.update(() => {
    state.initializeDataLogs = `${state.initializeDataLogs}${line}\n`;
  });
}
