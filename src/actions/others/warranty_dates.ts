import { debugPrint } from '@/platform/debug_console';
import { platform } from '@/platform/platform';

/** A warranty lasts this many months from the purchase date. */
export const kWarrantyMonths = 24;

export interface CalendarDate {
  day: number;
  month: number;
  year: number;
}

const isLeapYear = (y: number) => (y % 4 === 0 && y % 100 !== 0) || y % 400 === 0;

/** Days of a month (1 to 12) of a proleptic Gregorian year. */
export function daysInMonth(year: number, month: number): number {
  return month === 2 ? (isLeapYear(year) ? 29 : 28) : [4, 6, 9, 11].includes(month) ? 30 : 31;
}

/** Local midnight of a date; the year is taken as written (no 1900s for years below 100). */
export function localDateMs(year: number, month: number, day: number): number {
  const d = new Date(2000, 0, 1);
  d.setFullYear(year, month - 1, day);
  return d.getTime();
}

/** Decimal digits only, as the dates are typed: "5", "05", "2025". */
export function decimalPart(text: string): number {
  if (!/^\d+$/.test(text)) throw new Error(`FormatException: Invalid radix-10 number: ${text}`);
  return Number.parseInt(text, 10);
}

/**
 * A stored "DD/MM/YYYY" purchase date as a calendar date; leading zeros are
 * optional. Null for a date that is no real date (31/04/2025, 29/02/2025) or
 * not of three parts; a part that is no number throws.
 */
export function readPurchaseDate(text: string): CalendarDate | null {
  const parts = text.trim().split('/');
  if (parts.length !== 3) return null;
  const [day, month, year] = parts.map(decimalPart);
  if (day < 1 || day > 31 || month < 1 || month > 12) return null;
  if (day > daysInMonth(year, month)) return null;
  return { day, month, year };
}

/**
 * Whether a typed purchase date is a complete, real date with a four-digit
 * year, as the registration requires before it stores one: a two-digit year
 * is refused rather than guessed.
 */
export function isCompletePurchaseDate(text: string): boolean {
  if (!/^\d{1,2}\/\d{1,2}\/\d{4}$/.test(text.trim())) return false;
  try {
    return readPurchaseDate(text) !== null;
  } catch {
    return false;
  }
}

const localMidnight = (d: CalendarDate) => localDateMs(d.year, d.month, d.day);

/** Whole months of warranty used up at `nowMs`, within 0..24; null before the purchase day. */
function elapsedMonths(p: CalendarDate, nowMs: number): number | null {
  if (nowMs < localMidnight(p)) return null;
  const now = new Date(nowMs);
  let elapsed = (now.getFullYear() - p.year) * 12 + now.getMonth() + 1 - p.month;
  const k = p.month - 1 + elapsed;
  const year = p.year + Math.floor(k / 12);
  const month = (((k % 12) + 12) % 12) + 1;
  const anniversary = { year, month, day: Math.min(p.day, daysInMonth(year, month)) };
  if (nowMs < localMidnight(anniversary)) elapsed -= 1;
  return Math.min(kWarrantyMonths, Math.max(0, elapsed));
}

/** Months of warranty left (24 before the purchase day, 0 for a date that cannot be read). */
export function monthsLeft(purchaseDate: string): number {
  try {
    const p = readPurchaseDate(purchaseDate);
    if (!p) return 0;
    const elapsed = elapsedMonths(p, platform().clock.now());
    return elapsed === null ? kWarrantyMonths : kWarrantyMonths - elapsed;
  } catch (error) {
    debugPrint(`Warranty calculation error: ${String(error)}`);
    return 0;
  }
}
