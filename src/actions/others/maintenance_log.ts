import { TWAppState } from '@/app_state';
import { debugPrint } from '@/platform/debug_console';
import { TWDateTime } from '@/tidewell/date_time';
import { errorText, stackTrace } from '@/tidewell/error_text';

type LogField = 'clearCacheDebug' | 'clearDataDebug';

/** The step log of a repair action: a timed line in the app state, the tagged message on the console. */
export interface MaintenanceLog {
  start(banner: string): void;
  log(message: string): void;
  /** An error and then its stack trace, as two lines. */
  failure(label: string, error: unknown): void;
}

export function maintenanceLog(field: LogField, tag: string): MaintenanceLog {
  const state = TWAppState.instance;
  const log = (message: string) => {
    const time = TWDateTime.now().toIso8601String();
    state.update(() => {
      state[field] = `${state[field]}\n[${time}] ${message}`;
    });
    debugPrint(`${tag}${message}`);
  };
  return {
    start: (banner) =>
      state.update(() => {
        state[field] = banner;
      }),
    log,
    failure: (label, error) => {
      log(`${label}${errorText(error)}`);
      log(`STACK TRACE: ${stackTrace(error)}`);
    },
  };
}
