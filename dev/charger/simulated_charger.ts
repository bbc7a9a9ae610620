import { isTokenCharger } from '@/domain/charger_types';
import type { FakeBleCentral, FakePeripheral, FakeServiceSpec } from '@/platform/ble/fake_ble_central';
import { characteristicKey } from '@/platform/ble/fake_ble_central';
import type { Clock, Timer } from '@/platform/clock/clock';
import { BleFeature, type GunName } from '@/services/ble_features';
import {
  type ChargerModel,
  type ChargingDetails,
  currentLimitPacket,
  type ErrorLogRecord,
  errorLogText,
  EvseState,
  featureProperties,
  firmwarePacket,
  fullUuid,
  type HistoryRecord,
  historyRecordText,
  historyText,
  lifeLongPacket,
  MODELS,
  type ModelSpec,
  macPacket,
  parseChargingDetails,
  parseCurrentLimitWrite,
  parseStartCommand,
  parseStopCode,
  parseWifiCredentials,
  qrLabelText,
  splitIntoPackets,
  uintLE,
  VekStateCode,
  type Voltages,
  vekStateListText,
  wifiListPacket,
} from './charger_protocol';

export interface WifiNetwork {
  ssid: string;
  password: string;
}

export interface SimulatedChargerOptions {
  model: ChargerModel;
  /** The advertised name, also the QR label's device name. */
  name?: string;
  /** The phone's stored name for the charger, when it differs from the advertised one. */
  storedName?: string;
  id?: string;
  /** The label's three-digit charger type: "001"/"011" take tokens, others are free. */
  chargerType?: string;
  countryCode?: string;
  zipCode?: string;
  payHandle?: string;
  hardwareVersion?: string;
  firmware?: [number, number, number];
  setLimit?: number;
  maxLimit?: number;
  voltages?: Partial<Voltages>;
  wifiNetworks?: WifiNetwork[];
  macAddress?: string;
  deviceId?: string;
  rssi?: number;
  history?: HistoryRecord[];
  errorLogs?: ErrorLogRecord[];
  vekStates?: { vekId: string; code: VekStateCode }[];
  /** The car plugs itself in this long after a start command (local mode); null: only `plugIn` does. */
  autoPlugInMs?: number | null;
  /** Leave these characteristics out of every service that would hold them. */
  missingFeatures?: BleFeature[];
  /** Leave these guns' services out. */
  missingGuns?: GunName[];
  /** Leave the general service out. */
  missingGeneralService?: boolean;
}

/** Charger-side faults a test can switch on at any time. */
export interface ChargerFaults {
  /** The charger sends no notifications at all. */
  silentNotifications: boolean;
  /** Every read and write is answered this much later. */
  slowAnswerMs: number;
  /** The token validity read answers 0 whatever the token. */
  rejectTokens: boolean;
  /** The Wi-Fi status is reported once, right after a join, and not every second. */
  wifiStatusOnJoinOnly: boolean;
}

type GunPhase = 'idle' | 'armed' | 'charging' | 'occupied';

interface GunSession {
  hours: number;
  carKw: number | null;
  vekId: string | null;
  details: ChargingDetails | null;
  startAt: number;
  endAt: number;
  energyWh: number;
  /** Energy is counted up to this moment. */
  accountedAt: number;
}

interface GunState {
  gun: GunName;
  phase: GunPhase;
  carPlugged: boolean;
  evse: number;
  session: GunSession | null;
  /** Set while another user's charge holds the gun. */
  occupiedUntil: number;
  current: number;
  powerW: number;
  lastEnergyWh: number;
  lastElapsedS: number;
  plugTimer: Timer | null;
  /** When the armed gun's car plugs itself in (clock time); null without such a wait. */
  plugAt: number | null;
}

/** What a charger keeps across a restart of the page that runs it: its state, not its timers. */
export interface ChargerSnapshot {
  name: string;
  model: ChargerModel;
  guns: Omit<GunState, 'plugTimer'>[];
  setLimit: number;
  wifiConnectedTo: string | null;
  foundNetworks: string[];
  history: HistoryRecord[];
  vekStates: { vekId: string; code: VekStateCode }[];
  tokenAccepted: boolean;
  lastDetails: ChargingDetails | null;
  lastFinished: HistoryRecord | null;
  lifeLong: SimulatedCharger['lifeLong'];
}

const overrideKey = (feature: BleFeature, gun?: GunName) =>
  gun === undefined ? feature : `${feature}@${gun}`;

