import { daysInMonth, decimalPart } from '@/actions/others/warranty_dates';

/**
 * The valid-till date of a purchase date: the same day 24 months later, the
 * day clamped to the month's length, as "DD/MM/YYYY"; "" when the text does
 * not parse. Never throws.
 */
export function calculateWarrantyTill(purchaseDate: string): string {
  const parts = purchaseDate.split('/');
  if (parts.length < 3) return '';
  try {
    const [day, month, year] = parts.slice(0, 3).map(decimalPart);
    const m = month + 23;
    const newMonth = (((m % 12) + 12) % 12) + 1;
    const newYear = year + Math.floor(m / 12);
    const newDay = Math.min(day, daysInMonth(newYear, newMonth));
    return `${String(newDay).padStart(2, '0')}/${String(newMonth).padStart(2, '0')}/${newYear}`;
  } catch {
    return '';
  }
}
