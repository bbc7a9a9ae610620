/*
 * Checks the tax label by country code; empty and null codes fall through to "VAT #".
 */
import { taxLabelFor } from './tax_label';

describe('the tax label by country code', () => {
  it.each([
    ['00010', null],
    ['00001', 'GST ID'],
    ['00011', 'GST ID'],
    ['10011', 'GST ID'],
    ['11011', 'VAT #'],
    ['01001', 'VAT #'],
    ['', 'VAT #'],
    [null, 'VAT #'],
  ])('%j: %j', (countryInt, label) => {
    expect(taxLabelFor(countryInt)).toBe(label);
  });
});
