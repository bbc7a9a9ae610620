import { sharedAttempt } from '@/platform/shared_attempt';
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

/**
 * Declares the bundled faces (their style sheet comes with the first page's
 * code, not with the start's), once; a failed load is tried again on the
 * next call. Every screen's code loads with it, so no page is laid out before
 * its faces are declared (or have failed); until then the start shows only
 * its spinner.
 */
export const loadFontFaces: () => Promise<void> = sharedAttempt(() =>
  import('./font_faces').then(() => undefined),
);