const counters: Record<ChargerModel, number> = { lumbra: 0, corvane1G3P: 0, corvane3G1P: 0 };

const DEFAULT_NETWORKS: WifiNetwork[] = [
  { ssid: 'TessaronHome', password: 'charge-me-1' },
  { ssid: 'Workshop 5G', password: 'sparks2026' },
  { ssid: 'Guest', password: '' },
];

const WIFI_SCAN_MS = 2_000;
const WIFI_JOIN_MS = 1_500;
const BURST_GAP_MS = 20;
const VEK_ANSWER_MS = 100;
const TICK_MS = 1_000;

/**
 * One simulated charger of a model: a peripheral of the in-memory BLE central
 * with the model's GATT layout, answering reads and commands as the charger
 * does, and running its charges on the given clock.
 */
export class SimulatedCharger {
  readonly spec: ModelSpec;
  readonly peripheral: FakePeripheral;
  readonly name: string;
  readonly chargerType: string;
  readonly countryCode: string;
  readonly zipCode: string;
  readonly payHandle: string;
  readonly hardwareVersion: string;
  readonly deviceId: string;
  readonly macAddress: string;
  firmware: [number, number, number];
  setLimit: number;
  maxLimit: number;
  voltages: Voltages;
  wifiNetworks: WifiNetwork[];
  /** The names the last Wi-Fi scan found; empty until a scan has finished. */
  foundNetworks: string[] = [];
  wifiConnectedTo: string | null = null;
  history: HistoryRecord[];
  errorLogs: ErrorLogRecord[];
  vekStates: { vekId: string; code: VekStateCode }[];
  autoPlugInMs: number | null;
  tokenAccepted = false;
  lastDetails: ChargingDetails | null = null;
  lastFinished: HistoryRecord | null = null;
  /** When set, the history and error-log requests are answered with these bytes instead of the stored records (a faulty or odd firmware). */
  historyBytes: Uint8Array | null = null;
  errorLogBytes: Uint8Array | null = null;
  lifeLong = { chargingSeconds: 0, energyWh: 0, relayOn: [0, 0, 0], relayOff: [0, 0, 0] };
  readonly faults: ChargerFaults = {
    silentNotifications: false,
    slowAnswerMs: 0,
    rejectTokens: false,
    wifiStatusOnJoinOnly: false,
  };
  /** How long the charger takes to join a network after the credentials arrive. */
  wifiJoinMs = WIFI_JOIN_MS;
  /** Every command the charger took, for tests: feature and the bytes written. */
  readonly commands: { feature: BleFeature; value: Uint8Array }[] = [];
  private readonly guns = new Map<GunName, GunState>();
  private readonly readOverrides = new Map<string, Uint8Array>();
  private readonly ticker: Timer;

  constructor(
    readonly central: FakeBleCentral,
    readonly clock: Clock,
    options: SimulatedChargerOptions,
  ) {
    this.spec = MODELS[options.model];
    const n = ++counters[options.model];
    const series = { lumbra: '1', corvane1G3P: '3', corvane3G1P: '5' }[options.model];
    this.name = options.name ?? `${this.spec.namePrefix}${series}_${String(n).padStart(3, '0')}`;
    this.chargerType = options.chargerType ?? '000';
    this.countryCode = options.countryCode ?? 'IN';
    this.zipCode = options.zipCode ?? '411001';
    this.payHandle = options.payHandle ?? 'tessaron@upi';
    this.hardwareVersion = options.hardwareVersion ?? '0104';
    this.firmware = options.firmware ?? [1, 4, 0];
    this.maxLimit = options.maxLimit ?? 32;
    this.setLimit = options.setLimit ?? 16;
    this.voltages = { u: 230, v: 231, w: 229, ...options.voltages };
    this.wifiNetworks = options.wifiNetworks ?? DEFAULT_NETWORKS;
    this.macAddress = options.macAddress ?? `24:6F:28:${series}A:00:${String(n).padStart(2, '0')}`;
    this.deviceId = options.deviceId ?? `TSR${series}${String(n).padStart(6, '0')}`.slice(0, 18);
    this.history = options.history ?? [];
    this.errorLogs = options.errorLogs ?? [];
    this.vekStates = options.vekStates ?? [];
    this.autoPlugInMs = options.autoPlugInMs ?? null;
    for (const gun of this.spec.guns) {
      this.guns.set(gun, {
        gun,
        phase: 'idle',
        carPlugged: false,
        evse: EvseState.idle,
        session: null,
        occupiedUntil: 0,
        current: 0,
        powerW: 0,
        lastEnergyWh: 0,
        lastElapsedS: 0,
        plugTimer: null,
        plugAt: null,
      });
    }
    this.peripheral = central.addPeripheral({
      id: options.id ?? `SIM-${options.model}-${n}`,
      advertisedName: this.name,
      platformName: options.storedName,
      services: this.gattLayout(options),
      rssi: options.rssi ?? -58,
    });
    this.ticker = clock.periodic(TICK_MS, () => this.tick());
  }

