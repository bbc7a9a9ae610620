/*
 * Plays both ends of a Bluetooth LE link in memory, so code written against `BleCentral` can run
 * without a radio. A test adds peripherals from specs, a scan offers the unconnected ones as
 * devices, and after connecting, a caller works through the characteristics that discovery
 * returns. Reads, writes and notifications all end in a characteristic's `emit`, which stores the
 * value in its peripheral before publishing it. That stored state lasts as long as the link: a
 * disconnect, a removal or an adapter state other than 'on' resets it. Faults are looked up at
 * each call, so a test can switch them between calls.
 */
import type { Clock, Timer } from '../clock/clock';
import { TimeoutError } from '../clock/clock';
import { type Stream, StreamController } from '../stream';
import {
  type BleAdapterState,
  type BleCentral,
  type BleCharacteristicProperties,
  type BleConnectionState,
  type BleDevice,
  type BleRemoteCharacteristic,
  type BleRemoteService,
  type BleScanOptions,
  type BleScanResult,
  shortUuid,
} from './ble_central';

/** What a peripheral does when its characteristic is read or written. */
export interface FakeCharacteristicSpec {
  uuid: string;
  properties?: Partial<BleCharacteristicProperties>;
  /**
   * Without this hook, or when it yields nothing, a read answers with the last remembered value,
   * which is empty on a fresh link.
   */
  onRead?: () => Uint8Array | Promise<Uint8Array>;
  /**
   * Runs after the write has been recorded and published, so an error thrown here rejects the
   * write but leaves its entry in `writes`.
   */
  onWrite?: (value: Uint8Array) => void | Promise<void>;
}

export interface FakeServiceSpec {
  uuid: string;
  characteristics: FakeCharacteristicSpec[];
}

export interface FakePeripheralSpec {
  id: string;
  /** The name in its advertisements. */
  advertisedName: string;
  /** The phone's stored name for it; defaults to the advertised name. */
  platformName?: string;
  services: FakeServiceSpec[];
  rssi?: number;
}

/** Faults a test can switch on for one peripheral. */
export interface FakeFaults {
  /**
   * Checked before the link state, so even a connect to an already connected peripheral throws it.
   */
  connectFails: Error | null;
  /** The connect call never answers (so the caller's time limit decides). */
  connectHangs: boolean;
  mtuFails: Error | null;
  discoverFails: Error | null;
  rssiFails: Error | null;
  readFails: Error | null;
  writeFails: Error | null;
  notifyFails: Error | null;
  /** Writes to these characteristics (keyed by `characteristicKey`) fail with the given error. */
  refusedWrites: Map<string, Error>;
}

/**
 * A function rather than a shared constant, so that each peripheral gets its own `refusedWrites`
 * map and a refusal set on one does not reach another.
 */
const noFaults = (): FakeFaults => ({
  connectFails: null,
  connectHangs: false,
  mtuFails: null,
  discoverFails: null,
  rssiFails: null,
  readFails: null,
  writeFails: null,
  notifyFails: null,
  refusedWrites: new Map(),
});

/**
 * Both halves are shortened so that the spelling used in a spec and the one used in a lookup meet
 * in one entry. `FakeCharacteristic.key` passes in ids that are already short, so shortening twice
 * has to give the same text.
 */
const key = (service: string, characteristic: string) => `${shortUuid(service)}|${shortUuid(characteristic)}`;

/** How a peripheral's characteristic is named in its fault tables. */
export const characteristicKey = key;

/** A value that reached the phone as a notification. */
export interface FakeNotification {
  service: string;
  characteristic: string;
  value: Uint8Array;
}

class FakeCharacteristic implements BleRemoteCharacteristic {
  readonly uuid: string;
  readonly serviceUuid: string;
  readonly properties: BleCharacteristicProperties;
  readonly lastValueStream: Stream<Uint8Array>;
  private readonly values: StreamController<Uint8Array>;

