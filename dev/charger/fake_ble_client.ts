// A stand-in for the BLE plugin's client as it behaves on Android, backed by
// the simulated central, to test the adapter's native path.
import type { BleService, ScanResult } from '@capacitor-community/bluetooth-le';
import { shortUuid } from '@/platform/ble/ble_central';
import type { BleClientApi } from '@/platform/ble/capacitor_ble_central';
import type { FakeBleCentral, FakePeripheral } from '@/platform/ble/fake_ble_central';
import type { Subscription } from '@/platform/stream';
import { fullUuid } from './charger_protocol';

/**
 * Copying first gives a buffer that starts at offset 0 and holds just these bytes. For a 3-byte
 * subarray of a 20-byte packet, `bytes.buffer` itself would expose all 20.
 */
const toView = (bytes: Uint8Array) => new DataView(Uint8Array.from(bytes).buffer);
/**
 * Honours the view's own window into its buffer, then copies it, so a caller may reuse the buffer
 * after the call.
 */
const toBytes = (v: DataView) => new Uint8Array(v.buffer, v.byteOffset, v.byteLength).slice();

export class FakeAndroidBleClient implements BleClientApi {
  /** Every call by name, in order. */
  readonly calls: string[] = [];
  private scan: Subscription | null = null;
  /**
   * Keyed by "deviceId|service|characteristic" with the central's own UUID spelling, so each
   * characteristic has at most one listener here.
   */
  private readonly notifications = new Map<string, Subscription>();
  /**
   * Connection-state listeners by device id; each successful connect replaces the device's earlier
   * one.
   */
  private readonly links = new Map<string, Subscription>();

  constructor(readonly central: FakeBleCentral) {}

  /**
   * Looks the device up afresh on each call. An unknown id throws, which the async methods below
   * turn into a rejected promise.
   */
  private peripheral(id: string): FakePeripheral {
    const p = this.central.peripherals.find((x) => x.id === id);
    if (!p) throw new Error(`Device not found: ${id}`);
    return p;
  }

  /**
   * The caller may pass long UUIDs, such as those `getServices` returns, so both are shortened
   * before they are compared with the central's. A missing service and a missing characteristic
   * end in the same error.
   */
  private async characteristic(id: string, service: string, characteristic: string) {
    const services = await this.peripheral(id).discoverServices();
    const s = services.find((x) => x.uuid === shortUuid(service));
    const c = s?.characteristics.find((x) => x.uuid === shortUuid(characteristic));
    if (!c) throw new Error(`Characteristic ${characteristic} not found.`);
    return c;
  }

  async initialize(): Promise<void> {
    this.calls.push('initialize');
  }

  async isEnabled(): Promise<boolean> {
    return this.central.adapterStateNow === 'on';
  }

  async requestEnable(): Promise<void> {
    this.calls.push('requestEnable');
    await this.central.turnOn();
  }

  async startEnabledNotifications(callback: (value: boolean) => void): Promise<void> {
    this.central.adapterState.listen((s) => callback(s === 'on'));
  }

  /**
   * Rejects at once, so a test that strays onto the chooser route fails visibly instead of finding
   * a device.
   */
  async requestDevice(): Promise<never> {
    throw new Error('the native path scans instead');
  }

  /**
   * The scan options are ignored: each result of each batch reaches the callback, and any
   * filtering is left to the caller. The listener is attached before the scan starts, so that
   * results delivered during the start are not missed.
   */
  async requestLEScan(_options: unknown, callback: (result: ScanResult) => void): Promise<void> {
    this.calls.push('requestLEScan');
    // Without this, a second scan request would leave two listeners on the same results, and the
    // older callback would still be called.
    this.scan?.cancel();
    this.scan = this.central.scanResults.listen((batch) => {
      for (const r of batch) {
        callback({
          device: { deviceId: r.device.id, name: r.device.platformName },
          localName: r.advertisedName,
          rssi: r.rssi,
        });
      }
    });
    // The platform scan runs until it is stopped; the adapter keeps its own time limit.
    await this.central.startScan({ timeoutMs: 24 * 3600 * 1000 });
  }

