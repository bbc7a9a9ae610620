import type {
  BleClientInterface,
  BleDevice as PluginDevice,
  ScanResult,
} from '@capacitor-community/bluetooth-le';
import type { Clock, Timer } from '../clock/clock';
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

/** The part of the Capacitor BLE plugin's client that this adapter uses. */
export type BleClientApi = Pick<
  BleClientInterface,
  | 'initialize'
  | 'isEnabled'
  | 'requestEnable'
  | 'startEnabledNotifications'
  | 'requestDevice'
  | 'requestLEScan'
  | 'stopLEScan'
  | 'connect'
  | 'disconnect'
  | 'getServices'
  | 'getMtu'
  | 'readRssi'
  | 'read'
  | 'write'
  | 'startNotifications'
  | 'stopNotifications'
>;

export interface CapacitorBleCentralOptions {
  client: BleClientApi;
  /** `Capacitor.getPlatform()`: "web" runs on the browser's Web Bluetooth. */
  platform: string;
  clock: Clock;
  /**
   * Every service the app may use. A browser only lets a page reach services
   * it declared when the device was chosen.
   */
  optionalServices: string[];
}

// Web Bluetooth has no MTU API: the browser agrees the MTU by itself and does
// not say which. 23 bytes is the least every link guarantees.
const WEB_MTU = 23;
// Web Bluetooth's chooser gives a device without its signal strength; HCI's
// "not available" value stands in for it.
const RSSI_NOT_AVAILABLE = 127;

const toBytes = (view: DataView): Uint8Array =>
  new Uint8Array(view.buffer, view.byteOffset, view.byteLength).slice();

const toView = (bytes: Uint8Array): DataView => {
  const copy = Uint8Array.from(bytes);
  return new DataView(copy.buffer);
};

const sameBytes = (a: Uint8Array, b: Uint8Array) => a.length === b.length && a.every((x, i) => x === b[i]);

/** One characteristic's values on one device: the last known value and its listeners. */
class ValueChannel {
  known: Uint8Array = new Uint8Array(0);
  readonly stream: StreamController<Uint8Array>;
  pendingReads = 0;
  /** Values that arrived on the notification callback while a read was running. */
  held: Uint8Array[] = [];

  constructor() {
    this.stream = new StreamController<Uint8Array>((emit) => emit(this.known));
  }

  emit(value: Uint8Array): void {
    this.known = value;
    this.stream.add(value);
  }
}

class CapacitorCharacteristic implements BleRemoteCharacteristic {
  readonly uuid: string;
  readonly serviceUuid: string;
  readonly lastValueStream: Stream<Uint8Array>;
  private readonly channel: ValueChannel;

  constructor(
    private readonly device: CapacitorBleDevice,
    private readonly fullService: string,
    private readonly fullCharacteristic: string,
    readonly properties: BleCharacteristicProperties,
  ) {
    this.uuid = shortUuid(fullCharacteristic);
    this.serviceUuid = shortUuid(fullService);
    this.channel = device.channel(fullService, fullCharacteristic);
    this.lastValueStream = this.channel.stream;
  }

  private get client(): BleClientApi {
    return this.device.client;
  }

  async read(): Promise<Uint8Array> {
    const ch = this.channel;
    ch.pendingReads += 1;
    let value: Uint8Array;
    try {
      value = toBytes(await this.client.read(this.device.id, this.fullService, this.fullCharacteristic));
    } finally {
      ch.pendingReads -= 1;
    }
    // Web Bluetooth also reports a read result as a value change; that echo
    // must not reach the listeners twice. Anything else that came meanwhile
    // was a real notification and goes first.
    const held = ch.pendingReads === 0 ? ch.held.splice(0) : [];
    const echo = held.findIndex((h) => sameBytes(h, value));
    if (echo >= 0) held.splice(echo, 1);
    for (const h of held) ch.emit(h);
    ch.emit(value);
    return value;
  }

  async write(value: Uint8Array): Promise<void> {
    const copy = Uint8Array.from(value);
    await this.client.write(this.device.id, this.fullService, this.fullCharacteristic, toView(copy));
    this.channel.emit(copy);
  }

