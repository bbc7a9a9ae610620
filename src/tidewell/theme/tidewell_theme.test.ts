/*
 * Pins the theme's visible values: palette, text styles, the rules of `TextStyleHelper.override`
 * and the CSS variables derived from the same tokens. The expected numbers are written out here
 * instead of being read from the tokens, so changing a token's value means changing its row here
 * too.
 */
import { alphaOf, cssColor } from './colors';
import { inter, interTight } from './fonts';
import { kTextStyleNames, LightModeTheme, TextStyleHelper, TidewellTheme } from './tidewell_theme';
import { themeCssVariables } from './theme_css_variables';

describe('the palette', () => {
  const theme = TidewellTheme.of();

  it('has the 14 colours in order, the same for any context', () => {
    const names = [
      'primary',
      'secondary',
      'tertiary',
      'alternate',
      'primaryText',
      'secondaryText',
      'primaryBackground',
      'secondaryBackground',
      'accent2',
      'accent3',
      'accent4',
      'success',
      'error',
      'info',
    ] as const;
    // Read in the order of `names`, so each value is compared with the literal at the same
    // position below.
    const values = names.map((n) => theme[n]);
    expect(values).toEqual([
      0xff011133, 0xfff4af18, 0xfffdb05e, 0xffe0e3e7, 0xff14181b, 0xff57636c, 0xfff1f4f8, 0xffececec,
      0x4d39d2c0, 0x4dee8b60, 0x3457636c, 0xff249689, 0xffff5963, 0xffffffff,
    ]);
    // `of` ignores its argument, so an arbitrary object must yield the same colours.
    expect(names.map((n) => TidewellTheme.of({ unrelated: true })[n])).toEqual(values);
    expect(theme).toBeInstanceOf(LightModeTheme);
  });

  it('keeps the accents translucent', () => {
    expect([theme.accent2, theme.accent3, theme.accent4].map(alphaOf)).toEqual([0x4d, 0x4d, 0x34]);
    // The alpha 0x34 is 52, and 52 / 255 rounds to 0.204. An alpha below 0xff selects the
    // `rgba(...)` form, while the opaque primary below takes the hex form.
    expect(cssColor(theme.accent4)).toBe('rgba(87, 99, 108, 0.204)');
    expect(cssColor(theme.primary)).toBe('#011133');
  });
});

describe('the text styles', () => {
  const theme = TidewellTheme.of();

  it.each([
    ['displaySmall', 'Inter Tight', 36, 600, 0xff14181b],
    ['headlineLarge', 'Inter Tight', 32, 600, 0xff14181b],
    ['headlineMedium', 'Inter Tight', 28, 600, 0xff14181b],
    ['headlineSmall', 'Inter Tight', 24, 600, 0xff14181b],
    ['titleLarge', 'Inter Tight', 20, 600, 0xff14181b],
    ['titleMedium', 'Inter Tight', 18, 600, 0xff14181b],
    ['titleSmall', 'Inter Tight', 16, 600, 0xff14181b],
    ['labelLarge', 'Inter', 16, 400, 0xff57636c],
    ['labelMedium', 'Inter', 14, 400, 0xff57636c],
    ['labelSmall', 'Inter', 12, 400, 0xff57636c],
    ['bodyLarge', 'Inter', 16, 400, 0xff14181b],
    ['bodyMedium', 'Inter', 14, 400, 0xff14181b],
    ['bodySmall', 'Inter', 12, 400, 0xff14181b],
  ] as const)('%s is %s %i/%i', (name, fontFamily, fontSize, fontWeight, color) => {
    // Each getter builds a new object, so styles are compared by value and not by identity.
    expect(theme[name]).toEqual({ fontFamily, fontSize, fontWeight, color });
    expect(theme.typography[name]).toEqual(theme[name]);
  });

  it('has exactly 13 styles', () => {
    // Adding a style to the list has to be matched here and by a row in the table above.
    expect(kTextStyleNames).toHaveLength(13);
  });
});

describe('TextStyleHelper.override', () => {
  const theme = TidewellTheme.of();

  it('keeps the base colour and size, takes the font family and zeroes letter spacing', () => {
    // The font brings its own weight 700 and letter spacing 3 so that the test can show both being
    // replaced, by the base's 400 and by 0.
    const style = TextStyleHelper.override(theme.bodyMedium, {
      font: { ...interTight({ fontWeight: 700 }), letterSpacing: 3 },
    });
    expect(style).toEqual({
      fontFamily: 'Inter Tight',
      fontSize: 14,
      fontWeight: 400,
      color: 0xff14181b,
      letterSpacing: 0,
    });
  });

  it('uses the given colour, size and weight, and a null weight keeps the base weight', () => {
    const base = theme.titleSmall;
    expect(
      TextStyleHelper.override(base, { font: inter(), color: 0xffffffff, fontSize: 20, fontWeight: 300 }),
    ).toMatchObject({ fontFamily: 'Inter', color: 0xffffffff, fontSize: 20, fontWeight: 300 });
    // The weight 600 comes from `titleSmall`; `null` counts as not given.
    expect(TextStyleHelper.override(base, { font: inter(), fontWeight: null }).fontWeight).toBe(600);
  });

  it("never carries the base's decoration over, only the font's or the given one", () => {
    // Theme styles have no decoration of their own, so one is added to the base to show that it
    // gets dropped.
    const base = { ...theme.bodyMedium, decoration: 'underline' as const };
    expect(TextStyleHelper.override(base, { font: inter() }).decoration).toBeUndefined();
    expect(TextStyleHelper.override(base, { font: { ...inter(), decoration: 'overline' } }).decoration).toBe(
      'overline',
    );
    expect(TextStyleHelper.override(base, { font: inter(), decoration: 'line-through' }).decoration).toBe(
      'line-through',
    );
  });
});

describe('the tokens as CSS variables', () => {
  // Computed while the suite is being collected, because the table below already reads `vars` for
  // its family rows.
  const vars = themeCssVariables() as Record<string, string>;

  // The names show the kebab-case rule: `tileOneHourTint` becomes `--tw-tile-one-hour-tint`. Its
  // alpha 0x28 is 40, and 40 / 255 rounds to 0.157. The family rows check that titles share the
  // title font's variable value and body text the body font's.
  it.each([
    ['--tw-primary', '#011133'],
    ['--tw-white', '#ffffff'],
    ['--tw-field-error', '#f60311'],
    ['--tw-tile-one-hour-tint', 'rgba(253, 176, 94, 0.157)'],
    ['--tw-title-large-size', '20px'],
    ['--tw-title-large-weight', '600'],
    ['--tw-title-large-family', vars['--tw-font-title']],
    ['--tw-body-medium-family', vars['--tw-font-body']],
    ['--tw-label-medium-size', '14px'],
  ])('%s is %s', (name, value) => {
    expect(vars[name]).toBe(value);
  });
});