  constructor(
    private readonly peripheral: FakePeripheral,
    serviceUuid: string,
    private readonly spec: FakeCharacteristicSpec,
  ) {
    this.uuid = shortUuid(spec.uuid);
    this.serviceUuid = shortUuid(serviceUuid);
    // Readable, writable and notifying unless the spec says otherwise; the spread comes last so
    // that its entries win.
    this.properties = {
      read: true,
      write: true,
      writeWithoutResponse: false,
      notify: true,
      indicate: false,
      ...spec.properties,
    };
    // The value is looked up when the callback runs, not captured here, so after a dropped link it
    // is an empty array and not a stale one.
    this.values = new StreamController<Uint8Array>((emit) => emit(this.peripheral.lastValue(this.key)));
    this.lastValueStream = this.values;
  }

  get key(): string {
    return key(this.serviceUuid, this.uuid);
  }

  private ensureLink(): void {
    if (!this.peripheral.isConnected) throw new Error('device is not connected');
  }

  async read(): Promise<Uint8Array> {
    this.ensureLink();
    if (this.peripheral.faults.readFails) throw this.peripheral.faults.readFails;
    if (!this.properties.read) throw new Error(`characteristic ${this.uuid} does not support read`);
    // The copy detaches the result from the array that the hook or the value table holds. This one
    // copy is then remembered, published and returned.
    const value = Uint8Array.from((await this.spec.onRead?.()) ?? this.peripheral.lastValue(this.key));
    this.emit(value);
    return value;
  }

  /**
   * The checks run from general to specific: link, `writeFails`, the refusal for this
   * characteristic, then the write property. A write stopped by one of them leaves no trace in
   * `writes` and changes no value.
   */
  async write(value: Uint8Array): Promise<void> {
    this.ensureLink();
    if (this.peripheral.faults.writeFails) throw this.peripheral.faults.writeFails;
    const refused = this.peripheral.faults.refusedWrites.get(this.key);
    if (refused) throw refused;
    if (!this.properties.write) throw new Error(`characteristic ${this.uuid} does not support write`);
    const copy = Uint8Array.from(value);
    this.peripheral.writes.push({ service: this.serviceUuid, characteristic: this.uuid, value: copy });
    // Published before `onWrite` runs, so a reply that the hook sends through `notify` follows the
    // written value on the stream instead of preceding it.
    this.emit(copy);
    await this.spec.onWrite?.(copy);
  }

  async setNotifyValue(enabled: boolean): Promise<void> {
    this.ensureLink();
    if (this.peripheral.faults.notifyFails) throw this.peripheral.faults.notifyFails;
    // Either notify or indicate is enough to subscribe. Switching off is not checked against the
    // properties.
    if (enabled && !this.properties.notify && !this.properties.indicate) {
      throw new Error(`characteristic ${this.uuid} does not support notify`);
    }
    this.peripheral.setNotifying(this.key, enabled);
  }

  /**
   * Remembers first, so a listener that asks the peripheral for the last value during delivery
   * already gets the new one.
   */
  emit(value: Uint8Array): void {
    this.peripheral.remember(this.key, value);
    this.values.add(value);
  }
}

/** A simulated peripheral: GATT services whose behaviour its spec decides. */
export class FakePeripheral implements BleDevice {
  readonly id: string;
  readonly platformName: string;
  advertisedName: string;
  rssi: number;
  faults: FakeFaults = noFaults();
  /** Every acknowledged write, in order. */
  readonly writes: { service: string; characteristic: string; value: Uint8Array }[] = [];
  mtu = 23;
  private connected = false;
  /**
   * Last value per characteristic key, filled by reads, writes and notifications and emptied when
   * the link drops.
   */
  private readonly known = new Map<string, Uint8Array>();
  private readonly notifying = new Set<string>();
  private readonly states: StreamController<BleConnectionState>;
  readonly connectionState: Stream<BleConnectionState>;
  private readonly delivered = new StreamController<FakeNotification>();
  /** Every notification that reached the phone (not read results or written values). */
  readonly notifications: Stream<FakeNotification> = this.delivered;
  private readonly characteristics = new Map<string, FakeCharacteristic>();
  private readonly services: { uuid: string; characteristics: FakeCharacteristic[] }[];

