/*
 * Brings a charging session to life over an open charger link. The entry function checks the mode
 * and the link, lets the fresh or the reconnect branch prepare the session record, and then finds
 * the gun's service in the charger's profile. It subscribes to the live values first and reads
 * them afterwards, and both roads write through applySession into the one shared record. A single
 * VekConsumption object serves both roads too, so the activated Vek is not spent twice. Failures
 * are written to the session log and returned as false.
 */
import { TWAppState } from '@/app_state';
import { VEKBANK_TABLE } from '@/backend/sqlite/local_tables';
import { SQLiteManager } from '@/backend/sqlite/sqlite_manager';
import { platform } from '@/platform/platform';
import { BleDeviceProfiles } from '@/services/ble_device_profiles';
import { BleFeature, GunName, gunNameText } from '@/services/ble_features';
import { BleManager } from '@/services/ble_manager';
import { TWDateTime } from '@/tidewell/date_time';
import { roundHalfAwayFromZero } from '@/tidewell/rounding';
import {
  applySession,
  bytesToInt,
  dateText,
  doubleLogText,
  endSocFor,
  errorText,
  formatDuration,
  positiveSpan,
  formatSeconds,
  sessionLog,
  snapshotLine,
} from './charging_session_support';
import { stackTrace } from '@/tidewell/error_text';

/**
 * A Vek length counts hours, and the end time is worked out in microseconds: a length of 2 adds
 * 7,200,000,000, which is two hours.
 */
const HOUR_MICROS = 3_600_000_000;
/** A current above this marks the start of real charging, when the activated Vek is spent. */
const CONSUME_CURRENT_A = 2.0;

const _debugSession = sessionLog;
const _debugSnapshot = (label: string) => _debugSession(snapshotLine(label, true));

/**
 * Case does not matter but spaces do, so the caller trims first. Any other text gives null, which
 * the caller treats as an error.
 */
function _parseGunName(text: string): GunName | null {
  switch (text.toLowerCase()) {
    case 'p':
      return GunName.p;
    case 'u':
      return GunName.u;
    case 'v':
      return GunName.v;
    case 'w':
      return GunName.w;
    default:
      return null;
  }
}

/** Any value from the charger marks the session live and connected. */
function _markLive(): void {
  // One reading of the clock serves both the record and the log line, so the two agree.
  const now = TWDateTime.now();
  applySession({ kind: 'heard' }, now);
  _debugSession(`BLE NOTIFY | LIVE | lastNotify=${dateText(now)}`);
}

function _updateEndSoC(): void {
  try {
    // The estimate is computed from the session record, so the new energy must be stored before
    // this runs. A null estimate leaves the stored end value alone, and an error is only logged,
    // so the energy reading that led here still completes.
    const soc = endSocFor(TWAppState.instance.currentChargingSession);
    if (soc === null) return;
    const rounded = roundHalfAwayFromZero(soc);
    applySession({ kind: 'reading', endSOC: rounded });
    _debugSession(`END SOC | ${rounded}%`);
  } catch (error) {
    _debugSession(`ERROR | endSOC=${errorText(error)}`);
  }
}

