/*
 * Holds one Bluetooth link to a charger and writes each step of setting it up to a connection log.
 * The calls have an order: connect clears any earlier link, scans by name, connects and sets the
 * connected flag, then initialize discovers services and fills the characteristic maps. The
 * methods read, write, subscribe and unsubscribe look their target up in those maps, so before
 * initialize they find nothing and return null, false or nothing. A listener on the device's
 * connection state drops the flags when the link goes down, and _clearConnection resets the shared
 * fields for both disconnect and the next connect.
 */
import { errorText } from '@/tidewell/error_text';
import {
  type BleAdapterState,
  type BleCentral,
  type BleConnectionState,
  type BleDevice,
  type BleRemoteCharacteristic,
  type BleRemoteService,
  type BleScanResult,
  shortUuid,
} from '@/platform/ble/ble_central';
import { TWAppState } from '@/app_state';
import { type Clock, TimeoutError, withTimeout } from '@/platform/clock/clock';
import { platform } from '@/platform/platform';
import type { Subscription } from '@/platform/stream';
import { GENERAL_SERVICE_UUID, type DeviceProfile, uuidMatches } from './ble_device_profiles';
import { BleFeature, bleFeatureText, type GunName, gunNameText } from './ble_features';

/**
 * Where the link writes its connection log: the application state in the app,
 * a `MemoryConnectionLogState` in tests that need no state. `update` runs the
 * change and notifies the state's listeners.
 */
export interface ConnectionLogState {
  /**
   * The whole log is one string with lines joined by line breaks, and appendConnectionLogLine
   * treats the empty string as "no line yet".
   */
  connectionLogs: string;
  update(change: () => void): void;
}

/** Keeps the log text and notifies nobody. */
export class MemoryConnectionLogState implements ConnectionLogState {
  connectionLogs = '';
  update(change: () => void): void {
    change();
  }
}

/**
 * Appends one line of the connection log: the local time as "[HH:MM:SS] "
 * before the message, after a line break unless the log is empty. Every
 * writer of the connection log goes through here, so the lines look alike.
 */
export function appendConnectionLogLine(state: ConnectionLogState, nowMs: number, message: string): void {
  // The Date getters give local time, and each part is padded to two digits, so a message logged
  // at 9:05:07 starts with "[09:05:07] ".
  const t = new Date(nowMs);
  const two = (n: number) => String(n).padStart(2, '0');
  const line = `[${two(t.getHours())}:${two(t.getMinutes())}:${two(t.getSeconds())}] ${message}`;
  // The text is read and replaced inside update, so that a state which notifies listeners does so
  // for this change. Assigning connectionLogs outside it would leave them untold.
  state.update(() => {
    state.connectionLogs = state.connectionLogs === '' ? line : `${state.connectionLogs}\n${line}`;
  });
}

/**
 * These are functions, not values, because BleManager calls them at each use. Nothing is fetched
 * from the platform or the application state when the manager is built.
 */
export interface BleManagerDeps {
  central: () => BleCentral;
  clock: () => Clock;
  logState: () => ConnectionLogState;
}

/**
 * Used twice: as the time limit handed to startScan, and as the limit on waiting for a match once
 * startScan has returned.
 */
const SCAN_LIMIT_MS = 10_000;
const CONNECT_LIMIT_MS = 15_000;
const FINAL_STATE_LIMIT_MS = 3_000;
/**
 * Counted from the moment firstOnState begins, which is after any request to turn the adapter on
 * has finished.
 */
const ADAPTER_READY_LIMIT_MS = 3_000;
const REQUESTED_MTU = 512;
// The link manager bounds every platform call that has no limit of its own, so
// that a stuck radio or charger can never leave a caller waiting for ever.
const PLATFORM_CALL_LIMIT_MS = 10_000;
// The platform enforces the connect limit itself; this guard only catches a
// platform that does not.
const CONNECT_GUARD_MS = CONNECT_LIMIT_MS + 1_000;

const rule32 = '='.repeat(32);
const rule40 = '='.repeat(40);

/**
 * A thrown value that is not an Error has no stack of its own, so the stack of this call is given
 * instead; it shows where the failure was logged, not where it arose.
 */
