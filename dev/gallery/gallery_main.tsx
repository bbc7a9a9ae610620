/*
 * Brings up the gallery in a fixed order: a web platform with a fake BLE central and a fake
 * checkout goes in first, translations and fonts are awaited next, and React renders the page
 * last.
 */
import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { FakeBleCentral } from '@/platform/ble/fake_ble_central';
import { FakePaymentCheckout } from '@/platform/checkout';
import { SystemClock } from '@/platform/clock/clock';
import { installPlatform } from '@/platform/platform';
import { createWebPlatform } from '@/platform/web_platform';
import { TWLocalizations } from '@/tidewell/internationalization/tw_localizations';
import { loadFontFaces } from '@/tidewell/theme/fonts';
import { TidewellKitRoot } from '@/tidewell/tidewell_kit_root';
import { GalleryPage } from './gallery_page';

// The UI kit's gallery: every control and shared component on one page, in the local build only.
const clock = new SystemClock();
installPlatform(
  createWebPlatform({ clock, ble: new FakeBleCentral(clock), checkout: new FakePaymentCheckout() }),
);
// Top-level awaits hold back the render, so getStoredLocale below runs after initialize has
// finished; a rejection here leaves the page unrendered.
await TWLocalizations.initialize();
await loadFontFaces();
createRoot(document.getElementById('root')!).render(
  <StrictMode>
    <TidewellKitRoot initialLocale={TWLocalizations.getStoredLocale()}>
      <GalleryPage />
    </TidewellKitRoot>
  </StrictMode>,
);