  // ---- Controls for tests and the local mode -----------------------------------

  /** The charger's QR label text; `gunLetter` "0" for the whole charger. */
  qrLabel(gunLetter = '0'): string {
    return qrLabelText({
      deviceName: this.name,
      hardwareVersion: this.hardwareVersion,
      gunType: this.spec.gunType,
      gunLetter,
      countryCode: this.countryCode,
      zipCode: this.zipCode,
      payHandle: this.payHandle,
      chargerType: this.chargerType,
    });
  }

  /** A car is plugged into the gun; an armed charge starts at once. */
  plugIn(gun: GunName = this.spec.guns[0]): void {
    const g = this.gun(gun);
    g.carPlugged = true;
    g.plugTimer?.cancel();
    g.plugTimer = null;
    g.plugAt = null;
    if (g.phase === 'armed') this.beginCharging(g);
    else if (g.phase === 'idle') this.setEvse(g, EvseState.carConnected);
  }

  /** The car is unplugged; a running charge ends. */
  unplug(gun: GunName = this.spec.guns[0]): void {
    const g = this.gun(gun);
    g.carPlugged = false;
    if (g.phase === 'charging') this.finish(g, 'UNPLUGGED');
    if (g.phase === 'idle') this.setEvse(g, EvseState.idle);
  }

  /** Someone else's charge holds the gun for `seconds`. */
  occupyGun(gun: GunName, seconds = 2 * 3600): void {
    const g = this.gun(gun);
    g.phase = 'occupied';
    g.occupiedUntil = this.clock.now() + seconds * 1000;
    this.setEvse(g, EvseState.charging);
  }

  /** The link ends as when the phone walks out of range. */
  dropLink(): void {
    this.peripheral.dropLink();
  }

  /** Writes to a characteristic fail with the given error (or succeed again with null). */
  refuseWrites(
    feature: BleFeature,
    error: Error | null = new Error('GATT error: write not permitted'),
  ): void {
    const key = characteristicKey(this.spec.profile.generalServiceUuid, this.uuidOf(feature));
    if (error) this.peripheral.faults.refusedWrites.set(key, error);
    else this.peripheral.faults.refusedWrites.delete(key);
  }

  /** Reads of a characteristic answer these bytes instead, as a faulty firmware would; null restores. */
  answerReadsWith(feature: BleFeature, value: Uint8Array | null, gun?: GunName): void {
    if (value) this.readOverrides.set(overrideKey(feature, gun), value);
    else this.readOverrides.delete(overrideKey(feature, gun));
  }

  /** What a gun is doing, for tests. */
  gunStatus(gun: GunName = this.spec.guns[0]) {
    const g = this.gun(gun);
    return {
      phase: g.phase,
      evse: g.evse,
      carPlugged: g.carPlugged,
      remainingSeconds: this.remainingSeconds(g),
      elapsedSeconds: this.elapsedSeconds(g),
      session: g.session,
    };
  }

  /** The charger's state, to be taken up by a charger made anew (`restore`). */
  snapshot(): ChargerSnapshot {
    return structuredClone({
      name: this.name,
      model: this.spec.model,
      guns: [...this.guns.values()].map(({ plugTimer: _timer, ...g }) => g),
      setLimit: this.setLimit,
      wifiConnectedTo: this.wifiConnectedTo,
      foundNetworks: this.foundNetworks,
      history: this.history,
      vekStates: this.vekStates,
      tokenAccepted: this.tokenAccepted,
      lastDetails: this.lastDetails,
      lastFinished: this.lastFinished,
      lifeLong: this.lifeLong,
    });
  }

