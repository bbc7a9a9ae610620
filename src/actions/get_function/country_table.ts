import { settings } from '@/config/settings';
import { COUNTRY_TABLE, type CountryRow } from '@/domain/countries';

// Names match exactly (same case, no extra blanks); a Map keeps names such as
// "constructor" from reaching anything but the table's own rows.
function row(countryName: string): Readonly<CountryRow> | undefined {
  return COUNTRY_TABLE.get(countryName);
}

/** The country names in table order, India first; a new list on each call. */
export function getCountryList(): string[] {
  return [...COUNTRY_TABLE.keys()];
}

export function getDialCode(countryName: string): string | undefined {
  return row(countryName)?.dial_code;
}

export function getCountryCode(countryName: string): string | undefined {
  return row(countryName)?.code;
}

export function getCountryInt(countryName: string): string | undefined {
  return row(countryName)?.country_int;
}

/** The address of the country's flag, a PNG 80 pixels high. */
export function getCountryFlag(countryName: string): string | undefined {
  const code = row(countryName)?.code;
  if (code === undefined) return undefined;
  return `${settings.flagImageBaseUrl}/h80/${code.toLowerCase()}.png`;
}
