/*
 * Checks the options that `buttonPreset` builds, without rendering a button. The first test takes
 * each preset with nothing but a height, so the preset's colours and the defaults show through.
 * The second fills in most of the look and expects those values to win over the preset.
 */
import { insets } from '@/tidewell/theme/geometry';
import { kColors, kPalette } from '@/tidewell/theme/tokens';
import { buttonPreset } from './button_presets';

describe('the button presets', () => {
  it.each([
    ['primary', kPalette.success, kColors.white],
    ['brand', kPalette.primary, kColors.white],
    ['danger', kPalette.error, kColors.white],
    ['quiet', kPalette.secondaryText, kColors.white],
    ['accent', kPalette.secondary, kColors.black],
    ['highlight', kPalette.tertiary, kColors.black],
  ] as const)('%s fills with its colour and labels in its text colour', (preset, fill, text) => {
    const options = buttonPreset(preset, { height: 40 });
    expect(options.color).toBe(fill);
    expect(options.textStyle).toMatchObject({ fontSize: 16, fontWeight: 600, color: text, letterSpacing: 0 });
    expect(options).toMatchObject({
      height: 40,
      padding: insets.symmetric({ horizontal: 16 }),
      iconPadding: insets.zero,
      elevation: 0,
      borderRadius: 8,
    });
  });

  it('takes a screen’s size, corners, shadow, label size and own fill over the preset', () => {
    const options = buttonPreset('primary', {
      width: 200,
      height: 50,
      borderRadius: 12,
      elevation: 2,
      padding: insets.zero,
      fontSize: 18,
      color: kColors.slate,
    });
    expect(options).toMatchObject({
      width: 200,
      height: 50,
      borderRadius: 12,
      elevation: 2,
      padding: insets.zero,
      color: kColors.slate,
    });
    // The look gives a `fontSize` but no `textStyle`, so the preset's label style is kept and only
    // its size is replaced: 16 becomes 18, while the text stays white on the slate fill.
    expect(options.textStyle).toMatchObject({ fontSize: 18, color: kColors.white });
  });
});
