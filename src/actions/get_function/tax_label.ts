import { inRegion } from '@/domain/regions';

/**
 * The label of the tax number for a 5-digit country code: null where the
 * country has none (the United States), "GST ID" for the GST countries and
 * "VAT #" for every other code, an empty one included.
 */
export function taxLabelFor(countryInt: string | null | undefined): string | null {
  if (inRegion('taxFree', countryInt)) return null;
  return inRegion('gst', countryInt) ? 'GST ID' : 'VAT #';
}
