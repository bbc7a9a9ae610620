/*
 * Checks that the smallest non-zero limit wins: 32, 16 and 0 give 16, because the zero is left
 * out, and 0 comes back only when all three are 0.
 */
import { getLeastCurrentLimit } from './get_least_current_limit';

describe('getLeastCurrentLimit', () => {
  it.each([
    ['all set', 32, 16, 24, 16],
    ['the car limit smallest', 32, 32, 10, 10],
    ['equal limits', 16, 16, 16, 16],
    // An unset limit must not show as a minimum current of 0.
    ['the car limit unset', 32, 16, 0, 16],
    ['the set limit unset', 0, 32, 24, 24],
    ['two unset', 0, 0, 13, 13],
    ['none set', 0, 0, 0, 0],
  ])('%s: %i, %i, %i gives %i', (_what, setLimit, maxLimit, carLimit, expected) => {
    expect(getLeastCurrentLimit(setLimit, maxLimit, carLimit)).toBe(expected);
  });
});
