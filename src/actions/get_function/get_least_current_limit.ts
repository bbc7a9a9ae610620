/**
 * The smallest of the charger's set limit, the charger's maximum limit and
 * the car's limit, in amperes. A limit of 0 means "not known yet" (the charger
 * has not reported it, or the car has none) and is left out, so the minimum is
 * never shown as 0 while a real limit is known; 0 only when none is set.
 */
export function getLeastCurrentLimit(setLimit: number, maxLimit: number, carLimit: number): number {
  const known = [setLimit, maxLimit, carLimit].filter((limit) => limit !== 0);
  return known.length === 0 ? 0 : Math.min(...known);
}
