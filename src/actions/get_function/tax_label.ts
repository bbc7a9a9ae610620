/** Countries whose tax number is a GST ID: India, Australia and Singapore. */
const GST_COUNTRY_INTS: ReadonlySet<string> = new Set(['00001', '00011', '10011']);

/** The United States: its profiles carry no tax number. */
export const TAX_FREE_COUNTRY_INT = '00010';

/**
 * The label of the tax number for a 5-digit country code: null where the
 * country has none (the United States), "GST ID" for the GST countries and
 * "VAT #" for every other code, an empty one included.
 */
export function taxLabelFor(countryInt: string | null | undefined): string | null {
  const code = countryInt ?? '';
  if (code === TAX_FREE_COUNTRY_INT) return null;
  return GST_COUNTRY_INTS.has(code) ? 'GST ID' : 'VAT #';
}
