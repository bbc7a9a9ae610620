/*
 * Renders a drop-down of AC charging speeds in a fixed style. The options are looked up from the
 * country on each render, so another country gives another list, while the chosen value lives in
 * the controller the caller passes in.
 */
import { ChevronDown } from '@/tidewell/icons';
import { getChargingPowerOptions } from '@/actions/get_function/get_charging_power_options';
import type { FormFieldController } from '@/tidewell/controls/form_field_controller';
import { TidewellDropDown } from '@/tidewell/controls/tidewell_drop_down';
import { kWhite } from '@/tidewell/theme/colors';
import { insets } from '@/tidewell/theme/geometry';
import { TidewellTheme } from '@/tidewell/theme/tidewell_theme';

/** The AC charging speed of a car, from the country's power options (adding a car and editing one). */
export function AcSpeedDropDown({
  controller,
  country,
  hintText,
  label,
  onChanged,
}: {
  /**
   * Handed straight to the drop-down: this component neither reads nor resets it, not even when
   * the country changes.
   */
  controller: FormFieldController<string>;
  country: string;
  hintText: string;
  label: string;
  /**
   * The value may be null, so a caller has to handle a change to no choice.
   */
  onChanged: (value: string | null) => void;
}) {
  const theme = TidewellTheme.of();
  return (
    <TidewellDropDown<string>
      controller={controller}
      options={getChargingPowerOptions(country)}
      hintText={hintText}
      label={label}
      onChanged={onChanged}
      icon={<ChevronDown size={22} />}
      height={48}
      fillColor={kWhite}
      textStyle={{ ...theme.bodyMedium, fontSize: 16 }}
      borderWidth={1}
      borderColor={theme.alternate}
      margin={insets.symmetric({ horizontal: 12 })}
      hidesUnderline
    />
  );
}