  /**
   * Takes up a snapshot of a charger of the same name and model, as a charger
   * that kept running: a charge goes on to its end time on this clock (the
   * next tick counts the energy of the time between), and a car that was to
   * plug itself in still does. False, and nothing changed, for another charger.
   */
  restore(snapshot: ChargerSnapshot): boolean {
    if (snapshot.name !== this.name || snapshot.model !== this.spec.model) return false;
    if (snapshot.guns.some((g) => !this.guns.has(g.gun))) return false;
    const s = structuredClone(snapshot);
    for (const saved of s.guns) {
      const g = this.gun(saved.gun);
      g.plugTimer?.cancel();
      Object.assign(g, saved, { plugTimer: null });
      if (g.phase === 'armed' && saved.plugAt !== null) this.armPlugIn(g, saved.plugAt);
    }
    this.setLimit = s.setLimit;
    this.wifiConnectedTo = s.wifiConnectedTo;
    this.foundNetworks = s.foundNetworks;
    this.history = s.history;
    this.vekStates = s.vekStates;
    this.tokenAccepted = s.tokenAccepted;
    this.lastDetails = s.lastDetails;
    this.lastFinished = s.lastFinished;
    this.lifeLong = s.lifeLong;
    return true;
  }

  /** Stops the charger's own timers (for tests that create many). */
  shutDown(): void {
    this.ticker.cancel();
    for (const g of this.guns.values()) g.plugTimer?.cancel();
    this.central.removePeripheral(this.peripheral);
  }

  // ---- GATT layout ---------------------------------------------------------------

  private uuidOf(feature: BleFeature, gun?: GunName): string {
    if (gun === undefined) {
      return this.spec.profile.generalCharacteristics.find((c) => c.feature === feature)!.uuid;
    }
    const service = this.spec.profile.gunServices.find((s) => s.gun === gun)!;
    return service.characteristics.find((c) => c.feature === feature)!.uuid;
  }

  private serviceOf(gun?: GunName): string {
    if (gun === undefined) return this.spec.profile.generalServiceUuid;
    return this.spec.profile.gunServices.find((s) => s.gun === gun)!.serviceUuid;
  }

  private gattLayout(options: SimulatedChargerOptions): FakeServiceSpec[] {
    const missing = new Set(options.missingFeatures ?? []);
    const services: FakeServiceSpec[] = [];
    if (!options.missingGeneralService) {
      services.push({
        uuid: this.spec.profile.generalServiceUuid,
        characteristics: this.spec.profile.generalCharacteristics
          .filter((c) => !missing.has(c.feature))
          .map((c) => this.characteristicSpec(c.feature, c.uuid)),
      });
    }
    for (const gunService of this.spec.profile.gunServices) {
      if (options.missingGuns?.includes(gunService.gun)) continue;
      services.push({
        uuid: gunService.serviceUuid,
        characteristics: gunService.characteristics
          .filter((c) => !missing.has(c.feature))
          .map((c) => this.characteristicSpec(c.feature, c.uuid, gunService.gun)),
      });
    }
    return services;
  }

  private characteristicSpec(feature: BleFeature, uuid: string, gun?: GunName) {
    const p = featureProperties(feature);
    return {
      uuid: fullUuid(uuid),
      properties: {
        read: p.read,
        write: p.write,
        notify: p.notify,
        writeWithoutResponse: false,
        indicate: false,
      },
      onRead: p.read
        ? () =>
            this.answer(
              () => this.readOverrides.get(overrideKey(feature, gun)) ?? this.readValue(feature, gun),
            )
        : undefined,
      onWrite: p.write
        ? (value: Uint8Array) =>
            this.answer(() => {
              this.commands.push({ feature, value });
              this.onCommand(feature, value);
            })
        : undefined,
    };
  }

  private async answer<T>(fn: () => T): Promise<T> {
    if (this.faults.slowAnswerMs > 0) await this.clock.delay(this.faults.slowAnswerMs);
    return fn();
  }

  private send(feature: BleFeature, value: Uint8Array, gun?: GunName): boolean {
    if (this.faults.silentNotifications) return false;
    try {
      return this.peripheral.notify(this.serviceOf(gun), this.uuidOf(feature, gun), value);
    } catch {
      // the characteristic was left out of this charger's layout
      return false;
    }
  }

  // ---- Reads ---------------------------------------------------------------------