/** Marks the user's activated Vek consumed in the local wallet; a Vek already consumed counts as done. */
async function _markActivatedVekConsumed(
  userId: string,
  vekId: string,
  configurationKey: string,
): Promise<boolean> {
  const user = userId.trim();
  const vek = vekId.trim();
  const key = configurationKey.trim();
  try {
    // An id of '0' means no Vek, just as in onCurrent. Incomplete parameters are refused before
    // the database is opened.
    if (user === '' || vek === '' || vek === '0' || key === '') {
      _debugSession(
        `VEK CONSUMPTION ERROR | missing/invalid parameters | authIDEmpty=${user === ''} | vekId=${vek} | configurationKeyEmpty=${key === ''}`,
      );
      return false;
    }
    const db = await SQLiteManager.instance.database;
    // The state is part of the condition, so only a row that is still ACTIVATED changes. Repeating
    // the call for a consumed Vek updates no row and cannot spend it again.
    const updated = await db.update(
      VEKBANK_TABLE,
      { vek_id_state: 'CONSUMED', updated_at: TWDateTime.nowUtc().toIso8601String() },
      'auth_id = ? AND vek_id = ? AND configuration_key = ? AND vek_id_state = ?',
      [user, vek, key, 'ACTIVATED'],
    );
    _debugSession(`VEK SQLITE UPDATE | vekId=${vek} | updatedRows=${updated}`);
    if (updated === 1) return true;
    // No single row was updated, so the row is looked up to tell a Vek that is already consumed,
    // which is a success, from one that is missing or in another state, which is a failure.
    const rows = await db.query(VEKBANK_TABLE, {
      columns: ['vek_id_state'],
      where: 'auth_id = ? AND vek_id = ? AND configuration_key = ?',
      whereArgs: [user, vek, key],
      limit: 1,
    });
    const row = rows[0];
    const state = row ? String(row.vek_id_state ?? '').toUpperCase() : null;
    if (state === 'CONSUMED') {
      _debugSession(`VEK CONSUMPTION | already CONSUMED | vekId=${vek}`);
      return true;
    }
    _debugSession(
      `VEK CONSUMPTION NOT COMPLETED | rowFound=${row !== undefined} | state=${state ?? 'NOT_FOUND'} | vekId=${vek}`,
    );
    return false;
  } catch (error) {
    _debugSession(`VEK CONSUMPTION ERROR: ${errorText(error)}`);
    _debugSession(`VEK CONSUMPTION STACK: ${stackTrace(error)}`);
    return false;
  }
}

/**
 * The spending of the session's activated Vek on the first current above
 * 2.0 A: once per session start, again only after a failed try.
 */
class VekConsumption {
  /**
   * True while a try is running and after one has succeeded; a failed try clears it.
   */
  private triggered = false;

  constructor(
    private readonly userId: string,
    private readonly configurationKey: string,
    private readonly vekId: string,
  ) {}

  async onCurrent(current: number): Promise<void> {
    const vek = this.vekId.trim();
    // The comparison is strict: 2.00 A does not spend the Vek, 2.01 A does. Writing it as a
    // negated "greater than" also turns away NaN.
    if (vek === '' || vek === '0' || !(current > CONSUME_CURRENT_A) || this.triggered) return;
    // Set before the database is awaited: the first read and the first
    // notification may both carry such a current.
    this.triggered = true;
    _debugSession(`VEK CONSUMPTION TRIGGER | current=${doubleLogText(current)} A | vekId=${this.vekId}`);
    const ok = await _markActivatedVekConsumed(this.userId, this.vekId, this.configurationKey);
    // The helper returns false for database errors instead of throwing, so this line is reached
    // and the next current above the threshold tries again.
    if (!ok) this.triggered = false;
    _debugSession(
      `VEK CONSUMPTION RESULT | success=${ok} | current=${doubleLogText(current)} A | vekId=${this.vekId}`,
    );
  }
}

const setCurrent = (value: number) => applySession({ kind: 'reading', current: value });
const setPower = (value: number) => applySession({ kind: 'reading', power: value });
/**
 * Energy is stored together with its time, the checkpoint shown in the log; the other readings are
 * passed without one.
 */
const setEnergy = (value: number, now: TWDateTime) => applySession({ kind: 'reading', energy: value }, now);

type Handlers = Record<
  'current' | 'power' | 'energy' | 'remainingTime' | 'elapsedTime',
  (v: Uint8Array) => Promise<void>
>;

/**
 * Each handler drops an empty value before doing anything else, so an empty notification neither
 * marks the session live nor overwrites a reading with zero.
 */
