import { disconnectBleDevice } from '@/actions/ble/disconnect_ble_device';
import { initializeChargingSession } from '@/actions/ble/initialize_charging_session';
import { persistActiveChargingSession } from '@/actions/ble/persist_active_charging_session';
import { readSelectedGunRemainingTime } from '@/actions/ble/read_selected_gun_remaining_time';
import { stopCurrentChargingSession } from '@/actions/ble/stop_current_charging_session';
import { unsubscribeSelectedGun } from '@/actions/ble/unsubscribe_selected_gun';
import { updateChargingSessionPeriodic } from '@/actions/ble/update_charging_session_periodic';
import { writeAbortCommand } from '@/actions/ble/write_abort_command';
import { writeStopCommand } from '@/actions/ble/write_stop_command';
import { readCurrentChargingHistory } from '@/actions/charging_history/read_current_charging_history';
import { saveChargingHistory } from '@/actions/charging_history/save_charging_history';
import { consumeActivatedVek } from '@/actions/veks_consumption/consume_activated_vek';
import { defaultChargingSession, TWAppState } from '@/app_state';
import { currentUserUid } from '@/auth/auth_util';
import type { Timer } from '@/platform/clock/clock';
import { platform } from '@/platform/platform';
import { InstantTimer } from '@/tidewell/instant_timer';
import { routes } from '@/app_routes';
import type { ScreenHost } from '@/tidewell/screen_host';
import { TidewellModel } from '@/tidewell/tidewell_model';

/** A second tap within this time makes a double tap (the abort). */
export const DOUBLE_TAP_MS = 300;
/** How long the stop waits for the charger to report that no time is left. */
export const STOP_CONFIRM_LIMIT_MS = 30_000;

export const STOP_NOT_SENT = 'Stop command not sent. Please try again.';
export const ABORT_NOT_SENT = 'Abort command not sent. Please try again.';
export const STOP_NOT_CONFIRMED = 'The charger did not confirm the stop. Please try again.';
export const LINK_OFF_ABORT_NOT_SENT = 'Abort command could not be sent to the charger.';
export const CHARGING_COMPLETED = 'Charging completed, unplug gun.';

export interface LiveSessionStart {
  sessionMode: string;
  selectedVekIDs: string;
  selectedConfigurationKey: string;
}

type EndKind = 'stop' | 'abort' | 'linkOff';

/** Whether the live view shows for a current: at least 2.0 A, or exactly 0.3 A. */
export const showsLiveView = (current: number): boolean => current >= 2.0 || current === 0.3;

/** The page model of `ChargingSessionPageWidget`: it drives the session and ends it. */
export class ChargingSessionPageModel extends TidewellModel {
  /** A stop is under way: the stopping panel shows in place of the stop button. */
  stopRequested = false;
  sessionTickTimer: Timer | null = null;
  abortHistoryText: string | null = null;
  stopCheckTimer: Timer | null = null;
  stopHistoryText: string | null = null;
  linkOffHistoryText: string | null = null;
  /** A stop or abort code is being written: the stop button takes no taps. */
  commandInFlight = false;
  /** One end has begun; nothing else may end the session a second time. */
  ended = false;
  private tickRunning = false;
  private checkRunning = false;
  private stopDeadline = 0;
  private pendingTap: Timer | null = null;
  private disposed = false;

  /** After the first frame: start the session engine, spend the Vek, then tick every second. */
  async startUp(start: LiveSessionStart, screen: ScreenHost): Promise<void> {
    const uid = currentUserUid();
    await initializeChargingSession(
      start.sessionMode,
      uid,
      start.selectedVekIDs,
      start.selectedConfigurationKey,
    );
    await consumeActivatedVek(uid, start.selectedVekIDs, start.selectedConfigurationKey);
    if (this.disposed) return;
    this.sessionTickTimer = InstantTimer.periodic(1000, () => void this.tick(screen));
  }

  /**
   * One drive of the session: update, save, and complete at an end state of
   * charge of 100. A tick never starts while the one before still runs, so a
   * slow one cannot count the estimated energy twice.
   */
  async tick(screen: ScreenHost): Promise<void> {
    if (this.tickRunning || this.disposed) return;
    this.tickRunning = true;
    try {
      await updateChargingSessionPeriodic();
      await persistActiveChargingSession();
      if (this.ended) return;
      if (TWAppState.instance.currentChargingSession.displayValues.endSOC === 100)
        await this.complete(screen);
    } finally {
      this.tickRunning = false;
    }
  }

  /** The automatic end at an estimated 100 %: the charger is told nothing and keeps the link. */
  private async complete(screen: ScreenHost): Promise<void> {
    this.ended = true;
    screen.go(routes.GaragePage);
    await stopCurrentChargingSession();
    TWAppState.instance.currentChargingSession = defaultChargingSession();
    screen.redraw();
    // It shows over the garage.
    screen.showMessage(CHARGING_COMPLETED, { durationMs: 4000, overNextScreen: true });
  }

