import { applyAndStoreSession } from '@/actions/ble/charging_session_support';
import { readAndSaveLifeLongOperations } from '@/actions/ble/read_and_save_life_long_operations';
import { readConnectedDeviceRssi } from '@/actions/ble/read_connected_device_rssi';
import { reconcileVekIDsFromCharger } from '@/actions/ble/reconcile_vek_i_ds_from_charger';
import { subscribeCurrentLimit } from '@/actions/ble/subscribe_current_limit';
import { writeStartChargeCommand } from '@/actions/ble/write_start_charge_command';
import { fetchChargingHistory } from '@/actions/charging_history/fetch_charging_history';
import { stringToInteger } from '@/actions/conversion_calculation/number_conversions';
import { calculateKW, estimateEndSoc } from '@/actions/conversion_calculation/power_estimates';
import { fetchErrorLogs } from '@/actions/error_logs/fetch_error_logs';
import { TWAppState } from '@/app_state';
import { currentUserUid } from '@/auth/auth_util';
import { isTokenCharger } from '@/domain/charger_types';
import { showStartSocDemoIfDue } from '@/components/charging/start_soc_demo/show_start_soc_demo';
import { StrengthIndicatorModel } from '@/components/charging/strength_indicator/strength_indicator_model';
import { debugPrint } from '@/platform/debug_console';
import {
  type ChargeGun,
  carSpeedCode,
  GUN_CODES,
  gunEndCodes,
  hoursOfLengthCode,
  LENGTH_CODES,
  startCommandText,
} from '@/services/charge_commands';
import { routes } from '@/app_routes';
import type { ScreenHost } from '@/tidewell/screen_host';
import { TidewellModel } from '@/tidewell/tidewell_model';

/** The charge lengths of the tiles, in hours; 16 is "charge to full". */
export type TileHours = 1 | 2 | 4 | 8 | 16;

export const kSelectChargeTimeMessage = 'Please select the charge time';
export const kSelectGunMessage = 'Please select a gun first.';
export const kStartNotSentMessage = 'The charger did not take the start command. Please try again.';
export const kGunOccupiedMs = 4000;

/** The gun letter of a gun code, or null for a code that names no gun. */
export function gunOfCode(code: string | null): ChargeGun | null {
  const entry = Object.entries(GUN_CODES).find(([, c]) => c === code);
  return entry ? (entry[0] as ChargeGun) : null;
}

/** The slider's value as the screen keeps it: a whole number (45.6 gives 46, 45.4 gives 45). */
export const roundSliderValue = (value: number): number => Number(value.toFixed(0));

/**
 * The shared page model of the three device screens: the signal strength and
 * current-limit subscription read on opening, the starting state of charge
 * with its end-of-charge estimates, the length tiles that compose the start
 * command, and the start road. Each model says which gun it charges on, which
 * voltage its estimate uses and which tiles it shows.
 */
export abstract class DeviceScreenModel extends TidewellModel {
  gunCode: string | null = null;
  lengthCode: string | null = null;
  startCommand: string | null = null;
  rssi: number | null = null;
  currentLimitSubscribed = false;
  strengthIndicatorModel!: StrengthIndicatorModel;
  sliderValue: number | null = null;
  chargingPowerKw = 0;
  endSoc2h: string | null = null;
  endSoc4h: string | null = null;
  endSoc8h: string | null = null;
  private opened = false;

  /** The one gun of a one-gun screen; null where the driver picks the gun. */
  abstract readonly fixedGun: ChargeGun | null;
  /** The `chargerType` the screen passes to the plug-in wait and the Vek picker. */
  abstract readonly routeChargerType: 'P' | 'T';
  /** Whether opening reconciles the charger's Vek ids with the wallet. */
  readonly reconcilesVekIds: boolean = false;
  /** The hours whose end state of charge a slider change estimates. */
  abstract readonly estimatedHours: readonly TileHours[];
  /** The supply voltage of the power estimate, in volts. */
  abstract supplyVoltage(state: TWAppState): number;