  constructor(
    spec: FakePeripheralSpec,
    private readonly clock: Clock,
  ) {
    this.id = spec.id;
    this.advertisedName = spec.advertisedName;
    this.platformName = spec.platformName ?? spec.advertisedName;
    this.rssi = spec.rssi ?? -60;
    this.states = new StreamController<BleConnectionState>((emit) =>
      emit(this.connected ? 'connected' : 'disconnected'),
    );
    this.connectionState = this.states;
    this.services = spec.services.map((s) => ({
      uuid: shortUuid(s.uuid),
      characteristics: s.characteristics.map((c) => {
        // The same object goes into the lookup map and the service list, so a value sent with
        // `notify` arrives on the stream of the characteristic a caller discovered. If a spec
        // repeats a pair of ids, the map keeps the last one.
        const ch = new FakeCharacteristic(this, s.uuid, c);
        this.characteristics.set(ch.key, ch);
        return ch;
      }),
    }));
  }

  get isConnected(): boolean {
    return this.connected;
  }

  lastValue(k: string): Uint8Array {
    return this.known.get(k) ?? new Uint8Array(0);
  }

  remember(k: string, value: Uint8Array): void {
    this.known.set(k, value);
  }

  setNotifying(k: string, on: boolean): void {
    if (on) this.notifying.add(k);
    else this.notifying.delete(k);
  }

  isNotifying(service: string, characteristic: string): boolean {
    return this.notifying.has(key(service, characteristic));
  }

  async connect(options: { timeoutMs: number }): Promise<void> {
    if (this.faults.connectFails) throw this.faults.connectFails;
    if (this.connected) return;
    // The promise stays open until the clock has moved by `timeoutMs`, so a test has to advance a
    // fake clock to see the rejection. The peripheral stays disconnected.
    if (this.faults.connectHangs) {
      await this.clock.delay(options.timeoutMs);
      throw new TimeoutError(`Timed out after ${options.timeoutMs}ms`);
    }
    this.connected = true;
    this.states.add('connected');
  }

  async disconnect(): Promise<void> {
    this.dropLink();
  }

  /** The link ends (out of range, charger reset): known values are forgotten. */
  dropLink(): void {
    // Makes a repeated drop silent: listeners get one 'disconnected' for each lost link, even when
    // a removal follows a disconnect.
    if (!this.connected) return;
    this.connected = false;
    this.known.clear();
    // Subscriptions do not survive the link, so after reconnecting the caller has to enable
    // notifications again before `notify` returns true.
    this.notifying.clear();
    this.mtu = 23;
    this.states.add('disconnected');
  }

  async requestMtu(mtu: number): Promise<number> {
    if (this.faults.mtuFails) throw this.faults.mtuFails;
    // Grants what was asked up to 517: a request for 185 yields 185, one for 600 yields 517.
    this.mtu = Math.min(mtu, 517);
    return this.mtu;
  }

  async discoverServices(): Promise<BleRemoteService[]> {
    if (!this.connected) throw new Error('device is not connected');
    if (this.faults.discoverFails) throw this.faults.discoverFails;
    // The arrays are new but the characteristic objects are not, so a listener attached after an
    // earlier discovery still receives values after a reconnect.
    return this.services.map((s) => ({ uuid: s.uuid, characteristics: [...s.characteristics] }));
  }

  async readRssi(): Promise<number> {
    if (!this.connected) throw new Error('device is not connected');
    if (this.faults.rssiFails) throw this.faults.rssiFails;
    return this.rssi;
  }

  /**
   * The peripheral sends a value. It reaches the phone only while the link is
   * up and notifications are on for that characteristic; returns whether it did.
   */
  notify(service: string, characteristic: string, value: Uint8Array): boolean {
    const ch = this.characteristics.get(key(service, characteristic));
    if (!ch) throw new Error(`no characteristic ${characteristic} in service ${service}`);
    // An undelivered value is dropped entirely: it is neither remembered nor queued for a later
    // subscription.
    if (!this.connected || !this.notifying.has(ch.key)) return false;
    const copy = Uint8Array.from(value);
    ch.emit(copy);
    this.delivered.add({ service: ch.serviceUuid, characteristic: ch.uuid, value: copy });
    return true;
  }
}

/**
 * A BLE central in memory. Peripherals in range appear in scan batches every
 * `batchIntervalMs` while a scan runs; every wait uses the given clock.
 */
