/*
 * Checks which charging power choices a region code gives: three for the United States, Canada and
 * Mexico, four for the rest.
 */
import { getChargingPowerOptions } from './get_charging_power_options';

const NORTH_AMERICAN = ['7.6kW', '11.5kW', '19.2kW'];
const OTHER = ['3kW', '7kW', '11kW', '22kW'];

describe('getChargingPowerOptions', () => {
  // Codes are compared as they stand, so " 00010 " with blanks gets the default list, as do null
  // and undefined.
  it.each([
    ['United States', '00010', NORTH_AMERICAN],
    ['Canada', '11011', NORTH_AMERICAN],
    ['Mexico', '10001', NORTH_AMERICAN],
    ['India', '00001', OTHER],
    ['Colombia', '00111', OTHER],
    ['an empty code', '', OTHER],
    ['a code with blanks', ' 00010 ', OTHER],
    ['an unknown code', '99999', OTHER],
    ['null', null, OTHER],
    ['undefined', undefined, OTHER],
  ])('%s (%j)', (_what, regionCode, expected) => {
    expect(getChargingPowerOptions(regionCode)).toEqual(expected);
  });

  // Changes both returned lists, then asks again; a shared array would show the damage.
  it('gives a fresh list on each call', () => {
    getChargingPowerOptions('00010').push('x');
    getChargingPowerOptions('00001').length = 0;
    expect(getChargingPowerOptions('00010')).toEqual(NORTH_AMERICAN);
    expect(getChargingPowerOptions('00001')).toEqual(OTHER);
  });
});
