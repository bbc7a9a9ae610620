/*
 * Pins the plate normaliser: case, blanks and punctuation make no difference, letters outside
 * ASCII are dropped, and a plate may end up empty.
 */
import { formatLicensePlate } from './format_license_plate';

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