const stackText = (error: unknown): string =>
  error instanceof Error && error.stack ? error.stack : String(new Error().stack ?? '');

/** A one-shot signal that carries a bool. */
class FoundSignal {
  done = false;
  /**
   * Stays declared above promise: the Promise constructor runs its executor at once and fills this
   * field, and under standard class-field semantics a later declaration would reset it to
   * undefined.
   */
  private resolveFn!: (value: boolean) => void;
  readonly promise = new Promise<boolean>((resolve) => {
    this.resolveFn = resolve;
  });
  /**
   * The first value wins and later calls do nothing, so a scan error after a match cannot turn the
   * result to false, nor a match after an error turn it to true.
   */
  give(value: boolean): void {
    if (this.done) return;
    this.done = true;
    this.resolveFn(value);
  }
}

/** The app's one Bluetooth Low Energy link to a charger. No operation throws to its caller. */
export class BleManager {
  private static shared: BleManager | null = null;

  /**
   * Built on first use and then shared, so all callers of this getter work on the same link and
   * the same flags.
   */
  static get instance(): BleManager {
    BleManager.shared ??= new BleManager({
      central: () => platform().ble,
      clock: () => platform().clock,
      logState: () => TWAppState.instance,
    });
    return BleManager.shared;
  }

  private _device: BleDevice | null = null;
  private _deviceName: string | null = null;
  private _profile: DeviceProfile | null = null;
  /**
   * Result of the last service discovery; _buildCharacteristicRegistry reads it, so it must be set
   * first.
   */
  private _services: BleRemoteService[] = [];
  private _generalCharacteristics = new Map<BleFeature, BleRemoteCharacteristic>();
  /**
   * One inner map for each gun of the profile, made even when the charger offers none of its
   * characteristics. Both registries are emptied by _clearConnection, not by the listener that
   * notices a dropped link.
   */
  private _gunCharacteristics = new Map<GunName, Map<BleFeature, BleRemoteCharacteristic>>();
  /**
   * Value listeners added by subscribe. They pile up here until _clearConnection cancels them,
   * since unsubscribe does not remove them.
   */
  private _subscriptions: Subscription[] = [];
  private _isConnected = false;
  /**
   * True while connect is running, and the guard that refuses a second connect. Each way out of
   * connect has to set it back to false, or later attempts would be refused.
   */
  private _isConnecting = false;
  private _isInitialized = false;
  private _scanSubscription: Subscription | null = null;
  private _connectionStateSubscription: Subscription | null = null;

  constructor(private readonly deps: BleManagerDeps) {}

  /**
   * Set by connect and then kept up to date by the connection state listener, so it can turn false
   * at any time between two awaits of a caller.
   */
  get isConnected(): boolean {
    return this._isConnected;
  }

  get isInitialized(): boolean {
    return this._isInitialized;
  }

  /**
   * Set by connect before the scan. A failed attempt or a disconnect leaves it in place, so a
   * profile here does not mean that a charger is linked.
   */
  get profile(): DeviceProfile | null {
    return this._profile;
  }

  /** The name the linked charger was found by, or null when no charger is linked. */
  get deviceName(): string | null {
    return this._deviceName;
  }

  private get central(): BleCentral {
    return this.deps.central();
  }

  private get clock(): Clock {
    return this.deps.clock();
  }

  /**
   * Puts a time limit on a platform call and names the call in what. A failure still rejects, so
   * callers catch it. The default is 10 s; connect passes 16 s, one second above the platform's
   * own 15 s limit.
   */
  private bounded<T>(promise: Promise<T>, what: string, limitMs = PLATFORM_CALL_LIMIT_MS): Promise<T> {
    return withTimeout(this.clock, promise, limitMs, what);
  }

  private log(message: string): void {
    appendConnectionLogLine(this.deps.logState(), this.clock.now(), message);
  }

