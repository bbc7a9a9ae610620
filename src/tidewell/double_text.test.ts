/*
 * Pins the exact spelling of a table of doubles, then checks that fractions and extreme values
 * turn back into the same number.
 */
import { doubleToText } from '@/tidewell/double_text';

describe('doubleToText', () => {
  it.each([
    [7, '7.0'],
    [1200, '1200.0'],
    [0, '0.0'],
    [-0, '-0.0'],
    [-3, '-3.0'],
    [7.5, '7.5'],
    [0.1 + 0.2, '0.30000000000000004'],
    [1 / 3, '0.3333333333333333'],
    [1e20, '100000000000000000000.0'],
    [1e21, '1e+21'],
    [1.5e-7, '1.5e-7'],
    [Number.NaN, 'NaN'],
    [Number.POSITIVE_INFINITY, 'Infinity'],
    [Number.NEGATIVE_INFINITY, '-Infinity'],
  ])('%s is written %s', (value, text) => {
    expect(doubleToText(value)).toBe(text);
  });

  // The last value is written "9007199254740994.0", so Number must read the added ".0" back too.
  it.each([0.1, 123.456, 1e-300, 5e-324, Number.MAX_VALUE, 2 ** 53 + 2])('%s reads back unchanged', (v) => {
    expect(Number(doubleToText(v))).toBe(v);
  });
});