  /** A tap on the stop button: a single tap stops, a second one within the double-tap time aborts. */
  tap(screen: ScreenHost): void {
    if (this.commandInFlight || this.ended || this.stopRequested) return;
    const clock = platform().clock;
    if (this.pendingTap?.isActive) {
      this.pendingTap.cancel();
      this.pendingTap = null;
      void this.abort(screen);
      return;
    }
    this.pendingTap = clock.oneShot(DOUBLE_TAP_MS, () => {
      this.pendingTap = null;
      void this.stop(screen);
    });
  }

  /** The stop's first stage: the code, the stopping panel, then a check every second. */
  async stop(screen: ScreenHost): Promise<void> {
    if (this.commandInFlight || this.ended || this.stopRequested) return;
    this.commandInFlight = true;
    screen.redraw();
    let sent: boolean;
    try {
      sent = await writeStopCommand();
    } finally {
      this.commandInFlight = false;
    }
    if (!sent) {
      // The session and the link stay; the stop button is there for another try.
      screen.showMessage(STOP_NOT_SENT);
      screen.redraw();
      return;
    }
    this.stopRequested = true;
    screen.redraw();
    await platform().clock.delay(10);
    if (this.disposed) return;
    this.stopDeadline = platform().clock.now() + STOP_CONFIRM_LIMIT_MS;
    this.stopCheckTimer = InstantTimer.periodic(1000, () => void this.checkStop(screen));
    screen.redraw();
  }

  /**
   * The stop's second stage: the session ends once the charger, asked after
   * the stop code, reports no time left. Past the time limit the driver is
   * told and may stop again; the session goes on meanwhile.
   */
  async checkStop(screen: ScreenHost): Promise<void> {
    if (this.checkRunning || this.ended || this.disposed) return;
    this.checkRunning = true;
    try {
      const remaining = await readSelectedGunRemainingTime();
      if (this.ended || this.disposed) return;
      if (remaining === '00:00') {
        this.stopCheckTimer?.cancel();
        await this.end('stop', screen);
        return;
      }
      if (platform().clock.now() >= this.stopDeadline) {
        this.stopCheckTimer?.cancel();
        this.stopCheckTimer = null;
        this.stopRequested = false;
        screen.showMessage(STOP_NOT_CONFIRMED);
        screen.redraw();
      }
    } finally {
      this.checkRunning = false;
    }
  }

  /** The double tap: the abort code, then the end steps at once. */
  async abort(screen: ScreenHost): Promise<void> {
    if (this.commandInFlight || this.ended) return;
    this.commandInFlight = true;
    screen.redraw();
    let sent: boolean;
    try {
      sent = await writeAbortCommand();
    } finally {
      this.commandInFlight = false;
    }
    if (!sent) {
      screen.showMessage(ABORT_NOT_SENT);
      screen.redraw();
      return;
    }
    await platform().clock.delay(10);
    await this.end('abort', screen);
  }

  /**
   * The awaiting view's way out, when no current flows: to the garage first,
   * then the abort code and the end steps, the gun's notifications left on.
   */
  async linkOff(screen: ScreenHost): Promise<void> {
    if (this.ended) return;
    this.ended = true;
    screen.go(routes.GaragePage);
    const sent = await writeAbortCommand();
    if (!sent) screen.showMessage(LINK_OFF_ABORT_NOT_SENT, { overNextScreen: true });
    await this.endSteps('linkOff', screen);
  }

  private async end(kind: EndKind, screen: ScreenHost): Promise<void> {
    if (this.ended) return;
    this.ended = true;
    if (screen.mounted) screen.go(routes.GaragePage);
    await this.endSteps(kind, screen);
  }

  /** Closes the session on the phone and the charger, and uploads the charger's record of it. */
  private async endSteps(kind: EndKind, screen: ScreenHost): Promise<void> {
    await stopCurrentChargingSession();
    TWAppState.instance.currentChargingSession = defaultChargingSession();
    screen.redraw();
    if (kind !== 'linkOff') await unsubscribeSelectedGun();
    const text = await readCurrentChargingHistory();
    if (kind === 'stop') this.stopHistoryText = text;
    else if (kind === 'abort') this.abortHistoryText = text;
    else this.linkOffHistoryText = text;
    await disconnectBleDevice();
    if (text !== null) await saveChargingHistory(text);
  }

  override dispose(): void {
    this.disposed = true;
    this.sessionTickTimer?.cancel();
    this.stopCheckTimer?.cancel();
    this.pendingTap?.cancel();
  }
}
