/*
 * Pins the family check as an exact prefix match: lower case or a leading blank fails, and a
 * missing model gives false.
 */
import { isCorvane } from './is_corvane';

describe('isCorvane', () => {
  it.each([
    ['Corvane3', true],
    ['Corvane 3G1P', true],
    ['Corvane 1G3P', true],
    ['Corvane', true],
    ['corvane 3G1P', false],
    [' Corvane 3G1P', false],
    ['Lumbra', false],
    ['', false],
    [null, false],
    [undefined, false],
  ])('%j gives %s', (model, expected) => {
    expect(isCorvane(model)).toBe(expected);
  });
});
