import { Capacitor } from '@capacitor/core';
import { WebAssetBundle } from './asset_bundle';
import type { BleCentral } from './ble/ble_central';
import type { PaymentCheckout } from './checkout';
import { WebClipboard } from './clipboard';
import { SystemClock } from './clock/clock';
import { WebConnectivity } from './connectivity';
import { WebDeviceInfo } from './device_info';
import { WebDirectories } from './directories';
import { WebHaptics } from './haptics';
import { WebHostLookup } from './host_lookup';
import { WebKeyboardVisibility } from './keyboard_visibility';
import { WebMethodChannel } from './method_channel';
import { WebScreenOrientation } from './orientation';
import { WebPermissions } from './permissions';
import { type Platform, platform, QUICK_ACTION_CHANNEL } from './platform';
import { CapacitorPreferenceBackend } from './preferences/capacitor_preferences';
import { PreferenceStore } from './preferences/preference_store';
import { WebQrScanner } from './qr_scanner/web_qr_scanner';
import { SecureRandomSource } from './random';
import { WebSecureStore } from './secure_store';
import { LazySqlite } from './sqlite/lazy_sqlite';
import { WebStoreReview, WebStoreUpdate } from './store';
import { HistorySystemBack } from './system_back';
import { WebUrlLauncher } from './url_launcher';

/**
 * The browser's adapters. The Bluetooth central and the checkout differ
 * between the real build and the local mode, so the entry point passes them.
 */
export function createWebPlatform(
  parts: { ble: BleCentral; checkout: PaymentCheckout } & Partial<Platform>,
): Platform {
  return {
    preferences: new PreferenceStore(new CapacitorPreferenceBackend()),
    // Open while the start-up's first steps run; the app state reads it at the end of them.
    secureStore: new WebSecureStore().openAhead(),
    clock: new SystemClock(),
    random: new SecureRandomSource(),
    urlLauncher: new WebUrlLauncher(),
    deviceInfo: new WebDeviceInfo(),
    hostLookup: new WebHostLookup(),
    connectivity: new WebConnectivity(),
    orientation: new WebScreenOrientation(),
    storeUpdate: new WebStoreUpdate(),
    storeReview: new WebStoreReview(),
    quickActions: new WebMethodChannel(QUICK_ACTION_CHANNEL),
    permissions: new WebPermissions(),
    haptics: new WebHaptics(),
    directories: new WebDirectories(),
    qrScanner: new WebQrScanner(),
    // The engine and its WASM load on the first database call, after the first screen: in a
    // browser in a worker over the origin-private file system, on a phone the native plugin.
    sqlite: new LazySqlite(async () =>
      Capacitor.getPlatform() === 'web'
        ? new (await import('./sqlite/opfs_sqlite')).OpfsSqlite()
        : new (await import('./sqlite/capacitor_sqlite')).CapacitorSqlite(),
    ),
    assets: new WebAssetBundle(),
    clipboard: new WebClipboard(),
    keyboard: new WebKeyboardVisibility(),
    systemBack: new HistorySystemBack((ms, action) => void platform().clock.oneShot(ms, action)),
    ...parts,
  };
}