function makeHandlers(vek: VekConsumption): Handlers {
  return {
    current: async (bytes) => {
      if (bytes.length === 0) return;
      const raw = bytesToInt(bytes);
      // The charger sends hundredths of an ampere: raw 1650 is 16.5 A.
      const value = raw / 100;
      // The wallet update is awaited first, so the current that triggers it reaches the record
      // only when that try has ended. A failed try does not throw, so the reading is stored either
      // way.
      await vek.onCurrent(value);
      _markLive();
      setCurrent(value);
      _debugSession(`STEP 12 | CURRENT notify | raw=${raw} | value=${value.toFixed(1)}A`);
    },
    power: async (bytes) => {
      if (bytes.length === 0) return;
      const raw = bytesToInt(bytes);
      // Power arrives in thousandths of a kilowatt: raw 7360 is 7.36 kW. Energy below is scaled
      // the same way to kWh.
      const value = raw / 1000;
      _markLive();
      setPower(value);
      _debugSession(`STEP 13 | POWER notify | raw=${raw} | value=${value.toFixed(2)}kW`);
    },
    energy: async (bytes) => {
      if (bytes.length === 0) return;
      const raw = bytesToInt(bytes);
      const value = raw / 1000;
      const now = TWDateTime.now();
      // The energy goes in first because _updateEndSoC works from the stored session.
      setEnergy(value, now);
      _markLive();
      _updateEndSoC();
      _debugSession(
        `STEP 14 | ENERGY notify | raw=${raw} | value=${value.toFixed(3)}kWh | checkpoint=${dateText(now)}`,
      );
    },
    remainingTime: async (bytes) => {
      if (bytes.length === 0) return;
      const seconds = bytesToInt(bytes);
      const text = formatSeconds(seconds);
      _markLive();
      // The charger's own countdown is kept as a backup text only; the elapsed time below is
      // handled alike.
      applySession({ kind: 'reading', backupRemainingTime: text });
      _debugSession(`STEP 15 | REMAINING notify | seconds=${seconds} | value=${text}`);
    },
    elapsedTime: async (bytes) => {
      if (bytes.length === 0) return;
      const seconds = bytesToInt(bytes);
      const text = formatSeconds(seconds);
      _markLive();
      applySession({ kind: 'reading', backupElapsedTime: text });
      _debugSession(`STEP 16 | ELAPSED notify | seconds=${seconds} | value=${text}`);
    },
  };
}

/**
 * Prepares a new session from the selected car, the QR label and the choices already held in the
 * record. All checks come before applySession, so a refused start leaves the record untouched.
 */
function startFresh(): boolean {
  const state = TWAppState.instance;
  _debugSession('STEP 5 | Fresh session');
  const selection = state.currentChargingSession.selection;
  const vekLength = selection.vekLength;
  const gun = selection.selectedGun;
  const car = state.selectedCar;
  const qr = state.qrData;
  _debugSession(
    `STEP 5 | car=${car.make} ${car.model} | qrDevice=${qr.deviceName} | qrGun=${qr.gunCount} | gun=${gun} | vek=${vekLength}`,
  );
  if (vekLength < 1) {
    _debugSession(`ERROR | invalid vekLength=${vekLength}`);
    return false;
  }
  if (qr.deviceName.trim() === '') {
    _debugSession('ERROR | QR deviceName empty');
    return false;
  }
  if (qr.gunCount.trim() === '') {
    _debugSession('ERROR | QR gunCount empty');
    return false;
  }
  const code = qr.gunCount.trim().toUpperCase();
  const start = TWDateTime.now();
  // The end is computed here for the log alone; the start action receives the start time and the
  // Vek length. A length of 3 is logged as 180 minutes.
  const end = start.addMicroseconds(vekLength * HOUR_MICROS);
  // The session id is the clock reading as text, not the id that generateSessionId builds.
  const sessionId = String(platform().clock.now());
  _debugSession(
    `STEP 6 | created start=${dateText(start)} | end=${dateText(end)} | duration=${vekLength * 60} | id=${sessionId} | chargerType=${code}`,
  );
  applySession(
    {
      kind: 'start',
      sessionId,
      car,
      qr,
      chargerType: code,
      vekLength,
      connected: BleManager.instance.isConnected,
    },
    start,
  );
  _debugSnapshot('STEP 7 | after fresh session update');
  return true;
}

/**
 * Resumes the session already held in the record. It must be active and have an id, a start and an
 * end; if one of these is missing, the record stays as it is and the result is false.
 */