  /** Finds the charger by its advertised name, connects and asks for a large MTU. */
  async connect(deviceName: string, profile: DeviceProfile): Promise<boolean> {
    this.log(rule32);
    this.log('BLE CONNECTION START');
    this.log(`Target Device: ${deviceName}`);
    this.log(`Profile: ${profile.name}`);
    this.log(rule32);
    // There is no await between this check and setting the flag, so two calls made in a row cannot
    // both pass.
    if (this._isConnecting) {
      this.log('ERROR: BLE connection already in progress.');
      return false;
    }
    this._isConnecting = true;
    try {
      this.log('Clearing previous BLE connection...');
      // The flag is kept because this clean-up awaits platform calls; if it were cleared here, a
      // second connect could start in the meantime.
      await this._clearConnection({ preserveConnectingState: true });

      this._profile = profile;
      let foundDevice: BleDevice | null = null;
      const found = new FoundSignal();
      // Separate from found.done, because a scan error also completes the signal. This one only
      // stops later batches from being handled after a match.
      let matched = false;

      try {
        await this.bounded(this.central.stopScan(), 'stop scan');
        this.log('Previous BLE scan stopped.');
      } catch (e) {
        this.log(`Stop previous scan warning: ${errorText(e)}`);
      }
      this.cancelScanSubscription();

      this.log('Checking BLE adapter state...');
      if (!(await this._waitForBluetoothReady())) {
        this.log('BLE CONNECTION FAILED: Bluetooth adapter is not ready.');
        this._isConnecting = false;
        return false;
      }

      this.log('Creating BLE scan listener...');
      // Runs for each batch of results. On a match it stores the device and gives the signal
      // before stopping the scan, so connect can move on without waiting for stopScan. Failures
      // while stopping are only logged, since the device is already known.
      const onBatch = async (batch: BleScanResult[]) => {
        if (matched) return;
        for (const result of batch) {
          const advertised = result.advertisedName.trim();
          // The advertised name comes first and the platform's name is used only when that is
          // blank. The comparison is exact and case-sensitive, and only this side is trimmed, so
          // deviceName must come without surrounding spaces.
          const name = advertised !== '' ? advertised : result.device.platformName.trim();
          if (name !== deviceName) continue;
          matched = true;
          this.log(`DEVICE MATCH FOUND: ${name}`);
          foundDevice = result.device;
          if (!found.done) {
            found.give(true);
            this.log('Scan completer completed successfully.');
          }
          try {
            await this.bounded(this.central.stopScan(), 'stop scan');
            this.log('BLE scan stopped after device match.');
          } catch (e) {
            this.log(`Stop scan warning: ${errorText(e)}`);
          }
          try {
            scanSubscription.cancel();
          } catch (e) {
            this.log(`Cancel scan subscription warning: ${errorText(e)}`);
          }
          // By now a newer attempt may have stored its own subscription, so the field is cleared
          // only if it still holds this one.
          if (this._scanSubscription === scanSubscription) this._scanSubscription = null;
          return;
        }
      };
      // The listener is in place before startScan, so that results arriving as soon as the scan
      // starts are not missed.
      const scanSubscription: Subscription = this.central.scanResults.listen(
        (batch) => void onBatch(batch),
        (error) => {
          this.log(`BLE SCAN ERROR: ${errorText(error)}`);
          found.give(false);
        },
      );
      this._scanSubscription = scanSubscription;

      this.log('Starting BLE scan...');
      await this.bounded(
        this.central.startScan({ timeoutMs: SCAN_LIMIT_MS, nameHint: deviceName }),
        'start scan',
      );
      this.log('BLE scan started successfully.');

      this.log(`Waiting for device: ${deviceName}`);
      let value: boolean;
      try {
        // The wait starts after startScan has returned. Running out of time is treated like a scan
        // error: both give false and lead to the "not found" exit below.
        value = await withTimeout(this.clock, found.promise, SCAN_LIMIT_MS, 'scan');
      } catch {
        this.log('BLE SCAN TIMEOUT.');
        value = false;
      }
      this.log(`Scan result: ${value}`);

      // The cast is needed because foundDevice is assigned inside the callback, which the
      // compiler's flow analysis does not follow; it would otherwise take the value to be null
      // still.
      const device = foundDevice as BleDevice | null;
      if (!value || !device) {
        this.log(`DEVICE NOT FOUND: ${deviceName}`);
        try {
          await this.bounded(this.central.stopScan(), 'stop scan');
        } catch {
          // nothing more to do about a scan that will not stop
        }
        this.cancelScanSubscription();
        this._isConnecting = false;
        return false;
      }

      // Stored before the connect call, so that if the attempt fails, the next _clearConnection
      // still has a device to disconnect.
      this._device = device;
      this._deviceName = deviceName;
      this.log(`DEVICE FOUND: ${device.platformName}`);
      this.log(`DEVICE ID: ${device.id}`);

      try {
        this._connectionStateSubscription?.cancel();
      } catch {
        // an old listener that cannot be cancelled is dropped anyway
      }
      // Registered before connecting, so state changes during the attempt are seen too. Any state
      // other than 'connected' also clears _isInitialized, which means initialize must run again
      // after a drop even if the link comes back.
      this._connectionStateSubscription = device.connectionState.listen((state) => {
        this.log(`CONNECTION STATE: ${state}`);
        this._isConnected = state === 'connected';
        if (!this._isConnected) this._isInitialized = false;
      });

      this.log(`Connecting to device (time limit ${CONNECT_LIMIT_MS / 1000} s, no auto-reconnect)...`);
      await this.bounded(device.connect({ timeoutMs: CONNECT_LIMIT_MS }), 'connect', CONNECT_GUARD_MS);
      this.log('Device connect call returned.');

      this.log(`Android: requesting MTU ${REQUESTED_MTU}...`);
      // A refused or timed-out MTU request is only a warning; the link is still used with whatever
      // MTU it has.
      try {
        await this.bounded(device.requestMtu(REQUESTED_MTU), 'MTU request');
        this.log('Android: MTU request completed.');
      } catch (e) {
        this.log(`Android MTU warning: ${errorText(e)}`);
      }

      this.log('Checking final BLE connection state...');
      // A connect call that returns is not taken as proof of a link. If the device does not report
      // one now, its state stream gets up to 3 s to settle.
      const state = device.isConnected ? 'connected' : await this.firstSettledState(device);
      this.log(`FINAL CONNECTION STATE: ${state}`);

      if (state === 'connected') {
        this._isConnected = true;
        this._isConnecting = false;
        this.log(rule32);
        this.log('BLE CONNECTION SUCCESS');
        this.log(`Device: ${deviceName}`);
        this.log(`Connected: ${this._isConnected}`);
        this.log(rule32);
        return true;
      }
      this.log('BLE CONNECTION NOT CONFIRMED.');
      this._isConnected = false;
      this._isConnecting = false;
      return false;
    } catch (e) {
      this.log(rule32);
      this.log(`BLE CONNECTION EXCEPTION: ${errorText(e)}`);
      this.log(`STACK: ${stackText(e)}`);
      this.log(rule32);
      this._isConnecting = false;
      this._isConnected = false;
      this._isInitialized = false;
      return false;
    }
  }

