import { NORTH_AMERICAN_REGION_CODES } from '@/actions/get_function/get_charging_power_options';

/**
 * The phase a car charges on, as the device screens take it: "1" for every
 * car of the United States, Canada and Mexico (their AC chargers are single
 * phase), elsewhere "3" above 7.5 kW and "1" up to it. The one rule for the
 * whole app: the charge start and the profile screens both use it.
 */
export function carPhaseType(countryInt: string, acChargingSpeedKw: number): '1' | '3' {
  if (NORTH_AMERICAN_REGION_CODES.has(countryInt)) return '1';
  return acChargingSpeedKw > 7.5 ? '3' : '1';
}

/** The device screens, by route name. */
export type DeviceScreenRoute = 'Lumbra' | 'Corvane1x3P' | 'Corvane3x1P';

/**
 * The current a car may draw, in amperes, on the charger whose device screen
 * opens. The three-phase gun of the Corvane 1G3P carries a 7.4 kW car on one
 * phase at 32 A and an 11 kW car on three at 16 A; the single-phase guns give
 * 16 A to the small cars and 32 A to the rest.
 */
export function vehicleCurrentLimit(screen: DeviceScreenRoute, acChargingSpeedKw: number): number {
  const ac = acChargingSpeedKw;
  if (screen !== 'Corvane1x3P') return ac < 5 ? 16 : 32;
  if (ac < 5) return 16;
  if (ac <= 10) return 32;
  if (ac < 15) return 16;
  return 32;
}

/** Whether the region writes AC powers as decimals (7.6 kW) rather than whole numbers. */
export function isDecimalPowerRegion(countryInt: string): boolean {
  return NORTH_AMERICAN_REGION_CODES.has(countryInt);
}
