import { settings } from '@/config/settings';
import { debugPrint } from '@/platform/debug_console';
import type { MethodCall } from '@/platform/method_channel';

/** The launcher shortcuts' ids: the app's identifier and the action. */
export const kClearCacheShortcut = `${settings.appId}.clearcache`;
export const kResetAppDataShortcut = `${settings.appId}.resetappdata`;

export interface QuickActionRoutines {
  clearAppCache: () => Promise<void>;
  resetAppData: () => Promise<void>;
}

/** The app's own routines; their code loads when a shortcut first asks for one, not with the first view. */
const appRoutines: QuickActionRoutines = {
  clearAppCache: async () => (await import('@/actions/others/clear_app_cache')).clearAppCache(),
  resetAppData: async () => (await import('@/actions/others/reset_app_data')).resetAppData(),
};

/** True while a shortcut's action runs; a second shortcut meanwhile is refused. */
let busy = false;

export function isQuickActionRunning(): boolean {
  return busy;
}

/**
 * Makes the handler of the quick-action channel. Only "shortcutReceived"
 * is handled; the reply (null) goes back once the action has ended.
 */
export function createQuickActionHandler(
  routines: QuickActionRoutines = appRoutines,
): (call: MethodCall) => Promise<null> {
  return async (call) => {
    if (call.method !== 'shortcutReceived') return null;
    if (busy) {
      debugPrint('QUICK ACTION: Already running');
      return null;
    }
    const id = call.arguments;
    if (id !== null && id !== undefined && typeof id !== 'string') {
      // The host gets an error reply; nothing runs.
      throw new TypeError(`The shortcut id must be a text, got ${typeof id}`);
    }
    debugPrint(`QUICK ACTION RECEIVED: ${id ?? 'null'}`);
    if (id === null || id === undefined) return null;
    busy = true;
    try {
      if (id === kClearCacheShortcut) {
        debugPrint('STARTING CLEAR CACHE');
        await routines.clearAppCache();
        debugPrint('CLEAR CACHE COMPLETED');
      } else if (id === kResetAppDataShortcut) {
        debugPrint('STARTING RESET APP DATA');
        await routines.resetAppData();
        debugPrint('RESET APP DATA COMPLETED');
      } else {
        debugPrint(`UNKNOWN QUICK ACTION: ${id}`);
      }
    } catch (error) {
      debugPrint(`QUICK ACTION ERROR: ${String(error)}`);
      debugPrint(error instanceof Error && error.stack ? error.stack : '');
    } finally {
      busy = false;
    }
    return null;
  };
}

/** The handler of calls from the host on the quick-action channel. */
export const handleQuickAction = createQuickActionHandler();