  private cancelScanSubscription(): void {
    try {
      this._scanSubscription?.cancel();
    } catch {
      // ignored: the listener is dropped either way
    }
    this._scanSubscription = null;
  }

  /** The first connected or disconnected state within 3 s; the limit or an error counts as disconnected. */
  private firstSettledState(device: BleDevice): Promise<BleConnectionState> {
    // Whichever comes first, the timer, a settled state or a stream error, ends the wait through
    // finish. States other than connected and disconnected are passed over.
    return new Promise((resolve) => {
      let settled = false;
      let sub: Subscription | null = null;
      const finish = (state: BleConnectionState) => {
        if (settled) return;
        settled = true;
        timer.cancel();
        sub?.cancel();
        resolve(state);
      };
      // Created before listening, because finish cancels the timer and the stream may deliver a
      // state during the listen call itself.
      const timer = this.clock.oneShot(FINAL_STATE_LIMIT_MS, () => finish('disconnected'));
      try {
        sub = device.connectionState.listen(
          (state) => {
            if (state === 'connected' || state === 'disconnected') finish(state);
          },
          () => finish('disconnected'),
        );
        // If the stream answered during listen, finish ran while sub was still null and could not
        // cancel it, so it is cancelled here.
        if (settled) sub.cancel();
      } catch {
        finish('disconnected');
      }
    });
  }

