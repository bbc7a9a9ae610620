/*
 * Tries the plate, model and countdown helpers against tables of inputs; they share no state, so
 * the order of the cases does not matter.
 */
import { formatLicensePlate } from './format_license_plate';
import { isCorvane } from './is_corvane';
import { startCountdown } from './start_countdown';

// Characters are filtered before upper-casing, so "ß" is dropped and cannot turn into "SS".
describe('formatLicensePlate', () => {
  it.each([
    ['mh 12-ab 1234', 'MH12AB1234'],
    ['KA-01 ab 99', 'KA01AB99'],
    ['MH12AB1234', 'MH12AB1234'],
    ['  ka.01/ab_99\n', 'KA01AB99'],
    ['Müller 7', 'MLLER7'],
    ['Ä-ß 1', '1'],
    ['', ''],
    ['---', ''],
  ])('%j gives %j', (plate, expected) => {
    expect(formatLicensePlate(plate)).toBe(expected);
  });
});

// toBe(false) demands a real boolean for null and undefined, not merely a falsy value.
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

describe('startCountdown', () => {
  it.each([
    [61, 60],
    [1, 0],
    [0, 0],
    [-3, 0],
  ])('%i steps to %i', async (n, next) => {
    await expect(startCountdown(n)).resolves.toBe(next);
  });
});
