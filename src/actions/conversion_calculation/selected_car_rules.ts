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
