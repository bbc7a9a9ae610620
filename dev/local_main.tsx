import { FakePaymentCheckout } from '@/platform/checkout';
import { installPlatform } from '@/platform/platform';
import { createWebPlatform } from '@/platform/web_platform';
import { startApp } from '@/start_app';
import { FakeBleCentral } from '@/platform/ble/fake_ble_central';
import { SystemClock } from '@/platform/clock/clock';

// The local mode: the browser's adapters, with simulated chargers and the local checkout.
const clock = new SystemClock();
installPlatform(
  createWebPlatform({ clock, ble: new FakeBleCentral(clock), checkout: new FakePaymentCheckout() }),
);
void startApp(document.getElementById('root')!);
