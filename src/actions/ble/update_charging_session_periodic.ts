/*
 * Keeps a running charging session's times, mode and estimated values current, one tick at a time.
 * Each tick sends events through `applySession` and reads the result back from the app state, so
 * their order matters: timing and completion, then the live check, then the estimate. With a live
 * charger the tick stops after refreshing the end state of charge. With a silent one it goes on to
 * work out power from the last current and the supply voltage, and energy from the time since the
 * last checkpoint.
 */
import { TWAppState } from '@/app_state';
import type { CurrentChargingSessionStruct } from '@/backend/schema/structs/current_charging_session_struct';
import { notifyAge, sessionStatus } from '@/domain/charging_session';
import { debugPrint } from '@/platform/debug_console';
import { TWDateTime } from '@/tidewell/date_time';
import { roundHalfAwayFromZero } from '@/tidewell/rounding';
import {
  applySession,
  dateText,
  doubleLogText,
  endSocFor,
  errorText,
  formatDuration,
  positiveSpan,
  sessionLog,
  snapshotLine,
} from './charging_session_support';
import { stackTrace } from '@/tidewell/error_text';

const MS_PER_HOUR = 3_600_000;

/**
 * Compared after trimming and lower-casing, so " 3-Phase " matches. Any other text is treated as a
 * single-phase car.
 */
const THREE_PHASE_TYPES = new Set(['3', '3 phase', '3phase', '3-phase']);

/**
 * The current-limit subscription fills either `voltage` or the three phase voltages and sets the
 * rest to 0, so a code that does not fit the charger's packets finds 0 here.
 */
export interface SupplyVoltages {
  voltage: number;
  voltageU: number;
  voltageV: number;
  voltageW: number;
}

/**
 * The voltage that turns the gun's current into power, by the session's
 * gun-count code. A three-phase car on the one-gun three-phase model draws the
 * current on each of the three phases, so its power is the sum of the three
 * per-phase powers: the current times the sum of the phase voltages.
 */
export function estimationVoltage(
  gunCountCode: string,
  selectedGun: string,
  phaseType: string,
  v: SupplyVoltages,
): number {
  switch (gunCountCode.trim().toUpperCase()) {
    case '1P1':
      return v.voltage;
    case '1P3':
    case '3P3':
      switch (selectedGun.trim().toUpperCase()) {
        case 'U':
          return v.voltageU;
        case 'V':
          return v.voltageV;
        case 'W':
          return v.voltageW;
        // A gun that this model does not have, such as P, gets 0 V, which the tick takes as no
        // estimate possible.
        default:
          return 0;
      }
    case '3P1':
      // At 16 A with phases of 230, 231 and 229 V, a three-phase car gives 16 x 690 / 1000 = 11.04
      // kW. A single-phase car is reckoned on phase V alone: 16 x 231 / 1000 = 3.696 kW.
      return THREE_PHASE_TYPES.has(phaseType.trim().toLowerCase())
        ? v.voltageU + v.voltageV + v.voltageW
        : v.voltageV;
    default:
      return 0;
  }
}

/** Estimated power in kW for a current in amperes at a voltage. */
export const estimatedPowerKw = (current: number, voltage: number): number => (current * voltage) / 1000;

/** Energy in kWh at a power over whole milliseconds. */
export const energyOver = (powerKw: number, wholeMs: number): number => powerKw * (wholeMs / MS_PER_HOUR);

const _debugPeriodic = sessionLog;
const _debugPeriodicSnapshot = (label: string) => _debugPeriodic(snapshotLine(label, false));

/**
 * Reads the record from the state itself, so it must run after the event that changed the energy.
 * It catches its own errors, so a failure here does not stop the rest of the tick.
 */
function _updateEndSOC(): void {
  try {
    const p = TWAppState.instance.currentChargingSession;
    _debugPeriodic(
      `SOC | batteryCapacity=${doubleLogText(p.car.batteryCapacity)} | startSOC=${p.selection.startSOC} | energy=${doubleLogText(p.displayValues.energyDelivered)}`,
    );
    // Null means there is no battery capacity to divide by; the end state of charge then stays as
    // it was.
    const soc = endSocFor(p);
    if (soc === null) {
      _debugPeriodic('SOC RETURN | batteryCapacity <= 0');
      return;
    }
    // Stored as a whole percentage: 29.2 becomes 29, and 29.5 becomes 30.
    const rounded = roundHalfAwayFromZero(soc);
    applySession({ kind: 'reading', endSOC: rounded });
    _debugPeriodic(`SOC UPDATED | ${rounded}%`);
  } catch (error) {
    debugPrint(`END SOC ERROR: ${errorText(error)}`);
  }
}