  /**
   * Returns true at once when the adapter is on. When it is off, turning it on is requested first,
   * and a failure of that request is only logged, because the user may still switch it on. Every
   * state but 'on' then waits for firstOnState. With the adapter off this can take about 13 s: up
   * to 10 s for the request and 3 s for the wait.
   */
  private async _waitForBluetoothReady(): Promise<boolean> {
    try {
      const current: BleAdapterState = this.central.adapterStateNow ?? 'unknown';
      this.log(`BLE adapter current state: ${current}`);
      if (current === 'on') {
        this.log('BLE adapter already ON.');
        return true;
      }
      if (current === 'off') {
        this.log('Android Bluetooth is OFF. Requesting Bluetooth ON...');
        try {
          await this.bounded(this.central.turnOn(), 'turn on');
        } catch (e) {
          this.log(`Android Bluetooth turnOn warning: ${errorText(e)}`);
        }
      }
      this.log('Waiting for BLE adapter to become ON...');
      await this.firstOnState();
      this.log('BLE adapter is ON.');
      return true;
    } catch (e) {
      if (e instanceof TimeoutError) {
        this.log(`BLE adapter readiness timeout. Current state: ${this.central.adapterStateNow}`);
      } else {
        this.log(`BLE adapter state error: ${errorText(e)}`);
      }
      return false;
    }
  }

  /**
   * Resolves on the first 'on' state and rejects on the time limit or a stream error. Unlike
   * firstSettledState it passes failures on, so that the caller can log a timeout apart from other
   * errors.
   */
  private firstOnState(): Promise<void> {
    return new Promise((resolve, reject) => {
      let settled = false;
      let sub: Subscription | null = null;
      const finish = (error?: unknown) => {
        if (settled) return;
        settled = true;
        timer.cancel();
        sub?.cancel();
        if (error === undefined) resolve();
        else reject(error);
      };
      const timer = this.clock.oneShot(ADAPTER_READY_LIMIT_MS, () =>
        finish(new TimeoutError(`adapter did not turn on within ${ADAPTER_READY_LIMIT_MS} ms`)),
      );
      sub = this.central.adapterState.listen(
        (state) => {
          if (state === 'on') finish();
        },
        (error) => finish(error ?? new Error('adapter state error')),
      );
      if (settled) sub.cancel();
    });
  }

  /** Discovers the services and checks them against the profile given to `connect`. */
  async initialize(): Promise<boolean> {
    this.log(rule40);
    this.log('BLE INITIALIZE START');
    this.log(rule40);
    this.log(`_isConnected : ${this._isConnected}`);
    this.log(`_device      : ${this._device !== null}`);
    this.log(`_profile     : ${this._profile !== null}`);
    // The three checks run from the link to the device to the profile, and each logs its own
    // reason, so the log shows which part of connect is lacking.
    if (!this._isConnected) {
      this.log('INITIALIZE FAILED: _isConnected = false');
      return false;
    }
    const device = this._device;
    if (!device) {
      this.log('INITIALIZE FAILED: _device = null');
      return false;
    }
    const profile = this._profile;
    if (!profile) {
      this.log('INITIALIZE FAILED: _profile = null');
      return false;
    }
    this.log(`Device      : ${device.platformName}`);
    this.log(`Profile     : ${profile.name}`);
    this.log(`General UUID: ${profile.generalServiceUuid}`);
    try {
      this.log('Discovering BLE services...');
      const services = await this.bounded(device.discoverServices(), 'service discovery');
      this._services = services;
      this.log(`Services Found : ${services.length}`);
      for (const service of services) {
        this.log(`SERVICE : ${shortUuid(service.uuid)}`);
        for (const c of service.characteristics) {
          const p = c.properties;
          this.log(
            `  CHAR : ${shortUuid(c.uuid)} | R=${p.read} | W=${p.write} | WNR=${p.writeWithoutResponse} | N=${p.notify}`,
          );
        }
      }
      this.log('Building characteristic registry...');
      // The order matters: the registry is built from _services set above, and _verifyProfile
      // looks only at the registry.
      this._buildCharacteristicRegistry(profile);
      this.log(`General characteristics found : ${this._generalCharacteristics.size}`);
      this.log(`Gun characteristic groups found : ${this._gunCharacteristics.size}`);
      this.log('Verifying BLE profile...');
      const verified = this._verifyProfile(profile);
      this.log(`Profile Verification Result : ${verified}`);
      if (verified) {
        this._isInitialized = true;
        this.log(rule40);
        this.log('BLE INITIALIZED SUCCESSFULLY');
        this.log(rule40);
        return true;
      }
      this.log('Profile Verification Failed');
      // A failed check leaves the link up and the registries filled with what was found; only this
      // flag tells callers that the profile did not match.
      this._isInitialized = false;
      return false;
    } catch (e) {
      this.log(rule40);
      this.log('BLE INITIALIZATION EXCEPTION');
      this.log(rule40);
      this.log(`ERROR: ${errorText(e)}`);
      this.log(`STACK: ${stackText(e)}`);
      this._isInitialized = false;
      return false;
    }
  }