  async stopLEScan(): Promise<void> {
    this.calls.push('stopLEScan');
    this.scan?.cancel();
    this.scan = null;
    await this.central.stopScan();
  }

  async connect(deviceId: string, onDisconnect?: (deviceId: string) => void, options?: { timeout?: number }) {
    // The requested limit is part of the entry: a timeout of 5000 is logged as "connect 5000", and
    // a call without one as "connect undefined", although 10 s is then used.
    this.calls.push(`connect ${options?.timeout}`);
    const p = this.peripheral(deviceId);
    await p.connect({ timeoutMs: options?.timeout ?? 10_000 });
    // Android asks for the largest MTU as part of connecting.
    await p.requestMtu(517);
    // The state listener is replaced only after the connect and the MTU request have succeeded.
    // Dropping the old one keeps a reconnect from reporting one lost link twice.
    this.links.get(deviceId)?.cancel();
    // Only a drop that follows a seen 'connected' is reported, and only once: the states
    // connected, disconnected, disconnected give one callback.
    let up = false;
    this.links.set(
      deviceId,
      p.connectionState.listen((state) => {
        if (state === 'connected') up = true;
        else if (up) {
          up = false;
          onDisconnect?.(deviceId);
        }
      }),
    );
  }

  /**
   * Leaves the state listener in place, so a requested disconnect is reported through the same
   * route as a lost link.
   */
  async disconnect(deviceId: string): Promise<void> {
    await this.peripheral(deviceId).disconnect();
  }

  async getServices(deviceId: string): Promise<BleService[]> {
    const services = await this.peripheral(deviceId).discoverServices();
    return services.map((s) => ({
      uuid: fullUuid(s.uuid),
      characteristics: s.characteristics.map((c) => ({
        uuid: fullUuid(c.uuid),
        properties: {
          ...c.properties,
          broadcast: false,
          authenticatedSignedWrites: false,
          reliableWrite: false,
          writableAuxiliaries: false,
        },
        descriptors: [],
      })),
    }));
  }

  async getMtu(deviceId: string): Promise<number> {
    return this.peripheral(deviceId).mtu;
  }

  async readRssi(deviceId: string): Promise<number> {
    return this.peripheral(deviceId).readRssi();
  }

  async read(deviceId: string, service: string, characteristic: string): Promise<DataView> {
    return toView(await (await this.characteristic(deviceId, service, characteristic)).read());
  }

  async write(deviceId: string, service: string, characteristic: string, value: DataView): Promise<void> {
    await (await this.characteristic(deviceId, service, characteristic)).write(toBytes(value));
  }

  async startNotifications(
    deviceId: string,
    service: string,
    characteristic: string,
    callback: (value: DataView) => void,
  ): Promise<void> {
    const c = await this.characteristic(deviceId, service, characteristic);
    await c.setNotifyValue(true);
    const key = `${deviceId}|${c.serviceUuid}|${c.uuid}`;
    this.notifications.get(key)?.cancel();
    // The peripheral has one stream for all its notifications, so each listener picks out its own
    // by service and characteristic.
    this.notifications.set(
      key,
      this.peripheral(deviceId).notifications.listen((n) => {
        if (n.service === c.serviceUuid && n.characteristic === c.uuid) callback(toView(n.value));
      }),
    );
  }

  async stopNotifications(deviceId: string, service: string, characteristic: string): Promise<void> {
    const c = await this.characteristic(deviceId, service, characteristic);
    await c.setNotifyValue(false);
    // Must be built exactly as in `startNotifications`, or the listener would stay registered.
    // Using the found characteristic's UUIDs makes long and short arguments lead to the same
    // entry.
    const key = `${deviceId}|${c.serviceUuid}|${c.uuid}`;
    this.notifications.get(key)?.cancel();
    this.notifications.delete(key);
  }
}
