import { countryIntOf } from '@/domain/countries';
import { doubleToText } from '@/tidewell/double_text';
import { roundHalfAwayFromZero } from '@/tidewell/rounding';

/** The region codes that the app's rules name, taken from the country table. */
export const CountryInt = {
  india: countryIntOf('India'),
  unitedStates: countryIntOf('United States'),
  australia: countryIntOf('Australia'),
  mexico: countryIntOf('Mexico'),
  singapore: countryIntOf('Singapore'),
  canada: countryIntOf('Canada'),
} as const;

const { india, unitedStates, australia, mexico, singapore, canada } = CountryInt;

/**
 * The groups of countries that the rules test, each with what it decides.
 * A rule asks `inRegion`, never a literal code.
 */
export const Region = {
  /**
   * The United States, Canada and Mexico: the North American power levels
   * (7.6, 11.5, 19.2 kW), AC powers written with their decimals, the NACS
   * flag, and single-phase charging on the charge-start road.
   */
  northAmerica: new Set([unitedStates, canada, mexico]),
  /**
   * The United States and Canada: Veks bought at phase 1 for every car, DC
   * speeds written with their decimals, sign-in by e-mail, and no e-mail field
   * in the profile form.
   */
  unitedStatesAndCanada: new Set([unitedStates, canada]),
  /** India, Australia and Singapore: the tax number is a GST ID. */
  gst: new Set([india, australia, singapore]),
  /** The United States: profiles carry no tax number. */
  taxFree: new Set([unitedStates]),
} as const satisfies Record<string, ReadonlySet<string>>;

export type RegionName = keyof typeof Region;

/** Whether a region code belongs to a region; an absent or empty code belongs to none. */
export function inRegion(region: RegionName, countryInt: string | null | undefined): boolean {
  return countryInt != null && Region[region].has(countryInt);
}

/**
 * A power's number as the car and Vek screens write it: its shortest decimal
 * text in North America ("7.6", "7.0"), elsewhere rounded half away from zero ("8").
 */
export function regionPowerNumber(kw: number, countryInt: string | null | undefined): string {
  return inRegion('northAmerica', countryInt) ? doubleToText(kw) : String(roundHalfAwayFromZero(kw));
}
