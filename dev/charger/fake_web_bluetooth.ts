// A stand-in for the browser's `navigator.bluetooth`, backed by the simulated
// central's peripherals, so that the BLE plugin's real web code runs against
// the simulated chargers (headless Chromium has no Web Bluetooth at all).
import type { BleRemoteCharacteristic } from '@/platform/ble/ble_central';
import { shortUuid } from '@/platform/ble/ble_central';
import type { FakeBleCentral, FakePeripheral } from '@/platform/ble/fake_ble_central';
import type { Subscription } from '@/platform/stream';
import { fullUuid } from './charger_protocol';

/**
 * The name fields given in one filter must all match. `services` does not narrow the choice; it
 * only adds to what the page may access afterwards.
 */
interface RequestFilter {
  name?: string;
  namePrefix?: string;
  services?: (string | number)[];
}

export interface RequestDeviceOptions {
  filters?: RequestFilter[];
  optionalServices?: (string | number)[];
  acceptAllDevices?: boolean;
}

/**
 * A plain Error carrying a DOMException name: code that checks `e.name` works, while `instanceof
 * DOMException` is false.
 */
const domError = (name: string, message: string) => {
  const e = new Error(message);
  e.name = name;
  return e;
};

/**
 * The padding matters because `fullUuid` expands only texts of 4 or 8 hex digits: 0xa becomes
 * "000a" and then "0000000a-0000-1000-8000-00805f9b34fb".
 */
const uuidText = (u: string | number) =>
  fullUuid(typeof u === 'number' ? u.toString(16).padStart(4, '0') : u);

/**
 * A view may cover only part of its buffer, so its offset and length are kept; a bare ArrayBuffer
 * is taken whole. Both are copied.
 */
const toBytes = (b: BufferSource): Uint8Array =>
  ArrayBuffer.isView(b)
    ? new Uint8Array(b.buffer, b.byteOffset, b.byteLength).slice()
    : new Uint8Array(b as ArrayBuffer).slice();

const toView = (bytes: Uint8Array) => new DataView(Uint8Array.from(bytes).buffer);

/**
 * Reads and notifications both go through `changed`, so a page can follow either one with a single
 * event handler.
 */
class FakeGattCharacteristic extends EventTarget {
  readonly uuid: string;
  value: DataView | null = null;
  readonly properties: Record<string, boolean>;
  /**
   * Non-null while this object listens to the peripheral; `startNotifications` uses it to avoid a
   * second listener.
   */
  private notifications: Subscription | null = null;

  constructor(
    readonly service: FakeGattService,
    private readonly inner: BleRemoteCharacteristic,
  ) {
    super();
    this.uuid = fullUuid(inner.uuid);
    this.properties = {
      broadcast: false,
      read: inner.properties.read,
      write: inner.properties.write,
      writeWithoutResponse: inner.properties.writeWithoutResponse,
      notify: inner.properties.notify,
      indicate: inner.properties.indicate,
      authenticatedSignedWrites: false,
      reliableWrite: false,
      writableAuxiliaries: false,
    };
  }

  /**
   * The value is set before the event goes out, because handlers read it from the event's target
   * while `dispatchEvent` runs.
   */
  private changed(bytes: Uint8Array): void {
    this.value = toView(bytes);
    this.dispatchEvent(new Event('characteristicvaluechanged'));
  }

  private ensureConnected(): void {
    if (!this.service.device.peripheral.isConnected)
      throw domError('NetworkError', 'GATT Server is disconnected.');
  }

  async readValue(): Promise<DataView> {
    this.ensureConnected();
    const bytes = await this.inner.read();
    // As in Chrome: a read result is also reported as a value change.
    this.changed(bytes);
    // A separate copy from the one stored in `value`, so changing the result leaves the stored
    // value alone.
    return toView(bytes);
  }

  async writeValueWithResponse(value: BufferSource): Promise<void> {
    this.ensureConnected();
    await this.inner.write(toBytes(value));
  }

  async writeValue(value: BufferSource): Promise<void> {
    await this.writeValueWithResponse(value);
  }

