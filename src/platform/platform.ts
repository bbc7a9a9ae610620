/*
 * Gathers the phone's services behind one typed object and keeps the installed one in a module
 * variable. An entry point or a test builds a `Platform` and hands it to `installPlatform`; code
 * elsewhere then calls `platform()` to reach a service. Installation has to come first, since
 * `platform()` throws while nothing is installed. The port imports are types only, so this module
 * loads no implementation of them.
 */
import type { AssetBundle } from './asset_bundle';
import type { BleCentral } from './ble/ble_central';
import type { PaymentCheckout } from './checkout';
import type { Clipboard } from './clipboard';
import type { Clock } from './clock/clock';
import type { Connectivity } from './connectivity';
import type { DeviceInfo } from './device_info';
import type { Directories } from './directories';
import type { Haptics } from './haptics';
import type { HostLookup } from './host_lookup';
import type { KeyboardVisibility } from './keyboard_visibility';
import type { MethodChannel } from './method_channel';
import type { ScreenOrientation } from './orientation';
import type { Permissions } from './permissions';
import type { PreferenceStore } from './preferences/preference_store';
import type { QrScanner } from './qr_scanner/qr_scanner';
import type { RandomSource } from './random';
import type { SecureStore } from './secure_store';
import type { Sqlite } from './sqlite/sqlite';
import type { StoreReview, StoreUpdate } from './store';
import type { SystemBack } from './system_back';
import type { UrlLauncher } from './url_launcher';

/** Everything the app asks of the phone, each behind its own port. */
export interface Platform {
  preferences: PreferenceStore;
  secureStore: SecureStore;
  clock: Clock;
  random: RandomSource;
  urlLauncher: UrlLauncher;
  deviceInfo: DeviceInfo;
  hostLookup: HostLookup;
  connectivity: Connectivity;
  orientation: ScreenOrientation;
  storeUpdate: StoreUpdate;
  storeReview: StoreReview;
  /**
   * This port is typed as a bare method channel, not as an interface of its own.
   */
  quickActions: MethodChannel;
  permissions: Permissions;
  haptics: Haptics;
  directories: Directories;
  qrScanner: QrScanner;
  ble: BleCentral;
  checkout: PaymentCheckout;
  sqlite: Sqlite;
  assets: AssetBundle;
  clipboard: Clipboard;
  keyboard: KeyboardVisibility;
  systemBack: SystemBack;
}

let installed: Platform | null = null;

/** Called once by an entry point (phone, browser, local mode) or by a test. */
export function installPlatform(platform: Platform): Platform {
  // A later call replaces the earlier platform, which lets a test install its own; a reference
  // taken before that still points to the old one.
  installed = platform;
  return platform;
}

export function platform(): Platform {
  // Throwing here spares callers a null check and names the missing step.
  if (!installed) throw new Error('No platform installed: an entry point must call installPlatform first');
  return installed;
}

export const QUICK_ACTION_CHANNEL = 'quick_action_channel';
