import { TWAppState } from '@/app_state';
import { debugPrint } from '@/platform/debug_console';
import { TWDateTime } from '@/tidewell/date_time';

/** How much of the wallet-sync log the developer screens keep: its newest characters. */
export const VEKBANK_RECONCILE_LOG_LIMIT = 20_000;

/**
 * One line of the wallet-sync log: printed with its tag, and appended to
 * `vekBankReconcileLogs` (listeners notified). A failure to store the line
 * is printed and otherwise ignored, so the sync itself goes on.
 */
export function logVekBankReconcile(message: string): void {
  const line = `[${TWDateTime.now().toIso8601String()}] ${message}`;
  debugPrint(`[VekBank Reconcile] ${line}`);
  try {
    const state = TWAppState.instance;
    state.update(() => {
      const log = state.vekBankReconcileLogs === '' ? line : `${state.vekBankReconcileLogs}\n${line}`;
      state.vekBankReconcileLogs =
        log.length > VEKBANK_RECONCILE_LOG_LIMIT ? log.slice(log.length - VEKBANK_RECONCILE_LOG_LIMIT) : log;
    });
  } catch (error) {
    debugPrint(`[VekBank Reconcile] Failed to save log: ${String(error)}`);
  }
}
