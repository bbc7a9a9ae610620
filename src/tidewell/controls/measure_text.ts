import { type TextStyle, textStyleToCss } from '@/tidewell/theme/text_style';

let canvas: HTMLCanvasElement | null = null;

/** The width of a text laid out on one line in a style; null for no text. */
export function measureTextWidth(text: string | null, style: TextStyle): number | null {
  if (text === null) return null;
  const size = style.fontSize ?? 14;
  if (!canvas && typeof document !== 'undefined') canvas = document.createElement('canvas');
  const context = canvas?.getContext('2d') ?? null;
  if (context && typeof context.measureText === 'function') {
    const css = textStyleToCss(style);
    context.font = `${css.fontStyle ?? 'normal'} ${css.fontWeight ?? 400} ${size}px ${css.fontFamily ?? 'sans-serif'}`;
    const width = context.measureText(text)?.width;
    if (typeof width === 'number' && Number.isFinite(width)) return width;
  }
  // Without a drawing surface (tests), an average glyph width is close enough for a box.
  return text.length * size * 0.55;
}
