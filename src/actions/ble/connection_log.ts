import { TWAppState } from '@/app_state';
import { platform } from '@/platform/platform';
import { appendConnectionLogLine } from '@/services/ble_manager';

/**
 * One line of the charger-link log, in the link manager's form, appended to
 * the state's connection log so the developer logs screen follows it.
 * Nothing is printed.
 */
export function appendConnectionLog(message: string): void {
  appendConnectionLogLine(TWAppState.instance, platform().clock.now(), message);
}
