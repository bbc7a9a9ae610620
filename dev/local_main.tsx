import { BleClient } from '@capacitor-community/bluetooth-le';
import { CapacitorBleCentral } from '@/platform/ble/capacitor_ble_central';
import { FakePaymentCheckout } from '@/platform/checkout';
import { SystemClock } from '@/platform/clock/clock';
import { installPlatform } from '@/platform/platform';
import { createWebPlatform } from '@/platform/web_platform';
import { BleDeviceProfiles } from '@/services/ble_device_profiles';
import { BleManager } from '@/services/ble_manager';
import { TWAppState } from '@/app_state';
import { startApp } from '@/start_app';
import { startBrowserSimulator } from '@dev/charger/browser_simulator';

declare global {
  interface Window {
    /** Local-mode handles for browser tests. */
    tessaronDebug?: {
      bleManager: BleManager;
      profiles: typeof BleDeviceProfiles;
      connectionLogs: () => string;
    };
  }
}

// The local mode: the browser's adapters, with simulated chargers and the local checkout.
const clock = new SystemClock();
// A browser test that installed the fake navigator.bluetooth brings its own
// simulated chargers; the app then reaches them through the BLE plugin's web
// code. Otherwise the app uses the simulated central directly.
const viaWebBluetooth = window.tessaronSimulator?.bluetooth !== undefined;
const simulator = window.tessaronSimulator ?? startBrowserSimulator(clock, window.tessaronSimulatorConfig);
window.tessaronSimulator = simulator;
const ble = viaWebBluetooth
  ? new CapacitorBleCentral({
      client: BleClient,
      platform: 'web',
      clock,
      optionalServices: BleDeviceProfiles.allServiceUuids,
    })
  : simulator.central;
installPlatform(createWebPlatform({ clock, ble, checkout: new FakePaymentCheckout() }));

window.tessaronDebug = {
  bleManager: BleManager.instance,
  profiles: BleDeviceProfiles,
  connectionLogs: () => TWAppState.instance.connectionLogs,
};
void startApp(document.getElementById('root')!);