  async setNotifyValue(enabled: boolean): Promise<void> {
    if (!enabled) {
      await this.client.stopNotifications(this.device.id, this.fullService, this.fullCharacteristic);
      return;
    }
    const ch = this.channel;
    await this.client.startNotifications(
      this.device.id,
      this.fullService,
      this.fullCharacteristic,
      (view) => {
        const value = toBytes(view);
        if (this.device.isWeb && ch.pendingReads > 0) ch.held.push(value);
        else ch.emit(value);
      },
    );
  }
}

class CapacitorBleDevice implements BleDevice {
  platformName: string;
  private connected = false;
  private readonly states: StreamController<BleConnectionState>;
  readonly connectionState: Stream<BleConnectionState>;
  private readonly channels = new Map<string, ValueChannel>();

  constructor(
    readonly id: string,
    name: string | undefined,
    private readonly central: CapacitorBleCentral,
  ) {
    this.platformName = name ?? '';
    this.states = new StreamController<BleConnectionState>((emit) =>
      emit(this.connected ? 'connected' : 'disconnected'),
    );
    this.connectionState = this.states;
  }

  get client(): BleClientApi {
    return this.central.client;
  }

  get isWeb(): boolean {
    return this.central.isWeb;
  }

  get isConnected(): boolean {
    return this.connected;
  }

  channel(service: string, characteristic: string): ValueChannel {
    const key = `${shortUuid(service)}|${shortUuid(characteristic)}`;
    let ch = this.channels.get(key);
    if (!ch) {
      ch = new ValueChannel();
      this.channels.set(key, ch);
    }
    return ch;
  }

  async connect(options: { timeoutMs: number }): Promise<void> {
    await this.client.connect(this.id, () => this.linkLost(), { timeout: options.timeoutMs });
    if (!this.connected) {
      this.connected = true;
      this.states.add('connected');
    }
  }

  /** The link ended: the values known on it are forgotten. */
  private linkLost(): void {
    if (!this.connected) return;
    this.connected = false;
    for (const ch of this.channels.values()) {
      ch.known = new Uint8Array(0);
      ch.held = [];
    }
    this.states.add('disconnected');
  }

  async disconnect(): Promise<void> {
    await this.client.disconnect(this.id);
    this.linkLost();
  }

  async requestMtu(mtu: number): Promise<number> {
    // A browser offers no MTU request: a no-op.
    if (this.isWeb) return WEB_MTU;
    // The plugin agrees the largest MTU when it connects; report what was agreed.
    const agreed = await this.client.getMtu(this.id);
    return Math.min(agreed, mtu);
  }

  async discoverServices(): Promise<BleRemoteService[]> {
    const services = await this.client.getServices(this.id);
    return services.map((s) => ({
      uuid: shortUuid(s.uuid),
      characteristics: s.characteristics.map(
        (c) =>
          new CapacitorCharacteristic(this, s.uuid, c.uuid, {
            read: !!c.properties.read,
            write: !!c.properties.write,
            writeWithoutResponse: !!c.properties.writeWithoutResponse,
            notify: !!c.properties.notify,
            indicate: !!c.properties.indicate,
          }),
      ),
    }));
  }

  async readRssi(): Promise<number> {
    // Web Bluetooth cannot read a connected device's RSSI; the plugin says so by failing.
    return this.client.readRssi(this.id);
  }
}

/**
 * The phone's BLE central on the Capacitor BLE plugin: the native stacks on
 * Android and iOS, Web Bluetooth in a browser. Where the browser lacks an
 * operation, the nearest honest thing is done and noted where it happens.
 */
export class CapacitorBleCentral implements BleCentral {
  readonly client: BleClientApi;
  readonly isWeb: boolean;
  private state: BleAdapterState = 'unknown';
  private readonly states = new StreamController<BleAdapterState>((emit) => {
    this.startOnce();
    emit(this.state);
  });
  readonly adapterState: Stream<BleAdapterState> = this.states;
  private readonly results = new StreamController<BleScanResult[]>();
  readonly scanResults: Stream<BleScanResult[]> = this.results;
  private readonly devices = new Map<string, CapacitorBleDevice>();
  private scanning = false;
  private nativeScan = false;
  private scanTimer: Timer | null = null;
  private scanRound = 0;
  private readonly clock: Clock;
  private readonly optionalServices: string[];
  private started: Promise<void> | null = null;

