// The three families ship inside the bundle, so text never waits on the network.
import '@fontsource/inter/400.css';
import '@fontsource/inter/500.css';
import '@fontsource/inter/600.css';
import '@fontsource/inter/700.css';
import '@fontsource/inter/400-italic.css';
import '@fontsource/inter-tight/400.css';
import '@fontsource/inter-tight/600.css';
import '@fontsource/inter-tight/700.css';
import '@fontsource/gloria-hallelujah/400.css';
// Inter has no Devanagari letters: Hindi and Marathi labels fall back to this family.
import '@fontsource/noto-sans-devanagari/devanagari-400.css';
import '@fontsource/noto-sans-devanagari/devanagari-600.css';
import '@fontsource/noto-sans-devanagari/devanagari-700.css';
import type { Color } from './colors';
import type { FontStyle, FontWeight, TextStyle } from './text_style';
import { type FontFamilyName, kFontFamilies } from './tokens';

export interface FontRequest {
  fontWeight?: FontWeight;
  fontStyle?: FontStyle;
  fontSize?: number;
  color?: Color;
}

/** A style in one of the bundled families, as the font source hands it out. */
export function bundledFont(family: FontFamilyName, request: FontRequest = {}): TextStyle {
  const style: { -readonly [K in keyof TextStyle]: TextStyle[K] } = { fontFamily: family };
  if (request.fontWeight !== undefined) style.fontWeight = request.fontWeight;
  if (request.fontStyle !== undefined) style.fontStyle = request.fontStyle;
  if (request.fontSize !== undefined) style.fontSize = request.fontSize;
  if (request.color !== undefined) style.color = request.color;
  return style;
}

export const interTight = (request?: FontRequest) => bundledFont(kFontFamilies.interTight, request);
export const inter = (request?: FontRequest) => bundledFont(kFontFamilies.inter, request);
export const gloriaHallelujah = (request?: FontRequest) =>
  bundledFont(kFontFamilies.gloriaHallelujah, request);