export class FakeBleCentral implements BleCentral {
  private state: BleAdapterState = 'on';
  private readonly states = new StreamController<BleAdapterState>((emit) => emit(this.state));
  readonly adapterState: Stream<BleAdapterState> = this.states;
  private readonly results = new StreamController<BleScanResult[]>();
  readonly scanResults: Stream<BleScanResult[]> = this.results;
  readonly peripherals: FakePeripheral[] = [];
  private scanTimer: Timer | null = null;
  private batchTimer: Timer | null = null;
  scanning = false;
  scanFails: Error | null = null;
  /** Whether a switch-on request succeeds, and how long the adapter takes to come on. */
  turnOnAllowed = true;
  turnOnDelayMs = 500;
  batchIntervalMs = 200;
  /**
   * Options of the scans that got past the checks, in order; a start rejected by `scanFails` or by
   * the adapter state is not listed.
   */
  readonly scans: BleScanOptions[] = [];

  constructor(readonly clock: Clock) {}

  get adapterStateNow(): BleAdapterState {
    return this.state;
  }

  get isScanning(): boolean {
    return this.scanning;
  }

  setAdapterState(state: BleAdapterState): void {
    this.state = state;
    this.states.add(state);
    if (state !== 'on') {
      // `stopScan` awaits nothing, so the scan has already ended when this call returns and before
      // the links drop.
      void this.stopScan();
      for (const p of this.peripherals) p.dropLink();
    }
  }

  /**
   * Resolves while the adapter is still 'turningOn'; 'on' follows only after the clock has moved
   * by `turnOnDelayMs`. A refusal is thrown even if the adapter is already on.
   */
  async turnOn(): Promise<void> {
    if (!this.turnOnAllowed) throw new Error('Bluetooth turn on request was refused');
    if (this.state === 'on') return;
    this.setAdapterState('turningOn');
    this.clock.oneShot(this.turnOnDelayMs, () => this.setAdapterState('on'));
  }

  addPeripheral(spec: FakePeripheralSpec): FakePeripheral {
    const p = new FakePeripheral(spec, this.clock);
    this.peripherals.push(p);
    return p;
  }

  removePeripheral(p: FakePeripheral): void {
    p.dropLink();
    const i = this.peripherals.indexOf(p);
    // The check matters for a peripheral that is not in the list: `splice(-1, 1)` would remove the
    // last one instead.
    if (i >= 0) this.peripherals.splice(i, 1);
  }

  async startScan(options: BleScanOptions): Promise<void> {
    if (this.scanFails) throw this.scanFails;
    if (this.state !== 'on') throw new Error(`Bluetooth must be turned on (${this.state})`);
    // Ends a running scan first, because its leftover timeout would otherwise stop the new scan
    // early.
    await this.stopScan();
    this.scans.push(options);
    this.scanning = true;
    this.scanTimer = this.clock.oneShot(options.timeoutMs, () => void this.stopScan());
    const sendBatch = () => {
      // The call queued with `nextTurn` below is not kept in a field, so `stopScan` cannot cancel
      // it; this check keeps it from reporting after a stop.
      if (!this.scanning) return;
      // Rebuilt for each batch, so a changed name, signal strength or link state shows in the next
      // one. If nothing is left to report, no batch is sent.
      const batch = this.peripherals
        .filter((p) => !p.isConnected)
        .map((p) => ({ device: p, advertisedName: p.advertisedName, rssi: p.rssi }));
      if (batch.length) this.results.add(batch);
    };
    this.batchTimer = this.clock.periodic(this.batchIntervalMs, sendBatch);
    // Gives the first batch without waiting a full interval. On a `FakeClock`, a 1000 ms scan with
    // a 200 ms interval reports at 0, 200, 400, 600 and 800; at 1000 the timeout was scheduled
    // earlier, so it runs first and cancels the batch.
    this.clock.nextTurn(sendBatch);
  }

  /** The platform reports a scan failure on the result stream. */
  emitScanError(error: unknown): void {
    this.results.addError(error);
  }

  async stopScan(): Promise<void> {
    this.scanning = false;
    this.scanTimer?.cancel();
    this.batchTimer?.cancel();
    this.scanTimer = null;
    this.batchTimer = null;
  }
}
