import type { ReactNode } from 'react';
import { cssColor } from './colors';
import './fonts';
import { themeCssVariables } from './theme_css_variables';
import { kPalette } from './tokens';

/** Puts the tokens in reach of every stylesheet below it and sets the body text. */
export function TidewellThemeRoot({ children }: { children: ReactNode }) {
  return (
    <div
      style={{
        ...themeCssVariables(),
        fontFamily: 'var(--tw-font-body)',
        color: cssColor(kPalette.primaryText),
        minHeight: '100%',
      }}
    >
      {children}
    </div>
  );
}
