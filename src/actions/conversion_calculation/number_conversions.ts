import { parseDoubleStrict, parseIntStrict } from '@/tidewell/parse_number';
import { roundHalfAwayFromZero } from '@/tidewell/rounding';

/** Raised for a power text whose number part is not a number. */
export class PowerFormatError extends Error {
  override name = 'PowerFormatError';
  constructor(readonly source: string) {
    super(`Invalid power text: "${source}"`);
  }
}

/**
 * Reads a charging-speed text such as "7.6kW" or " 11 KW " as kW. Null for a
 * missing or blank text; a `PowerFormatError` for a text whose rest is not a
 * number, which callers must catch (see `convertToKWDecimalOrNull`).
 */
export function convertToKWDecimal(text: string | null | undefined): number | null {
  if (text == null || text.trim() === '') return null;
  const rest = text.trim().toLowerCase().replaceAll('kw', '').trim();
  const value = parseDoubleStrict(rest);
  if (value === null) throw new PowerFormatError(text);
  return value;
}

/**
 * `convertToKWDecimal` for screens: a text that is not a power reads as an
 * unknown power (null) instead of failing the screen.
 */
export function convertToKWDecimalOrNull(text: string | null | undefined): number | null {
  try {
    return convertToKWDecimal(text);
  } catch (error) {
    if (error instanceof PowerFormatError) return null;
    throw error;
  }
}

/** The nearest integer, halves away from zero (2.5 gives 3, -2.5 gives -3); NaN and infinities raise. */
export function doubleToInt(value: number): number {
  if (!Number.isFinite(value)) throw new RangeError(`Cannot convert ${value} to an integer`);
  return roundHalfAwayFromZero(value);
}

/**
 * The integer in a text such as "85%" once everything but digits and points
 * is dropped; 0 when that rest is no integer ("12.5", "N.A.", "").
 */
export function stringToInteger(text: string): number {
  return parseIntStrict(text.replace(/[^0-9.]/g, '').trim()) ?? 0;
}
