import { TWAppState } from '@/app_state';
import { platform } from '@/platform/platform';

const two = (n: number) => String(n).padStart(2, '0');

/**
 * One line of the charger-link log, in the link manager's form: the local
 * time as "[HH:MM:SS] " before the message, appended to the state's
 * connection log so the developer logs screen follows it. Nothing is printed.
 */
export function appendConnectionLog(message: string): void {
  const t = new Date(platform().clock.now());
  const line = `[${two(t.getHours())}:${two(t.getMinutes())}:${two(t.getSeconds())}] ${message}`;
  const state = TWAppState.instance;
  state.update(() => {
    state.connectionLogs = state.connectionLogs === '' ? line : `${state.connectionLogs}\n${line}`;
  });
}