  override initState(): void {
    this.strengthIndicatorModel = new StrengthIndicatorModel();
    this.strengthIndicatorModel._init();
  }

  override dispose(): void {
    this.strengthIndicatorModel.dispose();
  }

  /** The estimate text of a tile, null before one was computed. */
  estimate(hours: TileHours): string | null {
    switch (hours) {
      case 2:
        return this.endSoc2h;
      case 4:
        return this.endSoc4h;
      case 8:
        return this.endSoc8h;
      default:
        return null;
    }
  }

  protected setEstimate(hours: TileHours, text: string): void {
    if (hours === 2) this.endSoc2h = text;
    else if (hours === 4) this.endSoc4h = text;
    else if (hours === 8) this.endSoc8h = text;
  }

  /** The gun the next start would charge on: the fixed one, or the picked one. */
  get gun(): ChargeGun | null {
    return this.fixedGun ?? gunOfCode(this.gunCode);
  }

  /** The first build gives the slider its starting value. */
  ensureSliderValue(): number {
    this.sliderValue ??= 10;
    return this.sliderValue;
  }

  /**
   * Runs once after the first frame: the signal strength, the current-limit
   * subscription, the background pulls (not awaited) and the start-of-charge
   * demo on the first openings.
   */
  async open(host: ScreenHost): Promise<void> {
    // A development remount runs the first-frame effect again; the link work runs once.
    if (this.opened) return;
    this.opened = true;
    this.rssi = await readConnectedDeviceRssi();
    host.redraw();
    this.currentLimitSubscribed = await subscribeCurrentLimit();
    host.redraw();
    void readAndSaveLifeLongOperations();
    void fetchChargingHistory();
    if (this.reconcilesVekIds) void reconcileVekIDsFromCharger(currentUserUid());
    void fetchErrorLogs();
    if (!host.mounted) return;
    if (showStartSocDemoIfDue(TWAppState.instance)) host.redraw();
  }

  /** A move of the starting-SoC slider: the new value, the power estimate and every tile's estimate. */
  async changeSlider(value: number, host: ScreenHost): Promise<void> {
    this.sliderValue = roundSliderValue(value);
    host.redraw();
    await this.computeEstimates(this.sliderValue);
    host.redraw();
  }

  private async computeEstimates(startSoc: number): Promise<void> {
    const state = TWAppState.instance;
    // A limit of 0 (charger or car) means no current, so every estimate reads "N.A.".
    const least = Math.min(
      state.gunStates.setLimit,
      state.gunStates.maxLimit,
      state.selectedCar.vehicleCurrentLimit,
    );
    const power = (await calculateKW(least, this.supplyVoltage(state))) ?? 0;
    this.chargingPowerKw = power;
    const kw = Math.min(state.selectedCar.acChargingSpeed, power);
    const capacity = state.selectedCar.batteryCapacity;
    const texts = await Promise.all(
      this.estimatedHours.map(async (hours) => {
        try {
          return estimateEndSoc(startSoc, hours, kw, capacity);
        } catch {
          return 'N.A.';
        }
      }),
    );
    this.estimatedHours.forEach((hours, i) => {
      this.setEstimate(hours, texts[i]);
    });
  }

