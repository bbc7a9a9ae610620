/** Rounds to the nearest whole number, halves away from zero: 2.5 gives 3, -2.5 gives -3. */
export function roundHalfAwayFromZero(value: number): number {
  if (!Number.isFinite(value)) return value;
  const rounded = Math.sign(value) * Math.round(Math.abs(value));
  return rounded === 0 ? 0 : rounded;
}

/**
 * Writes the value with exactly `digits` fraction digits (the decimal nearest
 * to the double's exact value; an exact half goes up in magnitude) and reads
 * that text back. 1.005 is stored as 1.00499999... and so gives 1.0.
 */
export function roundToDecimals(value: number, digits: number): number {
  if (!Number.isFinite(value)) return value;
  return Number(value.toFixed(digits));
}

/** Money amounts are kept rounded to two decimals. */
export function roundMoney(amount: number): number {
  return roundToDecimals(amount, 2);
}