  /**
   * The property is checked before the link, so an unsupported write gives NotSupportedError even
   * when disconnected. A permitted one then takes the same path as a write with response.
   */
  async writeValueWithoutResponse(value: BufferSource): Promise<void> {
    if (!this.properties.writeWithoutResponse) {
      throw domError('NotSupportedError', 'GATT operation not permitted.');
    }
    await this.writeValueWithResponse(value);
  }

  async startNotifications(): Promise<FakeGattCharacteristic> {
    this.ensureConnected();
    await this.inner.setNotifyValue(true);
    // Calling start twice must not add a second listener, or each notification would raise two
    // events.
    if (!this.notifications) {
      const peripheral = this.service.device.peripheral;
      this.notifications = peripheral.notifications.listen((n) => {
        // The service holds its UUID in the long form and is shortened here, while `inner.uuid` is
        // already in the central's own form.
        if (n.service === shortUuid(this.service.uuid) && n.characteristic === this.inner.uuid)
          this.changed(n.value);
      });
    }
    return this;
  }

  /**
   * The peripheral is switched off first; if that rejects, the listener stays. Clearing the field
   * lets a later start listen again.
   */
  async stopNotifications(): Promise<FakeGattCharacteristic> {
    await this.inner.setNotifyValue(false);
    this.notifications?.cancel();
    this.notifications = null;
    return this;
  }

  async getDescriptors(): Promise<never[]> {
    return [];
  }
}

/**
 * The characteristics are wrapped once, on construction, so repeated lookups return the same
 * objects, with their event handlers and last values.
 */
class FakeGattService {
  readonly isPrimary = true;
  readonly characteristics: FakeGattCharacteristic[];

  constructor(
    readonly device: FakeBluetoothDevice,
    readonly uuid: string,
    inner: BleRemoteCharacteristic[],
  ) {
    this.characteristics = inner.map((c) => new FakeGattCharacteristic(this, c));
  }

  async getCharacteristic(uuid: string | number): Promise<FakeGattCharacteristic> {
    const c = this.characteristics.find((x) => x.uuid === uuidText(uuid));
    if (!c)
      throw domError('NotFoundError', `No Characteristics matching UUID ${uuidText(uuid)} found in Service.`);
    return c;
  }

  async getCharacteristics(): Promise<FakeGattCharacteristic[]> {
    // A new array over the same objects, so a caller may sort or trim it without affecting later
    // lookups.
    return [...this.characteristics];
  }
}

class FakeGattServer {
  /**
   * Filled by the first discovery and kept across reconnects, so the page gets the same service
   * objects each time.
   */
  private services: FakeGattService[] | null = null;

  constructor(readonly device: FakeBluetoothDevice) {}

  get connected(): boolean {
    return this.device.peripheral.isConnected;
  }

  async connect(): Promise<FakeGattServer> {
    // The page's own time limit decides how long a hanging connect may take.
    await this.device.peripheral.connect({ timeoutMs: 24 * 3600 * 1000 });
    // Chrome agrees the MTU with the peripheral by itself as it connects.
    await this.device.peripheral.requestMtu(517).catch(() => {});
    return this;
  }

  disconnect(): void {
    void this.device.peripheral.disconnect();
  }

  /**
   * The link is checked even when the services are already known, so a disconnected device never
   * answers from the stored list.
   */
  private async all(): Promise<FakeGattService[]> {
    if (!this.connected) throw domError('NetworkError', 'GATT Server is disconnected.');
    if (!this.services) {
      const discovered = await this.device.peripheral.discoverServices();
      this.services = discovered.map(
        (s) => new FakeGattService(this.device, fullUuid(s.uuid), s.characteristics),
      );
    }
    return this.services;
  }

  /**
   * Undeclared services are left out silently here, whereas asking for one by UUID below is an
   * error.
   */
  async getPrimaryServices(): Promise<FakeGattService[]> {
    return (await this.all()).filter((s) => this.device.allowed.has(s.uuid));
  }

  async getPrimaryService(uuid: string | number): Promise<FakeGattService> {
    const wanted = uuidText(uuid);
    // Comes before the connection check: an undeclared service gives SecurityError whether or not
    // the device is connected.
    if (!this.device.allowed.has(wanted)) {
      throw domError('SecurityError', `Origin is not allowed to access the service ${wanted}.`);
    }
    const s = (await this.all()).find((x) => x.uuid === wanted);
    if (!s) throw domError('NotFoundError', `No Services matching UUID ${wanted} found in Device.`);
    return s;
  }
}

