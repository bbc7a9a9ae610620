/** A plate reduced to upper-case ASCII letters and digits, so "mh 12-ab 1234" and "MH12AB1234" compare equal. */
export function formatLicensePlate(text: string): string {
  return text.replace(/[^A-Za-z0-9]/g, '').toUpperCase();
}
