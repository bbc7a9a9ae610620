// The three families ship inside the bundle, so text never waits on the network.
// Every face is declared with font-display: swap: text shows at once in the
// fallback and takes its face when that has loaded.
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

/** A face to load ahead of the text that shows it: a CSS font shorthand and, for a script's face, a sample of it. */
export interface FaceToLoad {
  font: string;
  sample?: string;
}

/**
 * Starts loading faces before any text asks for them, so that a screen drawn
 * a moment later paints in its own faces. Nothing waits on it; a browser
 * without the font-loading API loads each face when text first shows it.
 */
export function loadFaces(faces: readonly FaceToLoad[]): void {
  const fonts = typeof document === 'undefined' ? undefined : document.fonts;
  if (typeof fonts?.load !== 'function') return;
  for (const face of faces) fonts.load(face.font, face.sample).catch(() => {});
}
