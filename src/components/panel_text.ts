/*
 * Turns a theme text style plus a panel's colour, size or weight into inline CSS, keeping the base
 * style's family.
 */
import type { CSSProperties } from 'react';
import type { Color } from '@/tidewell/theme/colors';
import { bundledFont } from '@/tidewell/theme/fonts';
import { type FontWeight, type TextStyle, textStyleToCss } from '@/tidewell/theme/text_style';
import { TextStyleHelper } from '@/tidewell/theme/tidewell_theme';
import type { FontFamilyName } from '@/tidewell/theme/tokens';

/** A theme style in another colour, size or weight, as the panels draw their texts. */
export function panelText(
  base: TextStyle,
  over: { color: Color; fontSize?: number; fontWeight?: FontWeight },
): CSSProperties {
  // The font is looked up with the weight that will be drawn: an override of 600 on a 400 base
  // must ask for the 600 face.
  const font = bundledFont(base.fontFamily as FontFamilyName, {
    fontWeight: over.fontWeight ?? base.fontWeight,
  });
  return textStyleToCss(
    TextStyleHelper.override(base, {
      font,
      color: over.color,
      fontSize: over.fontSize,
      fontWeight: over.fontWeight,
    }),
  );
}