function printEstimatedSummary(p: CurrentChargingSessionStruct): void {
  const rule = '==========================================';
  debugPrint(rule);
  debugPrint('MODE: ESTIMATED');
  debugPrint(`SESSION ACTIVE: ${p.session.sessionActive}`);
  debugPrint(`CHARGING STATE: ${p.session.chargingState}`);
  debugPrint(`CURRENT: ${doubleLogText(p.displayValues.current)}`);
  debugPrint(`POWER: ${doubleLogText(p.displayValues.power)}`);
  debugPrint(`ENERGY: ${doubleLogText(p.displayValues.energyDelivered)}`);
  debugPrint(`END SOC: ${p.displayValues.endSOC}`);
  debugPrint(`ELAPSED: ${p.timing.elapsedTime}`);
  debugPrint(`REMAINING: ${p.timing.remainingTime}`);
  debugPrint(`LAST ESTIMATION: ${dateText(p.timing.lastEstimationTime)}`);
  debugPrint(`ESP BACKUP ELAPSED: ${p.displayValues.backupElapsedTime}`);
  debugPrint(`ESP BACKUP REMAINING: ${p.displayValues.backupRemainingTime}`);
  debugPrint(`CONNECTED: ${p.connection.connected}`);
  debugPrint(`LAST NOTIFY: ${dateText(p.connection.lastNotifyTime)}`);
  debugPrint(`STOP BUTTON: ${p.flags.stopButtonVisible}`);
  debugPrint(`RECONNECT REQUIRED: ${p.flags.reconnectRequired}`);
  debugPrint(rule);
}

/**
 * One tick of the live session (the live screen runs it every second): ends
 * the session at its end time, sets the elapsed and remaining times from the
 * phone's clock, decides whether the charger is live, and while it is silent
 * estimates power and energy from the last current and the supply voltage.
 * Awaits nothing, so charger values never land in the middle of a tick.
 */
