import { taxLabelFor } from './tax_label';
import { vekPhaseForCar } from './vek_phase_for_car';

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

describe('the phase of a car’s Veks', () => {
  it.each([
    ['00001', 7.4, 1],
    ['00001', 7.5, 1],
    ['00001', 11, 3],
    // Mexico follows the other North American countries, as the charge-start road does.
    ['10001', 7.6, 1],
    ['10001', 19.2, 1],
    ['00010', 11.5, 1],
    ['11011', 19.2, 1],
    ['00011', 22, 3],
    ['00001', null, 1],
  ])('%s with %s kW: %i', (countryInt, kw, phase) => {
    expect(vekPhaseForCar(countryInt, kw)).toBe(phase);
  });
});
