/*
 * Defines the theme as two linked layers: a palette of colours and the text styles computed from
 * it. `TidewellTheme.of()` hands out a `LightModeTheme`, whose colours come from `kPalette`;
 * reading a text style goes through `typography` to a `ThemeTypography`, which asks the theme back
 * for its text colours. Nothing is cached, so every read builds a fresh style.
 * `TextStyleHelper.override` then derives a variant of such a style for one use.
 */
import type { Color } from './colors';
import { inter, interTight } from './fonts';
import type { FontStyle, FontWeight, TextDecoration, TextStyle } from './text_style';
import { kPalette } from './tokens';

/** The 13 named text styles. */
export abstract class Typography {
  abstract get displaySmall(): TextStyle;
  abstract get headlineLarge(): TextStyle;
  abstract get headlineMedium(): TextStyle;
  abstract get headlineSmall(): TextStyle;
  abstract get titleLarge(): TextStyle;
  abstract get titleMedium(): TextStyle;
  abstract get titleSmall(): TextStyle;
  abstract get labelLarge(): TextStyle;
  abstract get labelMedium(): TextStyle;
  abstract get labelSmall(): TextStyle;
  abstract get bodyLarge(): TextStyle;
  abstract get bodyMedium(): TextStyle;
  abstract get bodySmall(): TextStyle;
}

/**
 * The getters of `Typography` live on the prototype, where `Object.keys` on an instance doesn't
 * find them, so code that walks the styles uses this list. A new getter must be added here as
 * well, or the CSS variables will lack it.
 */
export const kTextStyleNames = [
  'displaySmall',
  'headlineLarge',
  'headlineMedium',
  'headlineSmall',
  'titleLarge',
  'titleMedium',
  'titleSmall',
  'labelLarge',
  'labelMedium',
  'labelSmall',
  'bodyLarge',
  'bodyMedium',
  'bodySmall',
] as const;

/**
 * Derived from the list, so the union of names follows it without a second edit.
 */
export type TextStyleName = (typeof kTextStyleNames)[number];

/** The app's one theme: a palette plus the text styles computed over it. */
export abstract class TidewellTheme {
  /** The palette. No context is consulted: every caller gets the same colours. */
  static of(_context?: unknown): LightModeTheme {
    // Every call creates a new object. It has no fields of its own, so two themes are
    // interchangeable, but comparing them with `===` gives false.
    return new LightModeTheme();
  }

  /**
   * A subclass has to supply each colour; the text styles read `primaryText` and `secondaryText`
   * from here.
   */
  abstract get primary(): Color;
  abstract get secondary(): Color;
  abstract get tertiary(): Color;
  abstract get alternate(): Color;
  abstract get primaryText(): Color;
  abstract get secondaryText(): Color;
  abstract get primaryBackground(): Color;
  abstract get secondaryBackground(): Color;
  abstract get accent2(): Color;
  abstract get accent3(): Color;
  abstract get accent4(): Color;
  abstract get success(): Color;
  abstract get error(): Color;
  abstract get info(): Color;

  /**
   * Passing `this` makes the styles use the colours of the concrete subclass.
   */
  get typography(): Typography {
    return new ThemeTypography(this);
  }

  /**
   * These getters are shortcuts: `theme.displaySmall` equals `theme.typography.displaySmall`, so
   * sizes and weights are changed in `ThemeTypography` alone.
   */
  get displaySmall(): TextStyle {
    return this.typography.displaySmall;
  }
  get headlineLarge(): TextStyle {
    return this.typography.headlineLarge;
  }
  get headlineMedium(): TextStyle {
    return this.typography.headlineMedium;
  }
  get headlineSmall(): TextStyle {
    return this.typography.headlineSmall;
  }
  get titleLarge(): TextStyle {
    return this.typography.titleLarge;
  }
  get titleMedium(): TextStyle {
    return this.typography.titleMedium;
  }
  get titleSmall(): TextStyle {
    return this.typography.titleSmall;
  }
  get labelLarge(): TextStyle {
    return this.typography.labelLarge;
  }
  get labelMedium(): TextStyle {
    return this.typography.labelMedium;
  }
  get labelSmall(): TextStyle {
    return this.typography.labelSmall;
  }
  get bodyLarge(): TextStyle {
    return this.typography.bodyLarge;
  }
  get bodyMedium(): TextStyle {
    return this.typography.bodyMedium;
  }
  get bodySmall(): TextStyle {
    return this.typography.bodySmall;
  }
}

