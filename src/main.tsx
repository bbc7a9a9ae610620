import { UnsupportedBleCentral } from '@/platform/ble/unsupported_ble_central';
import { FakePaymentCheckout } from '@/platform/checkout';
import { installPlatform } from '@/platform/platform';
import { createWebPlatform } from '@/platform/web_platform';
import { startApp } from '@/start_app';

// The real build: the browser's adapters.
installPlatform(createWebPlatform({ ble: new UnsupportedBleCentral(), checkout: new FakePaymentCheckout() }));
void startApp(document.getElementById('root')!);
