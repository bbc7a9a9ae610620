const INTEGER = /^[+-]?\d+$/;
const DECIMAL = /^[+-]?(?:\d+(?:\.\d*)?|\.\d+)(?:[eE][+-]?\d+)?$/;

/**
 * Reads a base-10 integer: an optional sign and digits, nothing else (no
 * blanks, no point, no exponent). Gives null for any other text, and for a
 * value beyond the range a double holds exactly, rather than a rounded number.
 */
export function parseIntStrict(text: string): number | null {
  if (!INTEGER.test(text)) return null;
  const value = Number(text);
  if (!Number.isSafeInteger(value)) return null;
  return value === 0 ? 0 : value;
}

/**
 * Reads a decimal number: an optional sign, digits with an optional point and
 * an optional exponent ("7", "7.5", ".5", "1e3"), or "NaN", "Infinity",
 * "-Infinity" as the double text writes them. Gives null for any other text,
 * the empty text and blanks included.
 */
export function parseDoubleStrict(text: string): number | null {
  if (DECIMAL.test(text)) return Number(text);
  switch (text) {
    case 'NaN':
      return Number.NaN;
    case 'Infinity':
    case '+Infinity':
      return Number.POSITIVE_INFINITY;
    case '-Infinity':
      return Number.NEGATIVE_INFINITY;
    default:
      return null;
  }
}
