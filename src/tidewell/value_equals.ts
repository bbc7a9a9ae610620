/**
 * Equality as the app's values define it: a value's own `equals` where it has
 * one (records, date-times, places), else the same value.
 */
export function valueEquals(a: unknown, b: unknown): boolean {
  if (Object.is(a, b) || a === b) return true;
  if (a !== null && typeof a === 'object' && typeof (a as { equals?: unknown }).equals === 'function')
    return (a as { equals(other: unknown): boolean }).equals(b) === true;
  return false;
}
