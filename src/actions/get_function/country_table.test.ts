/*
 * Pins down the country table and its lookup functions: the order of the names, the uniqueness of
 * the codes, sample rows and the answer for unknown names. The order matters because each region
 * code is tied to the row's position, so moving or inserting a row breaks these tests.
 */
import { settings } from '@/config/settings';
import { COUNTRY_TABLE } from '@/domain/countries';
import { getCountryCode, getCountryFlag, getCountryInt, getCountryList, getDialCode } from './country_table';

describe('country table', () => {
  it('lists the 29 countries in table order, India first and Thailand last', () => {
    const list = getCountryList();
    expect(list).toHaveLength(29);
    expect(list[0]).toBe('India');
    expect(list[12]).toBe('Isle of Man');
    expect(list[28]).toBe('Thailand');
  });

  it('gives a fresh list on each call, so a caller cannot change the table', () => {
    const list = getCountryList();
    list.splice(0, 29);
    expect(getCountryList()).toHaveLength(29);
  });

  // Dial codes may repeat because the United States and Canada share +1, and the United Kingdom
  // and the Isle of Man share +44. A dial code alone therefore does not identify a country.
  it('keeps names, ISO codes and region codes unique; only +1 and +44 are shared', () => {
    const rows = [...COUNTRY_TABLE.values()];
    expect(new Set(rows.map((r) => r.code)).size).toBe(29);
    expect(new Set(rows.map((r) => r.country_int)).size).toBe(29);
    const dialCounts = new Map<string, number>();
    for (const r of rows) dialCounts.set(r.dial_code, (dialCounts.get(r.dial_code) ?? 0) + 1);
    expect([...dialCounts].filter(([, n]) => n > 1).sort()).toEqual([
      ['+1', 2],
      ['+44', 2],
    ]);
  });

  it.each([
    ['India', '+91', 'IN', '00001', 'in'],
    ['United States', '+1', 'US', '00010', 'us'],
    ['Czech-Republic', '+420', 'CZ', '01000', 'cz'],
    ['Isle of Man', '+44', 'IM', '01101', 'im'],
    ['Mexico', '+52', 'MX', '10001', 'mx'],
    ['United Arab Emirates', '+971', 'AE', '11001', 'ae'],
    ['United Kingdom', '+44', 'GB', '11010', 'gb'],
    ['Canada', '+1', 'CA', '11011', 'ca'],
    ['Thailand', '+66', 'TH', '11101', 'th'],
  ])('%s: dial code %s, code %s, region %s', (name, dial, code, regionCode, flagCode) => {
    expect(getDialCode(name)).toBe(dial);
    expect(getCountryCode(name)).toBe(code);
    expect(getCountryInt(name)).toBe(regionCode);
    expect(getCountryFlag(name)).toBe(`${settings.flagImageBaseUrl}/h80/${flagCode}.png`);
  });

  // Positions count from 1: Isle of Man has index 12, so its code is 13 in binary, 01101. The
  // pattern check is needed as well, since parsing would also accept "1101" without the leading
  // zero.
  it('writes every region code as the row position in five binary digits', () => {
    getCountryList().forEach((name, i) => {
      expect(Number.parseInt(getCountryInt(name)!, 2)).toBe(i + 1);
      expect(getCountryInt(name)).toMatch(/^[01]{5}$/);
    });
  });

  // Names must match a table key exactly, so callers have to pass a name as the list gives it. The
  // last two cases would find inherited properties if the table were a plain object.
  it.each([
    ['lower case', 'india'],
    ['upper case', 'INDIA'],
    ['a leading blank', ' India'],
    ['a trailing blank', 'India '],
    ['no hyphen', 'Czech Republic'],
    ['the empty name', ''],
    ['an ISO code instead of a name', 'IN'],
    ['a name of a property of every object', 'constructor'],
    ['the prototype key', '__proto__'],
  ])('gives nothing for %s (%j)', (_what, name) => {
    expect(getDialCode(name)).toBeUndefined();
    expect(getCountryCode(name)).toBeUndefined();
    expect(getCountryInt(name)).toBeUndefined();
    // An unknown name must give no address at all, rather than one with "undefined" in the file
    // name.
    expect(getCountryFlag(name)).toBeUndefined();
  });
});
