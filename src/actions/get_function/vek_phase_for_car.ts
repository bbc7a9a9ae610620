import { NORTH_AMERICAN_REGION_CODES } from './get_charging_power_options';

/** Cars that take more than this many kW on AC charge on three phases. */
const SINGLE_PHASE_MAX_KW = 7.5;

/**
 * The phase of the Veks a car uses: always 1 in North America (the United
 * States, Canada and Mexico, whose chargers are single-phase), elsewhere 3
 * for a car that takes more than 7.5 kW on AC, else 1. The charge-start road
 * and the purchase started from the profile share this one rule.
 */
export function vekPhaseForCar(
  countryInt: string | null | undefined,
  acChargingSpeedKw: number | null,
): 1 | 3 {
  if (countryInt != null && NORTH_AMERICAN_REGION_CODES.has(countryInt)) return 1;
  return (acChargingSpeedKw ?? 0) > SINGLE_PHASE_MAX_KW ? 3 : 1;
}