export async function updateChargingSessionPeriodic(): Promise<void> {
  try {
    const state = TWAppState.instance;
    // One reading of the clock serves the whole tick, so the end check, the age of the last value
    // and the new checkpoint all agree.
    const now = TWDateTime.now();
    _debugPeriodic(`========== PERIODIC START | ${dateText(now)} ==========`);
    _debugPeriodicSnapshot('1 BEFORE ACTIVE CHECK');
    const record = state.currentChargingSession;
    if (record.session.sessionActive !== true) {
      _debugPeriodic('2 RETURN | sessionActive=false');
      return;
    }
    _debugPeriodic('2 SESSION ACTIVE | continuing');

    const start = record.timing.startTime;
    const end = record.timing.endTime;
    _debugPeriodic(`3 TIMING READ | start=${dateText(start)} | end=${dateText(end)}`);
    if (!start || !end) {
      _debugPeriodic('3 RETURN | startTime/endTime is null');
      debugPrint('Charging session has no start/end time');
      return;
    }
    // These two texts go only into the log line; the record gets its times through the tick event
    // below.
    const elapsed = formatDuration(positiveSpan(now, start));
    const remaining = formatDuration(positiveSpan(end, now));
    _debugPeriodic(`4 TIMING CALCULATED | elapsed=${elapsed} | remaining=${remaining}`);

    // Runs before the live check because it can end the session. At the end time the record
    // becomes completed and inactive, and returning here keeps a last estimate from being added to
    // it.
    if (sessionStatus(applySession({ kind: 'tick' }, now)) === 'completed') {
      _debugPeriodicSnapshot('5 SESSION COMPLETED');
      debugPrint('CHARGING SESSION COMPLETED');
      return;
    }
    _debugPeriodicSnapshot('6 AFTER APP TIMING UPDATE');

    const { seconds, live } = notifyAge(state.currentChargingSession, now);
    _debugPeriodic(
      `7 NOTIFY CHECK | lastNotify=${dateText(record.connection.lastNotifyTime)} | secondsSinceNotify=${seconds} | isLive=${live}`,
    );

    // Applied before the branch, so the mode is settled even when the tick returns below for want
    // of a current or a voltage.
    applySession({ kind: 'watch' }, now);
    // A live charger reports its own values, so estimating as well would count energy twice.
    if (live) {
      _updateEndSOC();
      _debugPeriodicSnapshot('8 LIVE MODE UPDATED');
      return;
    }
    _debugPeriodicSnapshot('9 ESTIMATED MODE');

    // Fetched again because the events above may have put a new record in the state since `record`
    // was read.
    const p = state.currentChargingSession;
    const current = p.displayValues.current;
    _debugPeriodic(`10 LAST ESP CURRENT | ${doubleLogText(current)} A`);
    // Written as a negation so that NaN stops here too, as well as zero and negative values. The
    // voltage check below works the same way.
    if (!(current > 0)) {
      _debugPeriodic('10 RETURN | no valid last ESP current');
      debugPrint('ESTIMATED MODE: No valid last ESP current');
      return;
    }

    const code = p.qr.chargerType.trim().toUpperCase();
    const gun = p.selection.selectedGun.trim().toUpperCase();
    const phaseType = p.car.phaseType;
    _debugPeriodic(`11 ESTIMATION PROFILE | chargerType=${code} | gun=${gun} | phaseType=${phaseType}`);
    // The app state itself serves as the `SupplyVoltages`, so the latest notified voltages are
    // used.
    const voltage = estimationVoltage(code, gun, phaseType, state);
    _debugPeriodic(`12 ESTIMATION VOLTAGE | ${voltage} V`);
    if (!(voltage > 0)) {
      _debugPeriodic(`12 RETURN | invalid voltage=${voltage}`);
      return;
    }

    const power = estimatedPowerKw(current, voltage);
    _debugPeriodic(`13 ESTIMATED POWER | ${doubleLogText(power)} kW`);
    const checkpoint = p.timing.lastEstimationTime;
    _debugPeriodic(`14 ESTIMATION CHECKPOINT | last=${dateText(checkpoint)} | now=${dateText(now)}`);
    let added = 0;
    // Without a checkpoint there is no span to charge for. The estimate event still stores `now`,
    // so the next tick has a start.
    if (!checkpoint) {
      _debugPeriodic('15 ESTIMATION DELTA | NO CHECKPOINT | energyAdded=0');
    } else {
      const deltaMicros = positiveSpan(now, checkpoint);
      // Fractions of a millisecond are dropped. For 30 s: 30,000,000 µs give 30,000 ms, or
      // 0.0083333 h, and at 0.736 kW that adds 0.0061333 kWh.
      const wholeMs = Math.floor(deltaMicros / 1000);
      const hours = wholeMs / MS_PER_HOUR;
      added = energyOver(power, wholeMs);
      _debugPeriodic(
        `15 ESTIMATION DELTA | seconds=${Math.floor(deltaMicros / 1_000_000)} | hours=${doubleLogText(hours)} | power=${doubleLogText(power)} | energyAdded=${doubleLogText(added)}`,
      );
    }
    // Adds the energy and moves the checkpoint to `now` in one event, so each span is counted
    // once. The power goes in unrounded.
    applySession({ kind: 'estimate', current, power, energyAdded: added }, now);
    _debugPeriodic(`16 ENERGY UPDATED | +${added.toFixed(5)} kWh | checkpoint=${dateText(now)}`);
    // Must follow the estimate, as it works from the energy just added.
    _updateEndSOC();
    _debugPeriodicSnapshot('17 AFTER ESTIMATED VALUES UPDATE');
    printEstimatedSummary(state.currentChargingSession);
    _debugPeriodicSnapshot('18 PERIODIC COMPLETE');
  } catch (error) {
    // The error ends this tick only and does not reach the caller; events applied before it stay
    // in force.
    _debugPeriodic(`PERIODIC ERROR | ${errorText(error)}`);
    debugPrint(`updateChargingSessionPeriodic ERROR: ${errorText(error)}`);
    debugPrint(stackTrace(error));
  }
}
