import type { Stream } from '../stream';

export type BleAdapterState =
  'unknown' | 'unavailable' | 'unauthorized' | 'turningOn' | 'on' | 'turningOff' | 'off';

export type BleConnectionState = 'connected' | 'disconnected';

export interface BleCharacteristicProperties {
  read: boolean;
  write: boolean;
  writeWithoutResponse: boolean;
  notify: boolean;
  indicate: boolean;
}

export interface BleRemoteCharacteristic {
  /** As the platform reports it: lower case, the short form for Bluetooth base UUIDs. */
  readonly uuid: string;
  readonly serviceUuid: string;
  readonly properties: BleCharacteristicProperties;
  read(): Promise<Uint8Array>;
  /** A write with response: resolves once the peripheral has acknowledged it. */
  write(value: Uint8Array): Promise<void>;
  setNotifyValue(enabled: boolean): Promise<void>;
  /**
   * First the last value known on the current link (empty when none), then
   * every notification, read result and written value.
   */
  readonly lastValueStream: Stream<Uint8Array>;
}

export interface BleRemoteService {
  readonly uuid: string;
  readonly characteristics: BleRemoteCharacteristic[];
}

export interface BleDevice {
  readonly id: string;
  /** The phone's own stored name for the device ("" when it has none). */
  readonly platformName: string;
  readonly isConnected: boolean;
  /** The current state when listened to, then every change. */
  readonly connectionState: Stream<BleConnectionState>;
  /** Connects within `timeoutMs`; the platform never reconnects by itself. */
  connect(options: { timeoutMs: number }): Promise<void>;
  disconnect(): Promise<void>;
  /** Asks for an MTU and gives the one agreed. */
  requestMtu(mtu: number): Promise<number>;
  discoverServices(): Promise<BleRemoteService[]>;
  readRssi(): Promise<number>;
}

export interface BleScanResult {
  device: BleDevice;
  advertisedName: string;
  rssi: number;
}

export interface BleScanOptions {
  /** The platform stops the scan by itself after this time. */
  timeoutMs: number;
  /**
   * The name being looked for. Platforms that can scan freely ignore it; a
   * browser, which can only offer a device chooser, filters the chooser by it.
   */
  nameHint?: string;
}

/** The phone's Bluetooth Low Energy central. Every operation fails by rejecting. */
export interface BleCentral {
  /** The adapter's last known state, without waiting. */
  readonly adapterStateNow: BleAdapterState;
  /** Starts with the current state, then every change. */
  readonly adapterState: Stream<BleAdapterState>;
  /** Asks the platform to switch the adapter on. */
  turnOn(): Promise<void>;
  readonly isScanning: boolean;
  /** Batches of results while a scan runs. */
  readonly scanResults: Stream<BleScanResult[]>;
  startScan(options: BleScanOptions): Promise<void>;
  stopScan(): Promise<void>;
}

/** The short lower-case form of a UUID: "0000180f-0000-1000-8000-00805f9b34fb" gives "180f". */
export function shortUuid(uuid: string): string {
  const u = uuid.trim().toLowerCase();
  const m =
    /^0000([0-9a-f]{4})-0000-1000-8000-00805f9b34fb$/.exec(u) ??
    /^([0-9a-f]{8})-0000-1000-8000-00805f9b34fb$/.exec(u);
  return m ? m[1] : u;
}
