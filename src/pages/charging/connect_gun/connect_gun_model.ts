import { checkTokenValidity } from '@/actions/ble/check_token_validity';
import { generateSessionId } from '@/actions/ble/generate_session_id';
import { sendChargingDetails } from '@/actions/ble/send_charging_details';
import { subscribeSelectedGunState } from '@/actions/ble/subscribe_selected_gun_state';
import { writeAbortCommand } from '@/actions/ble/write_abort_command';
import { startGarageTimeoutTimer } from '@/actions/conversion_calculation/start_garage_timeout_timer';
import { activateVekForCharging } from '@/actions/veks_consumption/activate_vek_for_charging';
import { giveBackActivatedVek } from '@/actions/veks_consumption/give_back_activated_vek';
import { TWAppState } from '@/app_state';
import { currentUserUid } from '@/auth/auth_util';
import { applyAndStoreSession } from '@/actions/ble/charging_session_support';
import type { Timer } from '@/platform/clock/clock';
import { debugPrint } from '@/platform/debug_console';
import { platform } from '@/platform/platform';
import { InstantTimer } from '@/tidewell/instant_timer';
import { routes } from '@/app_routes';
import type { ScreenHost } from '@/tidewell/screen_host';
import { TidewellModel } from '@/tidewell/tidewell_model';

/** The wait gives up once the plug-in counter reaches this many seconds. */
export const GIVE_UP_SECONDS = 179;

/** A gun-state byte above this, other than 46, means a car is plugged in. */
const PLUGGED_ABOVE = 42;
const NOT_PLUGGED = 46;

export const isCarPlugged = (evseState: number): boolean =>
  evseState > PLUGGED_ABOVE && evseState !== NOT_PLUGGED;

export interface PlugInWait {
  chargerType: string;
  price: string;
  selectedConfigKey: string;
  selectedVekIDs: string;
}

/** The page model of `ConnectGunPageWidget`. */
export class ConnectGunPageModel extends TidewellModel {
  isTokenValid: boolean | null = null;
  generatedSessionId = '';
  gunStatePollTimer: Timer | null = null;
  /** The Vek this wait activated, given back when the charge never starts. */
  private activatedVek: { vekId: string; key: string } | null = null;
  private uid = '';
  /** The wait has led somewhere (live screen or garage); later polls do nothing. */
  private settled = false;
  private disposed = false;
  private startUpEnded = false;

  /**
   * Runs once after the first frame: starts the give-up counter, activates
   * the Vek, checks the token, names the session while it watches the gun,
   * tells the charger the details, then polls the gun every second.
   */
  async startUp(wait: PlugInWait, screen: ScreenHost): Promise<void> {
    try {
      await this.runStartUp(wait, screen);
    } finally {
      this.startUpEnded = true;
    }
    // Left (back arrow, system back) while the start-up ran: the charger steps
    // have finished, so the armed token can be taken back now.
    if (this.disposed && !this.settled) await this.leaveUnused();
  }

  private async runStartUp(wait: PlugInWait, screen: ScreenHost): Promise<void> {
    const state = TWAppState.instance;
    const uid = currentUserUid();
    this.uid = uid;
    await startGarageTimeoutTimer();
    const activation = await activateVekForCharging(uid, wait.selectedVekIDs, wait.selectedConfigKey);
    if (activation.success) this.activatedVek = { vekId: wait.selectedVekIDs, key: wait.selectedConfigKey };

    this.isTokenValid = await checkTokenValidity();
    if (this.isTokenValid !== true) {
      this.settled = true;
      if (screen.mounted) {
        screen.showMessage('Invalid token...');
        screen.go(routes.GaragePage);
      }
      await this.giveBackVek();
      return;
    }

    const [sessionId] = await Promise.all([generateSessionId(wait.chargerType), subscribeSelectedGunState()]);
    this.generatedSessionId = sessionId;
    const car = state.selectedCar;
    await sendChargingDetails(uid, sessionId, car.make, car.model, car.licensePlate, wait.price);
    await platform().clock.delay(100);
    if (!screen.mounted || this.disposed) return;
    this.gunStatePollTimer = InstantTimer.periodic(1000, () => void this.poll(wait, screen));
  }

  /** One look at the counter and the gun. */
  async poll(wait: PlugInWait, screen: ScreenHost): Promise<void> {
    if (this.settled) return;
    const state = TWAppState.instance;
    // At or past the limit: a late or doubled counter step must not get past the give-up.
    if (state.garageTimerValue >= GIVE_UP_SECONDS) {
      this.settle();
      screen.go(routes.GaragePage);
      await this.giveBackVek();
      return;
    }
    if (!isCarPlugged(state.selectedGunEvseState)) return;
    this.settle();
    applyAndStoreSession({ kind: 'pluggedIn' });
    screen.redraw();
    screen.go(routes.ChargingSessionPage, {
      sessionMode: 'fresh',
      selectedVekIDs: wait.selectedVekIDs,
      selectedConfigurationKey: wait.selectedConfigKey,
    });
  }

  private settle(): void {
    this.settled = true;
    this.gunStatePollTimer?.cancel();
  }

  /**
   * No charge was started with the activated session. The charger still holds
   * the token armed, and a car plugged in later would spend it, so it is told
   * to drop it first; only then does the Vek go back to the wallet. When the
   * charger cannot be told, the Vek stays ACTIVATED with its session taken,
   * and the next wallet sync settles it with the backend.
   */
  private async giveBackVek(): Promise<void> {
    const vek = this.activatedVek;
    if (!vek) return;
    this.activatedVek = null;
    if (!(await writeAbortCommand())) {
      debugPrint('Plug-in wait: the charger did not take the abort; the Vek stays ACTIVATED.');
      return;
    }
    const result = await giveBackActivatedVek(this.uid, vek.vekId, vek.key);
    debugPrint(`Plug-in wait: ${result.message}`);
  }

  /** The driver left before the car was plugged in: the same as a give-up. */
  private async leaveUnused(): Promise<void> {
    this.settle();
    await this.giveBackVek();
  }

  override dispose(): void {
    this.disposed = true;
    this.gunStatePollTimer?.cancel();
    // While the start-up runs, it takes the token back itself once its charger steps are done.
    if (!this.settled && this.startUpEnded) void this.leaveUnused();
  }
}