  /**
   * Starts from empty maps, so a repeated initialize keeps nothing from the last discovery.
   * Characteristics the charger lacks are simply left out, for _verifyProfile to report. If two
   * services match and both hold the same characteristic, the later one replaces the earlier.
   */
  private _buildCharacteristicRegistry(profile: DeviceProfile): void {
    this._generalCharacteristics = new Map();
    this._gunCharacteristics = new Map();
    for (const service of this._services) {
      if (!uuidMatches(GENERAL_SERVICE_UUID, service.uuid)) continue;
      for (const entry of profile.generalCharacteristics) {
        const c = service.characteristics.find((ch) => uuidMatches(entry.uuid, ch.uuid));
        if (c) this._generalCharacteristics.set(entry.feature, c);
      }
    }
    for (const gun of profile.gunServices) {
      const registry = new Map<BleFeature, BleRemoteCharacteristic>();
      for (const service of this._services) {
        if (!uuidMatches(gun.serviceUuid, service.uuid)) continue;
        for (const entry of gun.characteristics) {
          const c = service.characteristics.find((ch) => uuidMatches(entry.uuid, ch.uuid));
          if (c) registry.set(entry.feature, c);
        }
      }
      // Stored even when empty, so the group count in the log is the number of guns in the
      // profile, not the number the charger really offers.
      this._gunCharacteristics.set(gun.gun, registry);
    }
  }

  /**
   * Every characteristic named in the profile is required. It stops at the first one missing, so
   * the log names one gap even when there are several.
   */
  private _verifyProfile(profile: DeviceProfile): boolean {
    for (const entry of profile.generalCharacteristics) {
      if (!this._generalCharacteristics.has(entry.feature)) {
        this.log(`Missing General Characteristic : ${bleFeatureText(entry.feature)}`);
        return false;
      }
    }
    for (const gun of profile.gunServices) {
      const registry = this._gunCharacteristics.get(gun.gun);
      for (const entry of gun.characteristics) {
        if (!registry?.has(entry.feature)) {
          this.log(`Missing ${gunNameText(gun.gun)} Characteristic : ${bleFeatureText(entry.feature)}`);
          return false;
        }
      }
    }
    return true;
  }

  /**
   * Without a gun the general map is searched, with a gun only that gun's map; there is no falling
   * back from one to the other.
   */
  private _resolveCharacteristic(feature: BleFeature, gun?: GunName): BleRemoteCharacteristic | undefined {
    return gun === undefined
      ? this._generalCharacteristics.get(feature)
      : this._gunCharacteristics.get(gun)?.get(feature);
  }

  /** The characteristic's bytes, or null when it is missing or the read fails. */
  async read(feature: BleFeature, options: { gun?: GunName } = {}): Promise<Uint8Array | null> {
    const c = this._resolveCharacteristic(feature, options.gun);
    if (!c) return null;
    try {
      return await this.bounded(c.read(), 'read');
    } catch {
      return null;
    }
  }

