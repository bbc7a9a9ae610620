import { type Color, kBlack, kTransparent, kWhite } from './colors';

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

/**
 * The colours besides the palette that the screens draw with, named for what
 * they colour. Stylesheets reach them as `--tw-<name>` (`--tw-field-error`).
 */
export const kColors = {
  black: kBlack,
  white: kWhite,
  transparent: kTransparent,
  /** Muted text and rules on the dark pages (a serial number, a field's border). */
  mist: 0xffa9b8d6,
  /** Labels on the dark pages (the life-long counters). */
  frost: 0xffc9d2e6,
  /** A field's label on the charger settings. */
  haze: 0xffd6dceb,
  /** A tile's second line on the profile hub. */
  cloud: 0xffd8dce6,
  /** The grey-blue cards on the dark pages (a list entry, a receipt, an error log). */
  steel: 0xffaab0c3,
  /** The darker cards and the dialog's cancel. */
  slate: 0xff657193,
  /** Dark text on a light tile. */
  ink: 0xff0d1b2a,
  /** A read-only field's fill. */
  readOnlyField: 0xfff7f7f7,
  /** A text field's fill on the light cards. */
  fieldFill: 0xfff0f0f0,
  /** The new-account form's input fill. */
  sand: 0xffe7e5dc,
  /** The pale green of the warranty registration's card and fields. */
  mintWash: 0xffe8f4f2,
  /** An active warranty's badge text. */
  mint: 0xff6fe0a8,
  /** The warranty's claim action. */
  teal: 0xff2bb3a0,
  /** The warranty ring's progress and its claim note. */
  apricot: 0xfff5b461,
  /** A link that asks for attention (a wrong number's change). */
  alertRed: 0xffec0000,
  /** A field's error line on the car details step. */
  fieldError: 0xfff60311,
  /** A weak signal's bars. */
  signalFair: 0xfff9cf58,
  /** A faint white wash over the dark pages (a round icon's ground). */
  glassFaint: 0x0dffffff,
  /** A light white wash over the dark pages (a stepper's buttons). */
  glass: 0x33ffffff,
  /** The confirm of an account's deletion. */
  wine: 0xb4a71419,
  /** A charge-length tile that is not chosen. */
  sky: 0xff87ceeb,
  /** The wallet's length tiles: a light tint and the strip of its count, per length. */
  tileOneHourTint: 0x28fdb05e,
  tileOneHourStrip: 0xffc7710b,
  tileTwoHoursTint: 0x2539d2c0,
  tileTwoHoursStrip: 0xff1a7a6e,
  tileFourHoursTint: 0x282a6496,
  tileFourHoursStrip: 0xff2a6496,
  tileEightHoursTint: 0x289b59b6,
  tileEightHoursStrip: 0xc09b59b6,
  /** The lit torch of the QR scanner: the toolkit's standard amber. */
  torchOn: 0xffffc107,
} as const satisfies Record<string, Color>;

export type ScreenColorName = keyof typeof kColors;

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
