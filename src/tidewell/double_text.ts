/**
 * The text of a double in its shortest round-trip form, with ".0" kept on a
 * whole number ("7.0", "1200.0", "-0.0"), so a real never reads back as an
 * integer text. Exponent forms ("1e+21", "1.5e-7") and "NaN", "Infinity",
 * "-Infinity" are written as they are.
 */
export function doubleToText(value: number): string {
  if (Object.is(value, -0)) return '-0.0';
  const text = String(value);
  return /^-?\d+$/.test(text) ? `${text}.0` : text;
}
