import { inRegion } from '@/domain/regions';

/** Cars that take more than this many kW on AC charge on three phases. */
const SINGLE_PHASE_MAX_KW = 7.5;

function phaseBySpeed(acChargingSpeedKw: number | null): 1 | 3 {
  return (acChargingSpeedKw ?? 0) > SINGLE_PHASE_MAX_KW ? 3 : 1;
}

// Two rules, one per road, and they differ on Mexico on purpose. The
// charge-start road tells the device screen how the car will draw from the
// charger, and every North American charger, Mexico's included, feeds it on
// one phase. The purchase picks the phase a Vek is sold and priced at: only
// the United States and Canada sell every car's Veks at phase 1; Mexico's
// Veks follow the car's speed as everywhere else.

/** The phase the charge-start road writes into the selected car: 1 in North America, else by the AC speed. */
export function chargeStartPhase(
  countryInt: string | null | undefined,
  acChargingSpeedKw: number | null,
): 1 | 3 {
  return inRegion('northAmerica', countryInt) ? 1 : phaseBySpeed(acChargingSpeedKw);
}

/** The phase a car's Veks are bought at: 1 in the United States and Canada, else by the AC speed. */
export function purchasePhase(
  countryInt: string | null | undefined,
  acChargingSpeedKw: number | null,
): 1 | 3 {
  return inRegion('unitedStatesAndCanada', countryInt) ? 1 : phaseBySpeed(acChargingSpeedKw);
}

/** Whether the purchase's phase needs the car's AC speed, which it does outside the United States and Canada. */
export function purchasePhaseNeedsSpeed(countryInt: string | null | undefined): boolean {
  return !inRegion('unitedStatesAndCanada', countryInt);
}
