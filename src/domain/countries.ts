/** One supported country: dial code, ISO 3166-1 alpha-2 code and 5-digit region code. */
export interface CountryRow {
  dial_code: string;
  code: string;
  country_int: string;
}

// The order is data: each row's region code is its 1-based position written
// as five binary digits, so a row may only ever be appended.
const COUNTRY_ROWS: ReadonlyArray<readonly [name: string, code: string, dialCode: string]> = [
  ['India', 'IN', '+91'],
  ['United States', 'US', '+1'],
  ['Australia', 'AU', '+61'],
  ['Austria', 'AT', '+43'],
  ['Belgium', 'BE', '+32'],
  ['Bulgaria', 'BG', '+359'],
  ['Colombia', 'CO', '+57'],
  ['Czech-Republic', 'CZ', '+420'],
  ['France', 'FR', '+33'],
  ['Germany', 'DE', '+49'],
  ['Iceland', 'IS', '+354'],
  ['Ireland', 'IE', '+353'],
  ['Isle of Man', 'IM', '+44'],
  ['Israel', 'IL', '+972'],
  ['Italy', 'IT', '+39'],
  ['Luxembourg', 'LU', '+352'],
  ['Mexico', 'MX', '+52'],
  ['New Zealand', 'NZ', '+64'],
  ['Singapore', 'SG', '+65'],
  ['Slovakia', 'SK', '+421'],
  ['Slovenia', 'SI', '+386'],
  ['Sweden', 'SE', '+46'],
  ['Switzerland', 'CH', '+41'],
  ['Turkey', 'TR', '+90'],
  ['United Arab Emirates', 'AE', '+971'],
  ['United Kingdom', 'GB', '+44'],
  ['Canada', 'CA', '+1'],
  ['Malaysia', 'MY', '+60'],
  ['Thailand', 'TH', '+66'],
];

/** The 29 supported countries keyed by English name, in table order. */
export const COUNTRY_TABLE: ReadonlyMap<string, Readonly<CountryRow>> = new Map(
  COUNTRY_ROWS.map(([name, code, dialCode], index) => [
    name,
    Object.freeze({ dial_code: dialCode, code, country_int: (index + 1).toString(2).padStart(5, '0') }),
  ]),
);

/** The region code of a country of the table, by its English name; raises for a name the table lacks. */
export function countryIntOf(name: string): string {
  const row = COUNTRY_TABLE.get(name);
  if (row === undefined) throw new Error(`No country named ${name}`);
  return row.country_int;
}
