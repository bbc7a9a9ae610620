import type { CSSProperties } from 'react';
import { type Color, cssColor } from './colors';
import { type FontFamilyName, kFontFallbacks } from './tokens';

export type FontWeight = 100 | 200 | 300 | 400 | 500 | 600 | 700 | 800 | 900;
export type FontStyle = 'normal' | 'italic';
export type TextDecoration = 'none' | 'underline' | 'line-through' | 'overline';

/**
 * A text style. The theme's styles set family, size, weight and colour only;
 * everything left undefined falls back to the page's defaults.
 */
export interface TextStyle {
  readonly fontFamily?: FontFamilyName | string;
  readonly fontSize?: number;
  readonly fontWeight?: FontWeight;
  readonly fontStyle?: FontStyle;
  readonly color?: Color;
  readonly letterSpacing?: number;
  readonly lineHeight?: number;
  readonly decoration?: TextDecoration;
}

/** The React style of a text style. */
export function textStyleToCss(style: TextStyle | undefined): CSSProperties {
  if (!style) return {};
  const css: CSSProperties = {};
  if (style.fontFamily !== undefined) css.fontFamily = `'${style.fontFamily}', ${kFontFallbacks}`;
  if (style.fontSize !== undefined) css.fontSize = style.fontSize;
  if (style.fontWeight !== undefined) css.fontWeight = style.fontWeight;
  if (style.fontStyle !== undefined) css.fontStyle = style.fontStyle;
  if (style.color !== undefined) css.color = cssColor(style.color);
  if (style.letterSpacing !== undefined) css.letterSpacing = style.letterSpacing;
  if (style.lineHeight !== undefined) css.lineHeight = style.lineHeight;
  if (style.decoration !== undefined) css.textDecoration = style.decoration;
  return css;
}

/** Every property of a style except its colour. */
export function withoutColor(style: TextStyle): TextStyle {
  const { color: _color, ...rest } = style;
  return rest;
}