  constructor(options: CapacitorBleCentralOptions) {
    this.client = options.client;
    this.isWeb = options.platform === 'web';
    this.clock = options.clock;
    this.optionalServices = options.optionalServices.map((u) => u.toLowerCase());
  }

  /**
   * Resolves once the plugin is initialized (or known to be unavailable). The
   * plugin starts on the first use of Bluetooth, not with the app: in a
   * browser its start fetches the plugin's web code, which the start-up has
   * no use for.
   */
  get ready(): Promise<void> {
    return this.startOnce();
  }

  private startOnce(): Promise<void> {
    this.started ??= this.start();
    return this.started;
  }

  private async start(): Promise<void> {
    try {
      await this.client.initialize();
    } catch {
      this.setState('unavailable');
      return;
    }
    try {
      this.setState((await this.client.isEnabled()) ? 'on' : 'off');
    } catch {
      this.setState('unknown');
    }
    try {
      // Native only; a browser never reports adapter changes.
      await this.client.startEnabledNotifications((on) => this.setState(on ? 'on' : 'off'));
    } catch {
      // the last known state stays
    }
  }

  private setState(state: BleAdapterState): void {
    if (state === this.state) return;
    this.state = state;
    this.states.add(state);
  }

  get adapterStateNow(): BleAdapterState {
    this.startOnce();
    return this.state;
  }

  get isScanning(): boolean {
    return this.scanning;
  }

  async turnOn(): Promise<void> {
    await this.ready;
    // Android shows the system's switch-on request; iOS and browsers refuse it.
    await this.client.requestEnable();
  }

  private device(d: PluginDevice): CapacitorBleDevice {
    let device = this.devices.get(d.deviceId);
    if (!device) {
      device = new CapacitorBleDevice(d.deviceId, d.name, this);
      this.devices.set(d.deviceId, device);
    } else if (d.name) {
      device.platformName = d.name;
    }
    return device;
  }

  async startScan(options: BleScanOptions): Promise<void> {
    await this.ready;
    if (this.state !== 'on') throw new Error(`Bluetooth adapter is ${this.state}`);
    await this.stopScan();
    const round = ++this.scanRound;
    this.scanning = true;
    this.scanTimer = this.clock.oneShot(options.timeoutMs, () => void this.stopScan());
    if (this.isWeb) {
      this.chooseInBrowser(round, options.nameHint);
      return;
    }
    this.nativeScan = true;
    await this.client.requestLEScan({}, (r: ScanResult) => {
      if (!this.scanning || round !== this.scanRound) return;
      this.results.add([
        {
          device: this.device(r.device),
          advertisedName: r.localName ?? '',
          rssi: r.rssi ?? RSSI_NOT_AVAILABLE,
        },
      ]);
    });
  }

  /**
   * A page cannot scan freely (Chrome's scanning API is experimental), so the
   * scan becomes the browser's device chooser, filtered by the wanted name.
   * Every service the app uses is declared, or the page could not reach it.
   */
  private chooseInBrowser(round: number, nameHint?: string): void {
    const request = nameHint
      ? { name: nameHint, optionalServices: this.optionalServices }
      : { optionalServices: this.optionalServices };
    this.client.requestDevice(request).then(
      (d) => {
        if (!this.scanning || round !== this.scanRound) return;
        this.results.add([
          { device: this.device(d), advertisedName: d.name ?? '', rssi: RSSI_NOT_AVAILABLE },
        ]);
      },
      (error: unknown) => {
        if (!this.scanning || round !== this.scanRound) return;
        this.results.addError(error);
      },
    );
  }

  async stopScan(): Promise<void> {
    const wasNative = this.nativeScan;
    this.scanning = false;
    this.nativeScan = false;
    this.scanTimer?.cancel();
    this.scanTimer = null;
    // A browser's chooser cannot be closed from the page; its answer is ignored.
    if (wasNative) await this.client.stopLEScan();
  }
}
