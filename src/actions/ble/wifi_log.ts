import { TWAppState } from '@/app_state';

/** One line of the Wi-Fi log that the developer screens show; nothing is printed. */
export function appendWifiLog(message: string): void {
  const state = TWAppState.instance;
  state.update(() => {
    state.debugWiFi = `${state.debugWiFi}${message}\n`;
  });
}
