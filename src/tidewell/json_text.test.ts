/*
 * Checks that reals keep their written form in both directions: `jsonTextWithReals` writes a
 * wrapped 7 as 7.0, and `parseJsonKeepingReals` turns 7.0 back into a `JsonReal` while a bare 7
 * stays a number.
 */
import { describe, expect, it } from 'vitest';
import { JsonReal, jsonTextWithReals, parseJsonKeepingReals } from './json_text';

describe('jsonTextWithReals', () => {
  it('writes whole reals with ".0", integers and other values as JSON does, members in order', () => {
    const text = jsonTextWithReals({
      b: new JsonReal(7),
      a: 7,
      c: [new JsonReal(0.30000000000000004), new JsonReal(-0), 'ɸ "x"', true, null],
      skip: undefined,
      d: { e: new JsonReal(1200) },
    });
    expect(text).toBe(
      '{"b":7.0,"a":7,"c":[0.30000000000000004,-0.0,"ɸ \\"x\\"",true,null],"d":{"e":1200.0}}',
    );
    expect(JSON.parse(text).d.e).toBe(1200);
  });

  // `JSON.stringify` would quietly write NaN as null, so the failure keeps a lost value from going
  // unnoticed.
  it('refuses a real JSON cannot carry', () => {
    expect(() => jsonTextWithReals([new JsonReal(Number.NaN)])).toThrow(RangeError);
  });
});

describe('parseJsonKeepingReals', () => {
  // Digits inside a string must stay text: the token pattern takes a whole quoted string first,
  // escaped quotes included, so the 1.0 in the fourth row is left alone.
  it.each([
    ['40.0', new JsonReal(40)],
    ['-2.5e1', new JsonReal(-25)],
    ['7', 7],
    ['{"a":"x \\" 1.0 y","b":[3,4.0]}', { a: 'x " 1.0 y', b: [3, new JsonReal(4)] }],
    ['"1.5"', '1.5'],
  ])('reads %s', (text, value) => {
    expect(parseJsonKeepingReals(text)).toEqual(value);
  });

  // An escaped NUL turns the marking off for the whole text, so `b` comes back as the plain number
  // 1.
  it('reads a text that holds an escaped NUL as JSON.parse does', () => {
    expect(parseJsonKeepingReals('{"a":"\\u0000x","b":1.0}')).toEqual({ a: '\u0000x', b: 1 });
  });

  // A leading zero makes no JSON number, though the text with its reals marked would read.
  it.each(['{"a":', '01.5', '[1.5e]'])('fails on %s as JSON.parse does', (text) => {
    expect(() => parseJsonKeepingReals(text)).toThrow(SyntaxError);
  });
});
