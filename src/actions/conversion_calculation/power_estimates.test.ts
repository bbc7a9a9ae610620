/*
 * Tests the two charging estimates: power from current and voltage, and the state of charge that a
 * charge ends at. They treat NaN differently, since the first returns null for it and the second
 * raises.
 */
import { calculateKW, estimateEndSoc } from './power_estimates';

describe('calculateKW', () => {
  it.each([
    [16, 230, 3.68],
    [32, 240, 7.68],
    [0, 230, 0],
    [16, 0, 0],
    [Number.POSITIVE_INFINITY, 230, Number.POSITIVE_INFINITY],
    [Number.NaN, 230, null],
    [16, Number.NaN, null],
  ])('%d A at %d V gives %s kW', async (current, voltage, kW) => {
    const result = await calculateKW(current, voltage);
    if (kW === null) expect(result).toBeNull();
    else expect(result).toBeCloseTo(kW, 12);
  });
});

describe('estimateEndSoc', () => {
  // The worked example is 20 + (2 × 7.4 × 0.99 × 100) / 40 = 56.63, floored to 56. The exactly
  // full row is 1 + 99 = 100, reached without the clamp.
  it.each([
    ['the worked example, 56.63 floored', 20, 2, 7.4, 40, '56'],
    ['a charge past full, clamped', 90, 8, 11, 30, '100'],
    ['exactly full', 1, 1, 99, 99, '100'],
    ['just below a whole number', 50, 1, 1, 100, '50'],
    ['an infinite power', 10, 1, Number.POSITIVE_INFINITY, 40, '100'],
    ['a start of 0', 0, 2, 7.4, 40, 'N.A.'],
    ['no hours', 20, 0, 7.4, 40, 'N.A.'],
    ['no power', 20, 2, 0, 40, 'N.A.'],
    ['no capacity', 20, 2, 7.4, 0, 'N.A.'],
    ['a negative capacity', 20, 2, 7.4, -40, 'N.A.'],
  ])('%s', (_what, start, hours, kW, capacity, expected) => {
    expect(estimateEndSoc(start, hours, kW, capacity)).toBe(expected);
  });

  // Comparisons with NaN are false, so it slips past the "0 or less" guard and is caught only in
  // the computed result.
  it.each([
    [Number.NaN, 2, 7.4, 40],
    [20, 2, Number.NaN, 40],
  ])('raises for a NaN input (%d, %d, %d, %d)', (start, hours, kW, capacity) => {
    expect(() => estimateEndSoc(start, hours, kW, capacity)).toThrow(RangeError);
  });
});
