import { describe, expect, it } from 'vitest';
import { JsonReal, jsonTextWithReals } from './json_text';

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

  it('refuses a real JSON cannot carry', () => {
    expect(() => jsonTextWithReals([new JsonReal(Number.NaN)])).toThrow(RangeError);
  });
});