/** The single light palette; there is no dark variant. */
export class LightModeTheme extends TidewellTheme {
  get primary(): Color {
    return kPalette.primary;
  }
  get secondary(): Color {
    return kPalette.secondary;
  }
  get tertiary(): Color {
    return kPalette.tertiary;
  }
  get alternate(): Color {
    return kPalette.alternate;
  }
  get primaryText(): Color {
    return kPalette.primaryText;
  }
  get secondaryText(): Color {
    return kPalette.secondaryText;
  }
  get primaryBackground(): Color {
    return kPalette.primaryBackground;
  }
  get secondaryBackground(): Color {
    return kPalette.secondaryBackground;
  }
  get accent2(): Color {
    return kPalette.accent2;
  }
  get accent3(): Color {
    return kPalette.accent3;
  }
  get accent4(): Color {
    return kPalette.accent4;
  }
  get success(): Color {
    return kPalette.success;
  }
  get error(): Color {
    return kPalette.error;
  }
  get info(): Color {
    return kPalette.info;
  }
}

/** The 13 styles over a theme: display, headline, title and body in primary text, labels in secondary. */
export class ThemeTypography extends Typography {
  /**
   * Keeps the theme itself and not its colours, which are looked up each time a style is read.
   */
  constructor(readonly theme: TidewellTheme) {
    super();
  }

  get displaySmall(): TextStyle {
    return interTight({ fontSize: 36, fontWeight: 600, color: this.theme.primaryText });
  }
  get headlineLarge(): TextStyle {
    return interTight({ fontSize: 32, fontWeight: 600, color: this.theme.primaryText });
  }
  get headlineMedium(): TextStyle {
    return interTight({ fontSize: 28, fontWeight: 600, color: this.theme.primaryText });
  }
  get headlineSmall(): TextStyle {
    return interTight({ fontSize: 24, fontWeight: 600, color: this.theme.primaryText });
  }
  get titleLarge(): TextStyle {
    return interTight({ fontSize: 20, fontWeight: 600, color: this.theme.primaryText });
  }
  get titleMedium(): TextStyle {
    return interTight({ fontSize: 18, fontWeight: 600, color: this.theme.primaryText });
  }
  get titleSmall(): TextStyle {
    return interTight({ fontSize: 16, fontWeight: 600, color: this.theme.primaryText });
  }
  /**
   * Labels switch to the secondary text colour; their sizes 16, 14 and 12 match those of the body
   * styles.
   */
  get labelLarge(): TextStyle {
    return inter({ fontSize: 16, fontWeight: 400, color: this.theme.secondaryText });
  }
  get labelMedium(): TextStyle {
    return inter({ fontSize: 14, fontWeight: 400, color: this.theme.secondaryText });
  }
  get labelSmall(): TextStyle {
    return inter({ fontSize: 12, fontWeight: 400, color: this.theme.secondaryText });
  }
  get bodyLarge(): TextStyle {
    return inter({ fontSize: 16, fontWeight: 400, color: this.theme.primaryText });
  }
  get bodyMedium(): TextStyle {
    return inter({ fontSize: 14, fontWeight: 400, color: this.theme.primaryText });
  }
  get bodySmall(): TextStyle {
    return inter({ fontSize: 12, fontWeight: 400, color: this.theme.primaryText });
  }
}

export interface OverrideOptions {
  /** The font source's style; it carries the family and every property not listed here. */
  font: TextStyle;
  /**
   * For weight and font style, `null` means the same as leaving the option out: the base's value
   * is used.
   */
  fontWeight?: FontWeight | null;
  fontStyle?: FontStyle | null;
  color?: Color;
  fontSize?: number;
  decoration?: TextDecoration;
}

export const TextStyleHelper = {
  /**
   * The font style with colour, size, weight and font style taken from the
   * arguments or else from the base, letter spacing 0, and the decoration of
   * the arguments or of the font (never the base's).
   */
  override(base: TextStyle, options: OverrideOptions): TextStyle {
    const { font } = options;
    // Copies the font first, so the caller's object stays unchanged and properties not handled
    // below, such as line height, come from the font and not from the base.
    const result: { -readonly [K in keyof TextStyle]: TextStyle[K] } = { ...font };
    // `??` and not `||`, because 0 is a real colour: fully transparent black must not fall back to
    // the base.
    result.color = options.color ?? base.color;
    result.fontSize = options.fontSize ?? base.fontSize;
    result.fontWeight = options.fontWeight ?? base.fontWeight;
    // The font's own style is not consulted. An italic `font` over a base without a font style
    // comes out with none unless `fontStyle` is passed as an option.
    result.fontStyle = options.fontStyle ?? base.fontStyle;
    result.letterSpacing = 0;
    // A decoration on the base is dropped here; with none in the options or the font, the result
    // has no decoration.
    result.decoration = options.decoration ?? font.decoration;
    // The assignments above can leave keys set to undefined. Removing them keeps a later spread of
    // this style from overwriting a defined value with undefined. `Object.keys` returns a separate
    // array, so deleting during the loop skips nothing.
    for (const k of Object.keys(result) as (keyof TextStyle)[]) {
      if (result[k] === undefined) delete result[k];
    }
    return result;
  },
};
