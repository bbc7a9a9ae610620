/*
 * Checks that both number readers take a whole text or give null, where plain `Number` would read
 * an empty text as 0 and "0x10" as 16.
 */
import { parseDoubleStrict, parseIntStrict } from '@/tidewell/parse_number';

describe('parseIntStrict', () => {
  it.each([
    ['12', 12],
    ['-12', -12],
    ['+7', 7],
    ['007', 7],
    ['-0', 0],
    ['9007199254740991', 9007199254740991],
    ['12.5', null],
    ['12.0', null],
    ['1e3', null],
    ['', null],
    [' 12', null],
    ['12 ', null],
    ['abc', null],
    ['0x1F', null],
    ['-', null],
    ['9007199254740993', null],
  ])('%j gives %s', (text, expected) => {
    // `toBe` tells 0 from -0, so the "-0" row needs the reader's zero normalising.
    // 9007199254740993 would round to 9007199254740992, beyond the safe range, hence null.
    expect(parseIntStrict(text)).toBe(expected);
  });
});

describe('parseDoubleStrict', () => {
  it.each([
    ['7', 7],
    ['7.5', 7.5],
    ['-7.5', -7.5],
    ['.5', 0.5],
    ['5.', 5],
    ['1e3', 1000],
    ['1.5E-7', 1.5e-7],
    ['+2', 2],
    ['Infinity', Number.POSITIVE_INFINITY],
    ['-Infinity', Number.NEGATIVE_INFINITY],
    ['', null],
    [' ', null],
    ['abc', null],
    ['1,5', null],
    ['0x10', null],
    ['7kW', null],
    ['1e', null],
    ['.', null],
  ])('%j gives %s', (text, expected) => {
    expect(parseDoubleStrict(text)).toBe(expected);
  });

  it('reads NaN', () => {
    expect(parseDoubleStrict('NaN')).toBeNaN();
  });
});