  /** A write with response to a general characteristic; true once acknowledged. */
  async write(feature: BleFeature, bytes: Uint8Array | readonly number[]): Promise<boolean> {
    const c = this._generalCharacteristics.get(feature);
    if (!c) return false;
    try {
      // Uint8Array.from makes a copy, so the caller may reuse its array during the write. Numbers
      // outside 0 to 255 wrap round: 256 is sent as 0.
      await this.bounded(c.write(Uint8Array.from(bytes)), 'write');
      return true;
    } catch {
      return false;
    }
  }

  /**
   * Switches notifications on and adds a listener that first gets the last
   * known value, then every notification, read result and written value.
   */
  async subscribe(
    feature: BleFeature,
    callback: (value: Uint8Array) => unknown,
    options: { gun?: GunName } = {},
  ): Promise<boolean> {
    const c = this._resolveCharacteristic(feature, options.gun);
    if (!c) return false;
    try {
      // Notifications must be on before the listener is added; if this fails, no listener is left
      // behind.
      await this.bounded(c.setNotifyValue(true), 'enable notifications');
    } catch {
      return false;
    }
    // Each call adds one more listener, so subscribing twice to a feature calls back twice for
    // each value.
    const sub = c.lastValueStream.listen((value) => {
      try {
        const pending = callback(value);
        // The surrounding try sees only errors thrown directly. A callback that returns a promise
        // could still fail later, and this keeps that from becoming an unhandled rejection.
        if (pending instanceof Promise) pending.catch(() => {});
      } catch {
        // a failing callback must not end the listener
      }
    });
    this._subscriptions.push(sub);
    return true;
  }

  /** Switches notifications off; the listeners stay until the link is cleared. */
  async unsubscribe(feature: BleFeature, options: { gun?: GunName } = {}): Promise<void> {
    const c = this._resolveCharacteristic(feature, options.gun);
    if (!c) return;
    try {
      await this.bounded(c.setNotifyValue(false), 'disable notifications');
    } catch {
      // dropped on purpose: callers only need notifications to stop
    }
  }

  hasGeneralCharacteristic(feature: BleFeature): boolean {
    return this._generalCharacteristics.has(feature);
  }

  /**
   * Looks for the evseState characteristic alone, as the sign that the gun is present; the gun's
   * other characteristics are not checked.
   */
  hasGunCharacteristic(gun: GunName): boolean {
    return this._gunCharacteristics.get(gun)?.has(BleFeature.evseState) ?? false;
  }

  /** The link's signal strength in dBm, or null. */
  async readRSSI(): Promise<number | null> {
    const device = this._device;
    if (!device || !this._isConnected) return null;
    try {
      return await this.bounded(device.readRssi(), 'RSSI read');
    } catch {
      return null;
    }
  }

  async disconnect(): Promise<void> {
    await this._clearConnection({ preserveConnectingState: false });
  }

  /**
   * Takes down the link in a fixed order, and each step that can fail has its own try, so one
   * failure does not stop the rest. The profile is not reset.
   */
  private async _clearConnection(options: { preserveConnectingState?: boolean } = {}): Promise<void> {
    try {
      await this.bounded(this.central.stopScan(), 'stop scan');
    } catch {
      // each step of the clean-up runs whatever the one before did
    }
    this.cancelScanSubscription();
    try {
      // Cancelled before the device is disconnected, so the old link's closing states are not
      // logged and cannot change the flags of the next attempt.
      this._connectionStateSubscription?.cancel();
    } catch {
      // see above
    }
    this._connectionStateSubscription = null;
    for (const sub of this._subscriptions) {
      try {
        sub.cancel();
      } catch {
        // see above
      }
    }
    this._subscriptions = [];
    if (this._device) {
      try {
        await this.bounded(this._device.disconnect(), 'disconnect');
      } catch {
        // see above
      }
    }
    this._device = null;
    this._deviceName = null;
    this._services = [];
    this._generalCharacteristics = new Map();
    this._gunCharacteristics = new Map();
    this._isConnected = false;
    this._isInitialized = false;
    // Comes last, after all awaits, so a disconnect keeps new connect calls out until the clean-up
    // is finished if one was in progress.
    if (!options.preserveConnectingState) this._isConnecting = false;
  }
}
