import type { ReactNode } from 'react';
import type { Locale } from './internationalization/locale';
import { LocalizationScope } from './internationalization/localization_scope';
import { OverlayHost } from './overlays/overlay_host';
import { TidewellThemeRoot } from './theme/tidewell_theme_root';

/**
 * What the root view wraps the app in: the language in force, the theme's
 * tokens and the host of snack bars, dialogs and sheets.
 */
export function TidewellKitRoot({
  initialLocale,
  children,
}: {
  initialLocale: Locale | null;
  children: ReactNode;
}) {
  return (
    <LocalizationScope initialLocale={initialLocale}>
      <TidewellThemeRoot>
        {children}
        <OverlayHost />
      </TidewellThemeRoot>
    </LocalizationScope>
  );
}
