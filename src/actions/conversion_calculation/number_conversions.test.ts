/*
 * Fixes how the converters treat untidy text and edge numbers. The raising power reader and its
 * null-returning wrapper run on the same inputs, which shows that they differ only on malformed
 * text.
 */
import {
  PowerFormatError,
  convertToKWDecimal,
  convertToKWDecimalOrNull,
  doubleToInt,
  stringToInteger,
} from './number_conversions';

describe('convertToKWDecimal', () => {
  // The unit is removed wherever it stands and in either case, so "kW 7" reads as 7.
  it.each([
    ['7.6kW', 7.6],
    [' 11 KW ', 11],
    ['22kw', 22],
    ['3', 3],
    ['7.', 7],
    ['19.2 kW', 19.2],
    ['kW 7', 7],
    ['1e1kW', 10],
  ])('%j gives %d', (text, kW) => {
    expect(convertToKWDecimal(text)).toBe(kW);
    expect(convertToKWDecimalOrNull(text)).toBe(kW);
  });

  it.each([null, undefined, '', '   \t'])('gives null for %j', (text) => {
    expect(convertToKWDecimal(text)).toBeNull();
    expect(convertToKWDecimalOrNull(text)).toBeNull();
  });

  // Removing "kw" from "7.6 kWh" leaves "7.6 h", which is no number. "kW" alone leaves nothing and
  // raises, unlike a text that was blank to begin with.
  it.each(['fast', 'kW', '7,6kW', '7.6 kWh', '11 kW AC', 'nan'])(
    'raises a format error for %j, which the screens read as an unknown power',
    (text) => {
      expect(() => convertToKWDecimal(text)).toThrow(PowerFormatError);
      expect(convertToKWDecimalOrNull(text)).toBeNull();
    },
  );
});

describe('doubleToInt', () => {
  // toBe tells 0 from -0, so the row for -0.4 also demands a plain zero.
  it.each([
    [2.5, 3],
    [-2.5, -3],
    [2.4999, 2],
    [-0.4, 0],
    [7.6, 8],
    [11, 11],
    [0.5, 1],
  ])('%d gives %i', (x, n) => {
    expect(doubleToInt(x)).toBe(n);
  });

  it.each([Number.NaN, Number.POSITIVE_INFINITY, Number.NEGATIVE_INFINITY])('raises for %d', (x) => {
    expect(() => doubleToInt(x)).toThrow(RangeError);
  });
});

describe('stringToInteger', () => {
  // Dropping the other characters loses the minus sign and joins separate numbers, so "3 40"
  // becomes 340. The point stays, which makes "12.5" fail as an integer and give 0.
  it.each([
    ['85%', 85],
    ['87', 87],
    [' 100 ', 100],
    ['-5', 5],
    ['Range: 3 40 km', 340],
    ['12.5', 0],
    ['N.A.', 0],
    ['', 0],
    ['abc', 0],
    ['99999999999999999999', 0],
  ])('%j gives %i', (text, n) => {
    expect(stringToInteger(text)).toBe(n);
  });
});
