import { BleClient } from '@capacitor-community/bluetooth-le';
import { Capacitor } from '@capacitor/core';
import { CapacitorBleCentral } from '@/platform/ble/capacitor_ble_central';
import { UnavailablePaymentCheckout } from '@/platform/checkout';
import { SystemClock } from '@/platform/clock/clock';
import { installPlatform } from '@/platform/platform';
import { createWebPlatform } from '@/platform/web_platform';
import { BleDeviceProfiles } from '@/services/ble_device_profiles';
import { startApp } from '@/start_app';

// The real build: the browser's (or the phone shell's) adapters.
const clock = new SystemClock();
const ble = new CapacitorBleCentral({
  client: BleClient,
  platform: Capacitor.getPlatform(),
  clock,
  optionalServices: BleDeviceProfiles.allServiceUuids,
});
installPlatform(createWebPlatform({ clock, ble, checkout: new UnavailablePaymentCheckout() }));
void startApp(document.getElementById('root')!);
