import type { Color } from '@/tidewell/theme/colors';
import { type EdgeInsets, insets } from '@/tidewell/theme/geometry';
import type { TextStyle } from '@/tidewell/theme/text_style';
import { TidewellTheme } from '@/tidewell/theme/tidewell_theme';
import { kColors } from '@/tidewell/theme/tokens';
import type { TWButtonOptions } from './tw_button_widget';

/**
 * The looks of the app's text buttons: `primary` (white on green) for the
 * step forward, `brand` (white on the app's blue) on the sign-in screens,
 * `danger` (white on red), `quiet` (white on grey) for the way back,
 * `accent` and `highlight` (black on amber, on orange).
 */
export type ButtonPreset = 'primary' | 'brand' | 'danger' | 'quiet' | 'accent' | 'highlight';

/** What a screen sets of a preset's button: its size, and where it departs from the preset. */
export interface ButtonLook {
  height: number;
  width?: number;
  /** 8 unless given. */
  borderRadius?: number;
  /** 0 unless given. */
  elevation?: number;
  /** 16 at either side unless given. */
  padding?: EdgeInsets;
  /** The label's size, where it is not the preset's 16. */
  fontSize?: number;
  /** A fill of the screen's own in place of the preset's. */
  color?: Color;
  /** A label style of the screen's own in place of the preset's. */
  textStyle?: TextStyle;
  disabledColor?: Color;
  disabledTextColor?: Color;
}

function presetColors(preset: ButtonPreset): { fill: Color; text: Color } {
  const theme = TidewellTheme.of();
  switch (preset) {
    case 'primary':
      return { fill: theme.success, text: kColors.white };
    case 'brand':
      return { fill: theme.primary, text: kColors.white };
    case 'danger':
      return { fill: theme.error, text: kColors.white };
    case 'quiet':
      return { fill: theme.secondaryText, text: kColors.white };
    case 'accent':
      return { fill: theme.secondary, text: kColors.black };
    case 'highlight':
      return { fill: theme.tertiary, text: kColors.black };
  }
}

/** The options of a `TWButtonWidget` in one of the presets. */
export function buttonPreset(preset: ButtonPreset, look: ButtonLook): TWButtonOptions {
  const theme = TidewellTheme.of();
  const { fill, text } = presetColors(preset);
  const label: TextStyle = { ...theme.titleSmall, color: text, letterSpacing: 0 };
  return {
    width: look.width,
    height: look.height,
    padding: look.padding ?? insets.symmetric({ horizontal: 16 }),
    iconPadding: insets.zero,
    color: look.color ?? fill,
    disabledColor: look.disabledColor,
    disabledTextColor: look.disabledTextColor,
    textStyle:
      look.textStyle ?? (look.fontSize === undefined ? label : { ...label, fontSize: look.fontSize }),
    elevation: look.elevation ?? 0,
    borderRadius: look.borderRadius ?? 8,
  };
}
