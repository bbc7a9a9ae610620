import type { CSSProperties } from 'react';
import { cssColor } from './colors';
import { kTextStyleNames, LightModeTheme } from './tidewell_theme';
import {
  kColors,
  kFontFallbacks,
  kFontFamilies,
  kPalette,
  type PaletteColorName,
  type ScreenColorName,
} from './tokens';

const kebab = (name: string) => name.replace(/[A-Z0-9]/g, (c) => `-${c.toLowerCase()}`);

/** The CSS variable that holds a palette colour, e.g. `--tw-primary-text`. */
export const paletteVar = (name: PaletteColorName | ScreenColorName) => `--tw-${kebab(name)}`;

/** The tokens as CSS variables, for the kit's stylesheets. */
export function themeCssVariables(): CSSProperties {
  const vars: Record<string, string> = {};
  for (const [name, argb] of Object.entries(kPalette))
    vars[paletteVar(name as PaletteColorName)] = cssColor(argb);
  for (const [name, argb] of Object.entries(kColors))
    vars[paletteVar(name as ScreenColorName)] = cssColor(argb);
  vars['--tw-font-title'] = `'${kFontFamilies.interTight}', ${kFontFallbacks}`;
  vars['--tw-font-body'] = `'${kFontFamilies.inter}', ${kFontFallbacks}`;
  vars['--tw-font-hand'] = `'${kFontFamilies.gloriaHallelujah}', cursive`;
  // Each text style as three variables (`--tw-title-large-family`, `-size`,
  // `-weight`), so a stylesheet can take a style and change one part of it.
  const typography = new LightModeTheme().typography;
  for (const name of kTextStyleNames) {
    const style = typography[name];
    const prefix = `--tw-${kebab(name)}`;
    vars[`${prefix}-family`] = `'${style.fontFamily}', ${kFontFallbacks}`;
    vars[`${prefix}-size`] = `${style.fontSize}px`;
    vars[`${prefix}-weight`] = String(style.fontWeight);
  }
  return vars as CSSProperties;
}