function startReconnect(): boolean {
  _debugSession('STEP 5 | Reconnect');
  const record = TWAppState.instance.currentChargingSession;
  const { session, timing } = record;
  if (session.sessionActive !== true) {
    _debugSession('ERROR | reconnect sessionActive=false');
    return false;
  }
  if (session.sessionId.trim() === '') {
    _debugSession('ERROR | reconnect sessionId empty');
    return false;
  }
  const start = timing.startTime;
  const end = timing.endTime;
  if (!start) {
    _debugSession('ERROR | reconnect startTime=null');
    return false;
  }
  if (!end) {
    _debugSession('ERROR | reconnect endTime=null');
    return false;
  }
  const now = TWDateTime.now();
  // An end equal to the present moment already counts as expired. The resume action is still
  // applied with that time, but false keeps the caller from subscribing.
  if (!end.isAfter(now)) {
    _debugSession('STEP 6 | reconnect session expired');
    applySession({ kind: 'resume' }, now);
    return false;
  }
  // Both spans are for the log only. With a start at 10:00, an end at 12:00 and a clock at 10:30
  // they are 30 and 90 minutes.
  const elapsed = formatDuration(positiveSpan(now, start));
  const remaining = formatDuration(positiveSpan(end, now));
  _debugSession(
    `STEP 6 | reconnect elapsed=${elapsed} | remaining=${remaining} | lastEstimationTime=${dateText(timing.lastEstimationTime)} | energy=${doubleLogText(record.displayValues.energyDelivered)} | current=${doubleLogText(record.displayValues.current)}`,
  );
  applySession({ kind: 'resume' }, now);
  _debugSnapshot('STEP 7 | after reconnect update');
  return true;
}

/**
 * Each row holds the feature, its handler's key, the log label for subscribing and the log label
 * for reading. The row order is the order in which both loops talk to the charger.
 */
const liveFeatures = [
  [BleFeature.current, 'current', 'STEP 12 | currentSubscribed=', 'STEP 17 | CURRENT'],
  [BleFeature.power, 'power', 'STEP 13 | powerSubscribed=', 'STEP 18 | POWER'],
  [BleFeature.energy, 'energy', 'STEP 14 | energySubscribed=', 'STEP 19 | ENERGY'],
  [BleFeature.remainingTime, 'remainingTime', 'STEP 15 | remainingSubscribed=', 'STEP 20 | REMAINING'],
  [BleFeature.elapsedTime, 'elapsedTime', 'STEP 16 | elapsedSubscribed=', 'STEP 21 | ELAPSED'],
] as const;

/**
 * Starts the live session engine for a fresh charge or a restored one:
 * prepares the session record, subscribes to the gun's five live values and
 * reads each once. From then on every charger value updates the record and
 * marks the session live; the first current above 2.0 A spends the activated
 * Vek. True when the session is prepared and all five subscriptions stand.
 */
