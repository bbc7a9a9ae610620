// First: it starts loading what the start-up needs next.
import '@/early_loads';
import { Capacitor } from '@capacitor/core';
import { pluginBleCentral } from '@/platform/ble/lazy_ble_central';
import { type PaymentCheckout, UnavailablePaymentCheckout } from '@/platform/checkout';
import { HostedPaymentCheckout } from '@/platform/hosted_checkout';
import { settings } from '@/config/settings';
import { SystemClock } from '@/platform/clock/clock';
import { installPlatform } from '@/platform/platform';
import { createWebPlatform } from '@/platform/web_platform';
import { startApp } from '@/start_app';

// The real build: the browser's (or the phone shell's) adapters.
const clock = new SystemClock();
const ble = pluginBleCentral({
  clock,
  platform: Capacitor.getPlatform(),
  optionalServices: async () =>
    (await import('@/services/ble_device_profiles')).BleDeviceProfiles.allServiceUuids,
});
// A build for which no gateway's checkout page is configured can take no payment.
const checkout: PaymentCheckout = import.meta.env.VITE_PAYMENT_CHECKOUT_URL
  ? new HostedPaymentCheckout(settings.paymentCheckoutUrl)
  : new UnavailablePaymentCheckout();
installPlatform(createWebPlatform({ clock, ble, checkout }));
void startApp(document.getElementById('root')!);
