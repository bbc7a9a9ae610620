/*
 * Builds a complete platform out of in-memory fakes and, for a test, installs it as the one the
 * app uses. The return type keeps each fake's own class, so a test can steer it and read what it
 * recorded without casts. Each build makes new instances, so nothing held inside the fakes carries
 * over from one platform to the next. Two fakes are wired into others: the preference backend
 * under the store, and the clock under the Bluetooth central.
 */
import { MemoryAssetBundle } from './asset_bundle';
import { FakeBleCentral } from './ble/fake_ble_central';
import { FakePaymentCheckout } from './checkout';
import { FakeClipboard } from './clipboard';
import { FakeClock } from './clock/fake_clock';
import { FakeConnectivity } from './connectivity';
import { FakeDeviceInfo } from './device_info';
import { MemoryDirectories } from './directories';
import { FakeHaptics } from './haptics';
import { FakeHostLookup } from './host_lookup';
import { FakeKeyboardVisibility } from './keyboard_visibility';
import { FakeMethodChannel } from './method_channel';
import { FakeScreenOrientation } from './orientation';
import { FakePermissions } from './permissions';
import { type Platform, QUICK_ACTION_CHANNEL, installPlatform } from './platform';
import { MemoryPreferenceBackend } from './preferences/memory_preferences';
import { PreferenceStore } from './preferences/preference_store';
import { FakeQrScanner } from './qr_scanner/qr_scanner';
import { SeededRandomSource } from './random';
import { MemorySecureStore } from './secure_store';
import { SqlJsSqlite } from './sqlite/sql_js_sqlite';
import { FakeSystemBack } from './system_back';
import { FakeStoreReview, FakeStoreUpdate } from './store';
import { FakeUrlLauncher } from './url_launcher';

/** The fakes, typed as themselves so tests can reach their controls. */
export interface FakePlatform extends Platform {
  /**
   * `preferences` is not narrowed here, because it is the ordinary PreferenceStore; tests reach
   * its data through this backend instead.
   */
  preferenceBackend: MemoryPreferenceBackend;
  secureStore: MemorySecureStore;
  clock: FakeClock;
  random: SeededRandomSource;
  urlLauncher: FakeUrlLauncher;
  deviceInfo: FakeDeviceInfo;
  hostLookup: FakeHostLookup;
  connectivity: FakeConnectivity;
  orientation: FakeScreenOrientation;
  storeUpdate: FakeStoreUpdate;
  storeReview: FakeStoreReview;
  quickActions: FakeMethodChannel;
  permissions: FakePermissions;
  haptics: FakeHaptics;
  directories: MemoryDirectories;
  qrScanner: FakeQrScanner;
  ble: FakeBleCentral;
  checkout: FakePaymentCheckout;
  sqlite: SqlJsSqlite;
  assets: MemoryAssetBundle;
  clipboard: FakeClipboard;
  keyboard: FakeKeyboardVisibility;
  systemBack: FakeSystemBack;
}

/**
 * Only builds the platform. App code that looks up the installed one does not see it until
 * `installPlatform` has been called with it.
 */
export function createFakePlatform(options: { startMs?: number } = {}): FakePlatform {
  // Kept in a variable because the same clock is returned and given to the Bluetooth fake; a
  // second instance there would leave its timing out of the test's control.
  const clock = new FakeClock(options.startMs);
  // The store and the returned object must share this instance, or a test would be looking at a
  // backend the store never uses.
  const preferenceBackend = new MemoryPreferenceBackend();
  return {
    preferenceBackend,
    preferences: new PreferenceStore(preferenceBackend),
    secureStore: new MemorySecureStore(),
    clock,
    random: new SeededRandomSource(),
    urlLauncher: new FakeUrlLauncher(),
    deviceInfo: new FakeDeviceInfo(),
    hostLookup: new FakeHostLookup(),
    connectivity: new FakeConnectivity(),
    orientation: new FakeScreenOrientation(),
    storeUpdate: new FakeStoreUpdate(),
    storeReview: new FakeStoreReview(),
    quickActions: new FakeMethodChannel(QUICK_ACTION_CHANNEL),
    permissions: new FakePermissions(),
    haptics: new FakeHaptics(),
    directories: new MemoryDirectories(),
    qrScanner: new FakeQrScanner(),
    ble: new FakeBleCentral(clock),
    checkout: new FakePaymentCheckout(),
    sqlite: new SqlJsSqlite(),
    assets: new MemoryAssetBundle(),
    clipboard: new FakeClipboard(),
    keyboard: new FakeKeyboardVisibility(),
    systemBack: new FakeSystemBack(),
  };
}

/** Installs a fresh fake platform for one test and gives it back. */
export function installFakePlatform(options: { startMs?: number } = {}): FakePlatform {
  const p = createFakePlatform(options);
  // Install before running code that reads the platform, since whatever that code picked up
  // earlier still belongs to the previous one.
  installPlatform(p);
  return p;
}
