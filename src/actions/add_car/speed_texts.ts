import { doubleToInt } from '@/actions/conversion_calculation/number_conversions';
import { NORTH_AMERICAN_REGION_CODES } from '@/actions/get_function/get_charging_power_options';
import { doubleToText } from '@/tidewell/double_text';

/** The United States and Canada write DC speeds with their decimals; everyone else rounds them. */
const DECIMAL_DC_REGION_CODES: ReadonlySet<string> = new Set(['00010', '11011']);

function speedText(kw: number | null | undefined, decimal: boolean): string {
  if (kw == null || !Number.isFinite(kw)) return '';
  return `${decimal ? doubleToText(kw) : doubleToInt(kw)}kW`;
}

/**
 * A car's AC charging power as the car screens write it: "7.6kW" and "11.0kW"
 * in the North American power region, "7kW" (rounded) elsewhere; "" without a power.
 */
export function acPowerText(kw: number | null | undefined, countryInt: string): string {
  return speedText(kw, NORTH_AMERICAN_REGION_CODES.has(countryInt));
}

/** A car's DC charging speed: "50.0kW" in the United States and Canada, "50kW" elsewhere; "" without one. */
export function dcSpeedText(kw: number | null | undefined, countryInt: string): string {
  return speedText(kw, DECIMAL_DC_REGION_CODES.has(countryInt));
}
