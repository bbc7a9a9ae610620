/*
 * Checks rounding to whole numbers and to fixed decimals, mainly at halves, where the stored
 * double decides the result.
 */
import { roundHalfAwayFromZero, roundMoney, roundToDecimals } from '@/tidewell/rounding';

describe('roundHalfAwayFromZero', () => {
  it.each([
    [2.5, 3],
    [-2.5, -3],
    [0.5, 1],
    [-0.5, -1],
    [2.4999, 2],
    [-2.4999, -2],
    [0.49999999999999994, 0],
    [-0.4, 0],
    [4503599627370497, 4503599627370497],
    [7, 7],
  ])('%s gives %s', (value, expected) => {
    // `Object.is` makes -0.4 fail if it gave -0. Adding 0.5 and flooring would turn
    // 0.49999999999999994 into 1, and 4503599627370497 into its even neighbour.
    expect(Object.is(roundHalfAwayFromZero(value), expected)).toBe(true);
  });

  it('leaves NaN and infinities as they are', () => {
    expect(roundHalfAwayFromZero(Number.NaN)).toBeNaN();
    expect(roundHalfAwayFromZero(Number.NEGATIVE_INFINITY)).toBe(Number.NEGATIVE_INFINITY);
  });
});

describe('roundMoney', () => {
  it.each([
    [12.345, 12.35], // 12.345 is stored a little above the half
    [1.005, 1], // stored a little below the half
    [2.675, 2.67],
    [0.125, 0.13], // an exact half goes up
    [-0.125, -0.13],
    [7, 7],
    [7 * 0.1 * 3, 2.1],
    [99.999, 100],
    [0, 0],
    [10, 10],
    [0.005, 0.01], // stored a little above the half
    [1.1, 1.1],
  ])('%s gives %s', (amount, expected) => {
    // 7 * 0.1 * 3 carries a small binary error, which the two-decimal text drops before it is read
    // back as 2.1.
    expect(roundMoney(amount)).toBe(expected);
  });

  it('rounds to other widths the same way', () => {
    expect(roundToDecimals(123.456, 1)).toBe(123.5);
    expect(roundToDecimals(0.05, 1)).toBe(0.1);
    expect(roundToDecimals(123456 / 1000, 2)).toBe(123.46);
  });
});
