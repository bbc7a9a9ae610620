import { decrementInSequence } from '@/actions/ble/decrement_in_sequence';
import { incrementInSequence } from '@/actions/ble/increment_in_sequence';
import {
  listenWifiConnectionStatus,
  wifiStatusReportCount,
} from '@/actions/ble/listen_wifi_connection_status';
import { readWiFiMacId } from '@/actions/ble/read_wi_fi_mac_id';
import { readWifiList } from '@/actions/ble/read_wifi_list';
import { sendCurrentLimit } from '@/actions/ble/send_current_limit';
import { sendWifiCredentials } from '@/actions/ble/send_wifi_credentials';
import { startWifiScan } from '@/actions/ble/start_wifi_scan';
import { TWAppState } from '@/app_state';
import { platform } from '@/platform/platform';
import { wifiCredentialsText } from '@/services/charger_settings_packets';
import { holdsComma, kCommaRefusalKeys } from '@/services/comma_fields';
import type { FormFieldController } from '@/tidewell/controls/form_field_controller';
import type { TWLocalizations } from '@/tidewell/internationalization/tw_localizations';
import { TidewellModel } from '@/tidewell/tidewell_model';

/** The wait between asking the charger to scan and reading what it found. */
export const WIFI_SCAN_WAIT_MS = 3000;
/**
 * The wait between sending credentials and reading the charger's Wi-Fi
 * status: a charger still on an earlier network may report that one until
 * its join of the new one has ended.
 */
export const WIFI_JOIN_WAIT_MS = 2500;
/** How long Connect waits past the join wait for a first status report after the credentials. */
export const WIFI_STATUS_REPORT_WAIT_MS = 5000;
const WIFI_STATUS_POLL_MS = 250;

export const SettingMessages = {
  scanning: 'Scanning WiFi... please wait',
  wrongPasskey: 'Please re-enter correct passkey.',
  connected: (ssid: string) => `${ssid}is connected.`,
  currentLimitSet: 'Current Limit set successfully.',
  currentLimitNotSet: 'Current Limit was not set. Please check the charger link and try again.',
  debugOn: 'Debug Mode on.',
  debugOff: 'Debug Mode off.',
} as const;

export type ConnectOutcome = { connected: true; ssid: string } | { connected: false; message: string };

/** The page model of `SettingPageWidget`: the Wi-Fi, current-limit and debug state of the screen. */
export class SettingPageModel extends TidewellModel {
  wifiSectionOpen = false;
  currentLimitEditorOpen = false;
  currentLimitValue: number | null = null;
  wifiScanStarted: boolean | null = null;
  wifiMacId: string | null = null;
  wifiListRead: boolean | null = null;
  debugSwitchValue: boolean | null = null;
  decrementResult: number | null = null;
  incrementResult: number | null = null;
  currentLimitSent: boolean | null = null;
  dropDownValue: string | null = null;
  dropDownValueController: FormFieldController<string> | null = null;
  /** The text of the password field; made with the stored password when the screen opens. */
  wifiPasskeyText: string | null = null;
  wifiPasskeyVisibility = false;
  wifiCredentialsSent: boolean | null = null;
  wifiStatusListening: boolean | null = null;
  /** The opening task runs once per opening, however often the screen's effect runs. */
  openingTaskStarted = false;

  override initState(): void {
    this.wifiPasskeyVisibility = false;
  }

  /** After the first frame: the scan, the MAC id, the wait and the list read, each awaited. */
  async runOpeningTask(): Promise<void> {
    this.wifiScanStarted = await startWifiScan();
    this.wifiMacId = await readWiFiMacId();
    await platform().clock.delay(WIFI_SCAN_WAIT_MS);
    this.wifiListRead = await readWifiList();
  }

  /** Opens the editor with the charger's set limit, or closes it. */
  toggleCurrentLimitEditor(): void {
    if (this.currentLimitEditorOpen) {
      this.currentLimitEditorOpen = false;
      return;
    }
    this.currentLimitEditorOpen = true;
    this.currentLimitValue = TWAppState.instance.gunStates.setLimit;
  }

  async stepCurrentLimit(direction: 'up' | 'down'): Promise<void> {
    const value = this.currentLimitValue ?? 0;
    if (direction === 'up') {
      this.incrementResult = await incrementInSequence(value);
      this.currentLimitValue = this.incrementResult;
    } else {
      this.decrementResult = await decrementInSequence(value);
      this.currentLimitValue = this.decrementResult;
    }
  }

  /**
   * Writes the editor's value to the charger. Only a write the charger took
   * closes the editor and becomes the shown set limit; after a failed one the
   * editor stays open with the value, for another try.
   */
  async confirmCurrentLimit(): Promise<boolean> {
    const value = this.currentLimitValue ?? 0;
    this.currentLimitSent = await sendCurrentLimit(value);
    if (!this.currentLimitSent) return false;
    this.currentLimitEditorOpen = false;
    TWAppState.instance.updateGunStatesStruct((g) => {
      g.setLimit = value;
    });
    return true;
  }

  /**
   * Puts the charger on the chosen network. The stored status is cleared
   * first, and the app listens before the credentials go out: a charger may
   * join at once and report only once. The outcome is the last status the
   * charger has reported after the write, once the join wait is over (or the
   * first one after it): a status left from an earlier network or app run
   * cannot pass for this one. Nothing is stored unless the charger reports
   * the network joined.
   * A name or password that the charger's comma-joined credentials cannot
   * carry is refused in the screen's language.
   */
  async connect(texts: Pick<TWLocalizations, 'getText'>): Promise<ConnectOutcome> {
    const state = TWAppState.instance;
    const ssid = this.dropDownValue ?? '';
    const password = this.wifiPasskeyText ?? '';
    if (holdsComma(ssid)) return { connected: false, message: texts.getText(kCommaRefusalKeys.wifiName) };
    if (holdsComma(password))
      return { connected: false, message: texts.getText(kCommaRefusalKeys.wifiPassword) };
    const joined = wifiCredentialsText(ssid, password);
    if (!joined.ok) return { connected: false, message: joined.message };
    state.wifiConnected = false;
    this.wifiStatusListening = await listenWifiConnectionStatus();
    const before = wifiStatusReportCount();
    this.wifiCredentialsSent = await sendWifiCredentials(ssid, password);
    const clock = platform().clock;
    await clock.delay(WIFI_JOIN_WAIT_MS);
    if (this.wifiCredentialsSent && this.wifiStatusListening) {
      for (
        let waited = 0;
        wifiStatusReportCount() === before && waited < WIFI_STATUS_REPORT_WAIT_MS;
        waited += WIFI_STATUS_POLL_MS
      ) {
        await clock.delay(WIFI_STATUS_POLL_MS);
      }
    }
    const reported = wifiStatusReportCount() > before;
    if (!this.wifiCredentialsSent || !reported || !state.wifiConnected) {
      return { connected: false, message: SettingMessages.wrongPasskey };
    }
    state.wifiSSID = ssid;
    state.wifiPasskey = password;
    state.wifiConnect = true;
    this.wifiSectionOpen = true;
    return { connected: true, ssid };
  }

  /** Forgets the network on the phone's side; the charger is told nothing and the password stays stored. */
  disconnect(): void {
    const state = TWAppState.instance;
    this.wifiSectionOpen = false;
    state.wifiConnected = false;
    state.wifiConnect = false;
    state.wifiSSID = '';
    this.wifiPasskeyText = '';
  }

  setDebugMode(on: boolean): void {
    this.debugSwitchValue = on;
    TWAppState.instance.debugMode = on;
  }
}