  private readValue(feature: BleFeature, gun?: GunName): Uint8Array {
    if (gun !== undefined) return this.gunValue(this.gun(gun), feature);
    switch (feature) {
      case BleFeature.readCurrentLimit:
        return this.currentLimitValue();
      case BleFeature.bleRSSI:
        return Uint8Array.of(this.peripheral.rssi & 0xff);
      case BleFeature.wifiList:
        return wifiListPacket(this.foundNetworks);
      case BleFeature.wifiStatus:
        return Uint8Array.of(this.wifiConnectedTo !== null ? 1 : 0);
      case BleFeature.firmwareVersion:
        return firmwarePacket(this.firmware);
      case BleFeature.lifeLongOperations:
        return lifeLongPacket(
          {
            deviceId: this.deviceId,
            chargingSeconds: this.lifeLong.chargingSeconds,
            energyWh: Math.round(this.lifeLong.energyWh),
            relayOn: this.lifeLong.relayOn as [number, number, number],
            relayOff: this.lifeLong.relayOff as [number, number, number],
          },
          this.spec.lifeLongLength,
        );
      case BleFeature.currentChargingDetails:
        return this.lastFinished
          ? new TextEncoder().encode(historyRecordText(this.lastFinished))
          : new Uint8Array(0);
      case BleFeature.readWiFiMacId:
        return macPacket(this.macAddress);
      case BleFeature.checkTokenValidity:
        return Uint8Array.of(this.tokenAccepted && !this.faults.rejectTokens ? 1 : 0);
      default:
        return new Uint8Array(0);
    }
  }

  private currentLimitValue(): Uint8Array {
    return currentLimitPacket(this.spec, this.setLimit, this.maxLimit, this.voltages);
  }

  private gunValue(g: GunState, feature: BleFeature): Uint8Array {
    switch (feature) {
      case BleFeature.remainingTime:
        return uintLE(this.remainingSeconds(g), 4);
      case BleFeature.elapsedTime:
        return uintLE(this.elapsedSeconds(g), 4);
      case BleFeature.current:
        return uintLE(Math.round(g.current * 100), 4);
      case BleFeature.power:
        return uintLE(Math.round(g.powerW), 4);
      case BleFeature.energy:
        return uintLE(Math.round(g.session?.energyWh ?? g.lastEnergyWh), 4);
      case BleFeature.evseState:
        return Uint8Array.of(g.evse);
      default:
        return new Uint8Array(0);
    }
  }

  private remainingSeconds(g: GunState): number {
    const now = this.clock.now();
    if (g.phase === 'occupied') return Math.max(0, Math.ceil((g.occupiedUntil - now) / 1000));
    if (g.phase === 'charging' && g.session) return Math.max(0, Math.ceil((g.session.endAt - now) / 1000));
    return 0;
  }

  private elapsedSeconds(g: GunState): number {
    if (g.phase === 'charging' && g.session) return Math.floor((this.clock.now() - g.session.startAt) / 1000);
    return g.lastElapsedS;
  }

  // ---- Commands ------------------------------------------------------------------

  private onCommand(feature: BleFeature, value: Uint8Array): void {
    switch (feature) {
      case BleFeature.startCharge:
        this.onStart(value);
        return;
      case BleFeature.abortCharge: {
        const code = parseStopCode(this.spec, value);
        if (!code) return;
        const g = this.gun(code.gun);
        if (g.phase === 'charging') this.finish(g, code.kind === 'stop' ? 'STOPPED' : 'ABORTED');
        else if (g.phase === 'armed') this.disarm(g);
        return;
      }
      case BleFeature.setCurrentLimit: {
        const amps = parseCurrentLimitWrite(value);
        if (amps === null) throw new Error('GATT error: invalid attribute value length');
        if (amps < 6 || amps > this.maxLimit) return;
        this.setLimit = amps;
        this.send(BleFeature.readCurrentLimit, this.currentLimitValue());
        return;
      }
      case BleFeature.scanWifi:
        if (value[0] !== 1) return;
        this.clock.oneShot(WIFI_SCAN_MS, () => {
          this.foundNetworks = this.wifiNetworks.map((n) => n.ssid);
        });
        return;
      case BleFeature.wifiCredentials: {
        const creds = parseWifiCredentials(value);
        if (!creds) return;
        this.clock.oneShot(this.wifiJoinMs, () => {
          const ok = this.wifiNetworks.some((n) => n.ssid === creds.ssid && n.password === creds.password);
          this.wifiConnectedTo = ok ? creds.ssid : null;
          this.send(BleFeature.wifiStatus, Uint8Array.of(ok ? 1 : 0));
        });
        return;
      }
      case BleFeature.sendChargingDetails: {
        const details = parseChargingDetails(value);
        if (!details) return;
        this.lastDetails = details;
        const target = [...this.guns.values()].find((g) => g.phase === 'armed' || g.phase === 'charging');
        if (target?.session && !target.session.details) target.session.details = details;
        return;
      }
      case BleFeature.requestChargingList:
        if (value[0] === 1)
          this.burst(BleFeature.chargingList, this.historyBytes ?? historyText(this.history));
        return;
      case BleFeature.requestErrorLogs:
        if (value[0] === 1)
          this.burst(BleFeature.readErrorLogs, this.errorLogBytes ?? errorLogText(this.errorLogs));
        return;
      case BleFeature.requestVekIDsStateList:
        if (value[0] !== 1) return;
        this.clock.oneShot(VEK_ANSWER_MS, () => {
          // One notification carries the whole answer: it has to fit in the ATT payload.
          // A charger without Veks still answers, with a list that holds no entry.
          const text = vekStateListText(this.vekStates, this.peripheral.mtu - 3) || '{}';
          this.send(BleFeature.readVekIDsStateList, new TextEncoder().encode(text));
        });
        return;
      default:
        return;
    }
  }