  /**
   * A tap on a length tile: the codes, the start command, the gun's service
   * and the session's selection record. On the three-gun screen a tile needs
   * a picked gun first, so no command is ever composed without a gun code.
   */
  async tapTile(hours: TileHours, host: ScreenHost): Promise<boolean> {
    const gun = this.gun;
    if (gun === null) {
      host.showMessage(kSelectGunMessage);
      return false;
    }
    const state = TWAppState.instance;
    this.lengthCode = LENGTH_CODES[hours];
    if (this.fixedGun) this.gunCode = GUN_CODES[this.fixedGun];
    host.redraw();
    this.startCommand = startCommandText(
      GUN_CODES[gun],
      this.lengthCode,
      carSpeedCode(state.selectedCar.acChargingSpeed),
    );
    host.redraw();
    if (this.fixedGun) state.selectedGunServiceUUID = gunEndCodes(gun).serviceUuid;
    const startSoc = this.ensureSliderValue();
    let estimated = 100;
    if (hours !== 16) {
      // Before the first slider move there is no estimate yet: make one now, so the cap is real.
      if (this.estimate(hours) === null) await this.computeEstimates(startSoc);
      estimated = stringToInteger(this.estimate(hours) ?? '');
    }
    applyAndStoreSession({
      kind: 'choose',
      selection: { selectedGun: gun, startSOC: startSoc, estimatedEndSOC: estimated, vekLength: hours },
    });
    host.redraw();
    return true;
  }

  /**
   * The start button. A token charger goes to the Vek picker with the
   * command; a free charger gets the command at once and, once the charger
   * took it, the plug-in wait replaces the page stack.
   */
  async start(host: ScreenHost): Promise<void> {
    const command = this.startCommand ?? '';
    if (command === '') {
      host.showMessage(kSelectChargeTimeMessage);
      return;
    }
    const gun = gunOfCode(command.slice(0, 4));
    if (gun === null || gun !== this.gun) {
      host.showMessage(kSelectGunMessage);
      return;
    }
    const state = TWAppState.instance;
    if (this.fixedGun) {
      const codes = gunEndCodes(this.fixedGun);
      state.endChargeVar = codes.stopCode;
      state.abortChargeVar = codes.abortCode;
      host.redraw();
    }
    if (isTokenCharger(state.qrData.chargerType)) {
      host.push(routes.AvailableTokenPage, {
        selectedCarKW: state.selectedCar.acChargingSpeed,
        startCharge: command,
        chargerType: this.routeChargerType,
        selectedHRS: hoursOfLengthCode(this.lengthCode ?? ''),
      });
      return;
    }
    const sent = await writeStartChargeCommand(command);
    if (!sent) {
      debugPrint(' Start charge command was not taken; staying on the device screen');
      host.showMessage(kStartNotSentMessage);
      return;
    }
    if (!host.mounted) return;
    host.go(routes.ConnectGunPage, {
      chargerType: this.routeChargerType,
      price: 'N.A.',
      selectedConfigKey: '0',
      selectedVekHrs: 0,
      selectedVekIDs: '0',
    });
  }

  /**
   * A gun card (three-gun screen). An occupied gun is refused. A pick stores
   * the gun's stop and abort codes and service at once; when a tile was
   * already tapped, the command and the selection record follow the new gun
   * too, so that start, stop and abort all name the gun that charges.
   */
  pickGun(gun: ChargeGun, occupied: boolean, host: ScreenHost): boolean {
    if (occupied) {
      host.showMessage(`Gun ${gun} is Occupied.`, { durationMs: kGunOccupiedMs });
      return false;
    }
    const state = TWAppState.instance;
    const changed = this.gunCode !== GUN_CODES[gun];
    this.gunCode = GUN_CODES[gun];
    host.redraw();
    const codes = gunEndCodes(gun);
    state.endChargeVar = codes.stopCode;
    state.abortChargeVar = codes.abortCode;
    state.selectedGunServiceUUID = codes.serviceUuid;
    if (changed && this.lengthCode !== null) {
      this.startCommand = startCommandText(
        this.gunCode,
        this.lengthCode,
        carSpeedCode(state.selectedCar.acChargingSpeed),
      );
      const previous = state.currentChargingSession.selection;
      applyAndStoreSession({
        kind: 'choose',
        selection: {
          selectedGun: gun,
          startSOC: previous.startSOC,
          estimatedEndSOC: previous.estimatedEndSOC,
          vekLength: previous.vekLength,
        },
      });
    }
    host.redraw();
    return true;
  }
}