export async function initializeChargingSession(
  mode: string,
  userId: string,
  vekId: string,
  configurationKey: string,
): Promise<boolean> {
  try {
    const state = TWAppState.instance;
    state.update(() => {
      state.debugChargingSession = '';
    });
    _debugSession(`STEP 1 | initialize start | mode=${mode}`);
    // Spaces and case are ignored, so ' Fresh ' is accepted as fresh.
    const normalised = mode.trim().toLowerCase();
    const fresh = normalised === 'fresh';
    const reconnect = normalised === 'reconnect';
    _debugSession(`STEP 2 | mode=${normalised} | fresh=${fresh} | reconnect=${reconnect}`);
    if (!fresh && !reconnect) {
      _debugSession(`ERROR | invalid mode=${mode}`);
      return false;
    }
    const ble = BleManager.instance;
    // Both link checks come before the record is prepared, so without a usable link the stored
    // session is not changed.
    if (!ble.isConnected) {
      _debugSession('ERROR | BLE not connected');
      return false;
    }
    if (!ble.isInitialized) {
      _debugSession('ERROR | BLE not initialized');
      return false;
    }
    _debugSession(`STEP 3 | BLE connected=${true} | initialized=${true}`);
    _debugSnapshot('STEP 4 | persisted session before changes');

    // From here on the record has been updated, and a later step that returns false does not roll
    // it back.
    if (!(fresh ? startFresh() : startReconnect())) return false;

    // The type is taken from the session record and not from the currently stored label, so a
    // resumed session uses the profile it was started with.
    const code = state.currentChargingSession.qr.chargerType.trim().toUpperCase();
    _debugSession(`STEP 8 | chargerType=${code}`);
    if (code === '') {
      _debugSession('ERROR | chargerType empty');
      return false;
    }
    // An unsupported type that throws here is caught at the end of the function and becomes false.
    const profile = BleDeviceProfiles.fromChargerType(code);
    _debugSession(`STEP 9 | profile resolved | guns=${profile.gunServices.length}`);

    const gunText = state.currentChargingSession.selection.selectedGun.trim();
    const gun = _parseGunName(gunText);
    _debugSession(`STEP 10 | selectedGun string=${gunText} | enum=${gun ? gunNameText(gun) : 'null'}`);
    if (!gun) {
      _debugSession(`ERROR | invalid selectedGun=${gunText}`);
      return false;
    }
    // A valid letter is not enough: the charger type must have that gun, and its entry supplies
    // the service shown in the log.
    const service = profile.gunServices.find((s) => s.gun === gun);
    if (!service) {
      _debugSession(`ERROR | gun=${gunNameText(gun)} not in profile=${code}`);
      return false;
    }
    _debugSession(`STEP 11 | gun=${gunNameText(gun)} | service=${service.serviceUuid}`);

    const vek = new VekConsumption(userId, configurationKey, vekId);
    const handlers = makeHandlers(vek);
    // Subscribing comes before reading so that a change during the reads is still reported. The
    // first refused subscription ends the start with false.
    for (const [feature, key, label] of liveFeatures) {
      const ok = await ble.subscribe(feature, handlers[key], { gun });
      _debugSession(`${label}${ok}`);
      if (!ok) return false;
    }

    for (const [feature, , , label] of liveFeatures) {
      const bytes = await ble.read(feature, { gun });
      // An empty first read is no failure: the subscription stands, and a later notification can
      // supply the value.
      if (!bytes || bytes.length === 0) {
        _debugSession(`${label} read empty`);
        continue;
      }
      const raw = bytesToInt(bytes);
      switch (feature) {
        case BleFeature.current: {
          const value = raw / 100;
          // This uses the same object as the current handler, so a current seen by both the read
          // and a notification starts one wallet update.
          await vek.onCurrent(value);
          setCurrent(value);
          _debugSession(`${label} read | raw=${raw} | value=${value.toFixed(1)}A`);
          break;
        }
        case BleFeature.power: {
          const value = raw / 1000;
          setPower(value);
          _debugSession(`${label} read | raw=${raw} | value=${value.toFixed(2)}kW`);
          break;
        }
        case BleFeature.energy: {
          const value = raw / 1000;
          const now = TWDateTime.now();
          setEnergy(value, now);
          _updateEndSoC();
          _debugSession(
            `${label} read | raw=${raw} | value=${value.toFixed(3)}kWh | checkpoint=${dateText(now)}`,
          );
          break;
        }
        case BleFeature.remainingTime: {
          const text = formatSeconds(raw);
          applySession({ kind: 'reading', backupRemainingTime: text });
          _debugSession(`${label} read | seconds=${raw} | value=${text} | backupOnly=true`);
          break;
        }
        // Only the elapsed time is left among the five features.
        default: {
          const text = formatSeconds(raw);
          applySession({ kind: 'reading', backupElapsedTime: text });
          _debugSession(`${label} read | seconds=${raw} | value=${text} | backupOnly=true`);
        }
      }
    }

    _debugSnapshot('STEP 22 | FINAL AFTER BLE READS');
    // Only the handlers mark the session live; the switch above does not. A missing notify time
    // therefore means that no handler has run with a value, and the session starts as estimated.
    if (state.currentChargingSession.connection.lastNotifyTime === null) {
      applySession({ kind: 'noValueYet', connected: ble.isConnected });
      _debugSession('STEP 22 | no notify yet | ESTIMATED');
    } else {
      _debugSession('STEP 22 | notify received | LIVE');
    }
    _debugSnapshot('STEP 23 | INITIALIZE COMPLETE');
    return true;
  } catch (error) {
    _debugSession(`ERROR | initializeChargingSession=${errorText(error)}`);
    _debugSession(`STACK | ${stackTrace(error)}`);
    return false;
  }
}