  private onStart(value: Uint8Array): void {
    const cmd = parseStartCommand(value);
    if (!cmd || !this.guns.has(cmd.gun)) return;
    const g = this.gun(cmd.gun);
    if (g.phase !== 'idle') return;
    if (isTokenCharger(this.chargerType)) {
      const known = this.vekStates.find((v) => v.vekId === cmd.vekId);
      this.tokenAccepted =
        !!cmd.vekId &&
        !!cmd.token &&
        (!known || known.code === VekStateCode.available) &&
        !this.faults.rejectTokens;
      if (!this.tokenAccepted) return;
      if (!known) this.vekStates.push({ vekId: cmd.vekId!, code: VekStateCode.available });
    }
    g.phase = 'armed';
    g.session = {
      hours: cmd.hours,
      carKw: cmd.carKw,
      vekId: cmd.vekId,
      details: null,
      startAt: 0,
      endAt: 0,
      energyWh: 0,
      accountedAt: 0,
    };
    if (g.carPlugged) this.beginCharging(g);
    else if (this.autoPlugInMs !== null) {
      this.armPlugIn(g, this.clock.now() + this.autoPlugInMs);
    }
  }

  private armPlugIn(g: GunState, at: number): void {
    g.plugAt = at;
    g.plugTimer = this.clock.oneShot(Math.max(0, at - this.clock.now()), () => this.plugIn(g.gun));
  }

  private disarm(g: GunState): void {
    g.phase = 'idle';
    g.session = null;
    g.plugTimer?.cancel();
    g.plugTimer = null;
    g.plugAt = null;
    this.setEvse(g, g.carPlugged ? EvseState.carConnected : EvseState.idle);
  }

  private beginCharging(g: GunState): void {
    const s = g.session!;
    const now = this.clock.now();
    s.startAt = now;
    s.endAt = now + s.hours * 3600 * 1000;
    s.accountedAt = now;
    g.phase = 'charging';
    g.lastElapsedS = 0;
    this.lifeLong.relayOn[this.relayIndex(g.gun)] += 1;
    if (s.vekId) {
      const entry = this.vekStates.find((v) => v.vekId === s.vekId);
      if (entry) entry.code = VekStateCode.consumed;
    }
    this.updateFlow(g);
    this.setEvse(g, EvseState.charging);
    this.sendLive(g);
  }

  /** Current and power the gun delivers: the set limit, or less when the car takes less. */
  private updateFlow(g: GunState): void {
    const volts = this.gunVoltage(g.gun);
    const phases = this.spec.phases;
    let amps = this.setLimit;
    const kw = g.session?.carKw ?? null;
    if (kw !== null && volts > 0) amps = Math.min(amps, (kw * 1000) / (volts * phases));
    g.current = Math.round(amps * 100) / 100;
    g.powerW = g.current * volts * phases;
  }

  private gunVoltage(gun: GunName): number {
    if (gun === 'v') return this.voltages.v;
    if (gun === 'w') return this.voltages.w;
    return this.voltages.u;
  }

  private relayIndex(gun: GunName): number {
    return gun === 'v' ? 1 : gun === 'w' ? 2 : 0;
  }

