/*
 * Pins region membership, the charge-start and purchase phases, and the written form of a power,
 * all against literal codes and numbers. The expectations don't come from the country table's
 * order, so a moved row or a changed threshold shows up here.
 */
import { COUNTRY_TABLE } from '@/domain/countries';
import { chargeStartPhase, purchasePhase, purchasePhaseNeedsSpeed } from '@/domain/phase_rules';
import { CountryInt, inRegion, Region, type RegionName, regionPowerNumber } from '@/domain/regions';

/**
 * Scans the table backwards from region code to name: '11011' is 27, the 27th row, so Canada. A
 * code without a row gives undefined.
 */
const nameOf = (code: string) => [...COUNTRY_TABLE].find(([, row]) => row.country_int === code)?.[0];

describe('the regions', () => {
  it.each<[RegionName, string[]]>([
    ['northAmerica', ['United States', 'Canada', 'Mexico']],
    ['unitedStatesAndCanada', ['United States', 'Canada']],
    ['gst', ['India', 'Australia', 'Singapore']],
    ['taxFree', ['United States']],
  ])('%s holds exactly %j', (region, names) => {
    // Sorting both sides makes this a test of membership alone, and a surplus country fails it as
    // surely as a lacking one.
    expect([...Region[region]].map(nameOf).sort()).toEqual([...names].sort());
  });

  it('names the codes the rules test', () => {
    expect(CountryInt).toEqual({
      india: '00001',
      unitedStates: '00010',
      australia: '00011',
      mexico: '10001',
      singapore: '10011',
      canada: '11011',
    });
  });

  it.each([null, undefined, '', '0001', 'united states'])(
    'an absent or unknown code %j is in no region',
    (code) => {
      // Membership compares the whole string, so '0001', one digit short of India's '00001',
      // matches nothing.
      for (const region of Object.keys(Region) as RegionName[]) expect(inRegion(region, code)).toBe(false);
    },
  );
});

describe('the phase rules of the two roads, side by side', () => {
  // country, AC speed, charge-start phase, purchase phase
  it.each<[string, number | null, 1 | 3, 1 | 3]>([
    ['00001', 7.4, 1, 1],
    ['00001', 7.5, 1, 1],
    ['00001', 7.6, 3, 3],
    ['00001', 11, 3, 3],
    ['00001', null, 1, 1],
    ['01010', 22, 3, 3],
    ['00011', 22, 3, 3],
    ['00010', 11, 1, 1],
    ['00010', 22, 1, 1],
    ['11011', 19.2, 1, 1],
    // Mexico: single phase at the charger, but its Veks are sold by the car's speed.
    ['10001', 7.6, 1, 3],
    ['10001', 11.5, 1, 3],
    ['10001', 7.4, 1, 1],
    ['', 11, 3, 3],
  ])('%s at %s kW: charge start %i, purchase %i', (country, kw, start, purchase) => {
    // The threshold is exclusive: 7.5 kW stays on phase 1 and 7.6 goes to 3. An empty code is in
    // no region, so speed decides.
    expect(chargeStartPhase(country, kw)).toBe(start);
    expect(purchasePhase(country, kw)).toBe(purchase);
    expect(purchasePhaseNeedsSpeed(country)).toBe(!inRegion('unitedStatesAndCanada', country));
  });
});

describe('a power as the car and Vek screens write it', () => {
  it.each([
    [7.6, '00010', '7.6'],
    [7, '11011', '7.0'],
    [19.2, '10001', '19.2'],
    [7.6, '00001', '8'],
    [7.5, '01010', '8'],
    [7.4, '', '7'],
  ])('%s kW in %j: %s', (kw, country, text) => {
    expect(regionPowerNumber(kw, country)).toBe(text);
  });
});
