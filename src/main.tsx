// First: it starts loading what the start-up needs next.
import '@/early_loads';
import { BleClient } from '@capacitor-community/bluetooth-le';
import { Capacitor } from '@capacitor/core';
import { CapacitorBleCentral } from '@/platform/ble/capacitor_ble_central';
import { type PaymentCheckout, UnavailablePaymentCheckout } from '@/platform/checkout';
import { HostedPaymentCheckout } from '@/platform/hosted_checkout';
import { settings } from '@/config/settings';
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
// A build for which no gateway's checkout page is configured can take no payment.
const checkout: PaymentCheckout = import.meta.env.VITE_PAYMENT_CHECKOUT_URL
  ? new HostedPaymentCheckout(settings.paymentCheckoutUrl)
  : new UnavailablePaymentCheckout();
installPlatform(createWebPlatform({ clock, ble, checkout }));
void startApp(document.getElementById('root')!);