  private accountEnergy(s: GunSession, g: GunState, now: number): void {
    const until = Math.min(now, s.endAt);
    s.energyWh += (g.powerW * Math.max(0, until - s.accountedAt)) / 3_600_000;
    s.accountedAt = Math.max(s.accountedAt, until);
  }

  private finish(g: GunState, reason: string): void {
    const s = g.session!;
    this.accountEnergy(s, g, this.clock.now());
    const now = Math.min(this.clock.now(), s.endAt);
    const duration = Math.max(0, Math.floor((now - s.startAt) / 1000));
    const details = s.details ?? this.lastDetails;
    const record: HistoryRecord = {
      authId: details?.userId ?? '',
      sessionId: details?.sessionId ?? '',
      carMake: details?.carMake ?? '',
      carModel: details?.carModel ?? '',
      licensePlate: details?.licensePlate ?? '',
      price: details?.price ?? '',
      countryCode: details?.countryCode ?? this.countryCode,
      zipCode: details?.zipCode ?? this.zipCode,
      chargerType: this.chargerType,
      chargerId: this.deviceId,
      phase: String(this.spec.phases),
      currentLimit: String(this.setLimit),
      energy: (s.energyWh / 1000).toFixed(2),
      // The charger records the length in seconds (7200 for a 2-hour Vek).
      vekLength: String(s.hours * 3600),
      startTime: String(Math.floor(s.startAt / 1000)),
      duration: String(duration),
      reason,
    };
    this.history.push(record);
    this.lastFinished = record;
    this.lifeLong.chargingSeconds += duration;
    this.lifeLong.energyWh += s.energyWh;
    this.lifeLong.relayOff[this.relayIndex(g.gun)] += 1;
    g.lastEnergyWh = s.energyWh;
    g.lastElapsedS = duration;
    g.phase = 'idle';
    g.session = null;
    g.current = 0;
    g.powerW = 0;
    this.setEvse(g, g.carPlugged ? EvseState.finished : EvseState.idle);
    this.sendLive(g);
  }

  private setEvse(g: GunState, state: number): void {
    g.evse = state;
    this.send(BleFeature.evseState, Uint8Array.of(state), g.gun);
  }

  private sendLive(g: GunState): void {
    for (const f of [
      BleFeature.current,
      BleFeature.power,
      BleFeature.energy,
      BleFeature.remainingTime,
      BleFeature.elapsedTime,
    ]) {
      this.send(f, this.gunValue(g, f), g.gun);
    }
  }

  /** The six-packet transfer of a text, started only once its request has arrived. */
  private burst(feature: BleFeature, text: string | Uint8Array): void {
    const packets = splitIntoPackets(typeof text === 'string' ? new TextEncoder().encode(text) : text, 6);
    packets.forEach((packet, i) => {
      this.clock.oneShot(BURST_GAP_MS * (i + 1), () => this.send(feature, packet));
    });
  }

  private tick(): void {
    const now = this.clock.now();
    for (const g of this.guns.values()) {
      if (g.phase === 'occupied' && now >= g.occupiedUntil) {
        g.phase = 'idle';
        this.setEvse(g, g.carPlugged ? EvseState.carConnected : EvseState.idle);
      }
      // Each gun reports its state every second, as a charger's state machine does: an app
      // that switched the notifications on after the last change still learns the state.
      this.send(BleFeature.evseState, Uint8Array.of(g.evse), g.gun);
      if (g.phase !== 'charging' || !g.session) continue;
      const s = g.session;
      this.accountEnergy(s, g, now);
      this.updateFlow(g);
      if (now >= s.endAt) this.finish(g, 'COMPLETED');
      else this.sendLive(g);
    }
    if (this.peripheral.isConnected && !this.faults.wifiStatusOnJoinOnly) {
      this.send(BleFeature.wifiStatus, Uint8Array.of(this.wifiConnectedTo !== null ? 1 : 0));
    }
  }

  private gun(gun: GunName): GunState {
    const g = this.guns.get(gun);
    if (!g) throw new Error(`a ${this.spec.model} charger has no gun ${gun}`);
    return g;
  }
}

/** The simulated central with its chargers. */
export interface SimulatedChargerSet {
  central: FakeBleCentral;
  chargers: SimulatedCharger[];
  /** The first charger of a model. */
  charger(model: ChargerModel): SimulatedCharger;
  add(options: SimulatedChargerOptions): SimulatedCharger;
}
