/**
 * The power drawn at `currentA` amperes and `voltageV` volts, in kW; null when
 * either reading is NaN (a reading that never arrived). Infinite readings are
 * passed through.
 */
export async function calculateKW(currentA: number, voltageV: number): Promise<number | null> {
  if (Number.isNaN(currentA) || Number.isNaN(voltageV)) return null;
  return (voltageV * currentA) / 1000;
}

/**
 * The state of charge, in whole percent, that a charge of `hours` at `kW`
 * reaches from `startSoc` percent on a battery of `capacityKWh`, counting 99 %
 * of the energy as stored. "N.A." when any input is 0 or less. A NaN input is
 * a caller's mistake and raises a RangeError.
 */
export function estimateEndSoc(startSoc: number, hours: number, kW: number, capacityKWh: number): string {
  if (startSoc <= 0 || hours <= 0 || kW <= 0 || capacityKWh <= 0) return 'N.A.';
  // The order of the operations is fixed, so the rounding matches the figure
  // the device screens have always shown.
  const end = startSoc + (hours * kW * 0.99 * 100) / capacityKWh;
  if (Number.isNaN(end)) throw new RangeError('Cannot estimate the end state of charge of a NaN input');
  return String(Math.floor(Math.min(Math.max(end, 0), 100)));
}
