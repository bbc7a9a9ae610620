import { doubleToInt } from '@/actions/conversion_calculation/number_conversions';
import { inRegion } from '@/domain/regions';
import { doubleToText } from '@/tidewell/double_text';

function speedText(kw: number | null | undefined, decimal: boolean): string {
  if (kw == null || !Number.isFinite(kw)) return '';
  return `${decimal ? doubleToText(kw) : doubleToInt(kw)}kW`;
}

/**
 * A car's AC charging power as the car screens write it: "7.6kW" and "11.0kW"
 * in the North American power region, "7kW" (rounded) elsewhere; "" without a power.
 */
export function acPowerText(kw: number | null | undefined, countryInt: string): string {
  return speedText(kw, inRegion('northAmerica', countryInt));
}

/** A car's DC charging speed: "50.0kW" in the United States and Canada, "50kW" elsewhere; "" without one. */
export function dcSpeedText(kw: number | null | undefined, countryInt: string): string {
  return speedText(kw, inRegion('unitedStatesAndCanada', countryInt));
}
