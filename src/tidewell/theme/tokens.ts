import type { Color } from './colors';

/**
 * The design tokens: every palette colour, font family and shared measure of
 * the kit. Components read them through the theme or, in their stylesheets,
 * through the CSS variables that `themeCssVariables` derives from here.
 */
export const kPalette = {
  primary: 0xff011133,
  secondary: 0xfff4af18,
  tertiary: 0xfffdb05e,
  alternate: 0xffe0e3e7,
  primaryText: 0xff14181b,
  secondaryText: 0xff57636c,
  primaryBackground: 0xfff1f4f8,
  secondaryBackground: 0xffececec,
  accent2: 0x4d39d2c0,
  accent3: 0x4dee8b60,
  accent4: 0x3457636c,
  success: 0xff249689,
  error: 0xffff5963,
  info: 0xffffffff,
} as const satisfies Record<string, Color>;

export type PaletteColorName = keyof typeof kPalette;

export const kFontFamilies = {
  interTight: 'Inter Tight',
  inter: 'Inter',
  gloriaHallelujah: 'Gloria Hallelujah',
} as const;

export type FontFamilyName = (typeof kFontFamilies)[keyof typeof kFontFamilies];

/** What a family falls back to for letters it lacks (the Devanagari of Hindi and Marathi). */
export const kFontFallbacks = `'Noto Sans Devanagari', system-ui, sans-serif`;

/** Snack bars: dark text on amber for 3 s unless a caller says otherwise. */
export const kSnackBar = {
  background: kPalette.secondary,
  text: kPalette.primaryText,
  durationMs: 3000,
} as const;

/** The snack-bar looks the screens use besides the usual one. */
export const kSnackBarStyles = {
  /** Dark text on amber: the usual look. */
  standard: { backgroundColor: kSnackBar.background, textColor: kSnackBar.text },
  /** The sign-in screens: white text on amber. */
  signIn: { backgroundColor: kSnackBar.background, textColor: 0xffffffff },
  /** Confirmations (a resent code, a new current limit). */
  confirmation: { backgroundColor: kPalette.success, textColor: kSnackBar.text },
  /** The garage refusing to add or edit cars. */
  refusal: { backgroundColor: kPalette.tertiary, textColor: kSnackBar.text },
  /** The toolkit's own default look: light text on dark grey. */
  toolkitDefault: { backgroundColor: 0xff323232, textColor: 0xffffffff },
} as const;

/** The page spinner shown while the app settles. */
export const kPageSpinner = { size: 50, color: kPalette.primary } as const;

export const kRadius = { small: 4, medium: 8, large: 10 } as const;