class FakeBluetoothDevice extends EventTarget {
  readonly gatt: FakeGattServer;
  /** The services the page declared when it chose this device. */
  readonly allowed = new Set<string>();
  /**
   * Makes `gattserverdisconnected` fire once per lost link, and not for a state reported before
   * any connection.
   */
  private wasConnected = false;

  constructor(readonly peripheral: FakePeripheral) {
    super();
    this.gatt = new FakeGattServer(this);
    peripheral.connectionState.listen((state) => {
      if (state === 'connected') this.wasConnected = true;
      else if (this.wasConnected) {
        this.wasConnected = false;
        this.dispatchEvent(new Event('gattserverdisconnected'));
      }
    });
  }

  get id(): string {
    return this.peripheral.id;
  }

  get name(): string | undefined {
    // An empty advertised name is reported as undefined, that is, as a device without a name.
    return this.peripheral.advertisedName || undefined;
  }
}

/** What the chooser does when a page asks for a device. */
export type ChooserChoice = 'first' | 'cancel';

/** `navigator.bluetooth` over the simulated central. */
export class FakeWebBluetooth extends EventTarget {
  /** Every request a page made, for tests to inspect. */
  readonly requests: RequestDeviceOptions[] = [];
  chooser: ChooserChoice = 'first';
  /**
   * Affects only `getAvailability`; `requestDevice` looks at the adapter state instead.
   */
  available = true;
  private readonly devices = new Map<string, FakeBluetoothDevice>();

  constructor(readonly central: FakeBleCentral) {
    super();
  }

  async getAvailability(): Promise<boolean> {
    // An adapter that is merely switched off still counts as available; a request for a device
    // then fails.
    return this.available && this.central.adapterStateNow !== 'unavailable';
  }

  /**
   * One wrapper per peripheral id, so a device chosen again keeps its granted services, GATT
   * server and event handlers.
   */
  private wrap(p: FakePeripheral): FakeBluetoothDevice {
    let d = this.devices.get(p.id);
    if (!d) {
      d = new FakeBluetoothDevice(p);
      this.devices.set(p.id, d);
    }
    return d;
  }

  async requestDevice(options: RequestDeviceOptions = {}): Promise<FakeBluetoothDevice> {
    this.requests.push(options);
    const filters = options.filters ?? [];
    // Exactly one of the two ways must be used: `acceptAllDevices` with a filter is refused, and
    // so is a request with neither. An empty filter list counts as none.
    if (options.acceptAllDevices ? filters.length > 0 : filters.length === 0) {
      throw new TypeError(
        "Either 'filters' should be present or 'acceptAllDevices' should be true, but not both.",
      );
    }
    if (this.central.adapterStateNow !== 'on')
      throw domError('NotFoundError', 'Bluetooth adapter not available.');
    // A field left out matches any name, so { namePrefix: 'Corvane_V' } accepts each peripheral
    // whose name starts that way, and the first in the central's order is taken.
    const matches = (p: FakePeripheral, f: RequestFilter) =>
      (f.name === undefined || p.advertisedName === f.name) &&
      (f.namePrefix === undefined || p.advertisedName.startsWith(f.namePrefix));
    const found = this.central.peripherals.find(
      (p) => options.acceptAllDevices || filters.some((f) => matches(p, f)),
    );
    // Nothing in range and a dismissed chooser end in the same error, so the page cannot tell them
    // apart.
    if (this.chooser === 'cancel' || !found) {
      throw domError('NotFoundError', 'User cancelled the requestDevice() chooser.');
    }
    const device = this.wrap(found);
    // Services of all the filters are granted, not just those of the filter that matched, and they
    // add to grants from earlier requests.
    for (const f of filters) for (const s of f.services ?? []) device.allowed.add(uuidText(s));
    for (const s of options.optionalServices ?? []) device.allowed.add(uuidText(s));
    return device;
  }

  /**
   * Lists the devices chosen so far through this object, in the order they were first chosen.
   */
  async getDevices(): Promise<FakeBluetoothDevice[]> {
    return [...this.devices.values()];
  }
}
