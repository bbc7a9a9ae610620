import { TWDateTime } from '@/tidewell/date_time';

export const MONTH_NAMES = [
  'January',
  'February',
  'March',
  'April',
  'May',
  'June',
  'July',
  'August',
  'September',
  'October',
  'November',
  'December',
] as const;

/** Charging history starts with this year; no earlier year is offered. */
export const FIRST_HISTORY_YEAR = 2026;

/** "2026" up to the current local year, ascending; empty before 2026. */
export function getYearList(): string[] {
  const year = TWDateTime.now().year;
  const years: string[] = [];
  for (let y = FIRST_HISTORY_YEAR; y <= year; y++) years.push(String(y));
  return years;
}

export function getCurrentYear(): string {
  return String(TWDateTime.now().year);
}

/** The English name of the current local month. */
export function getCurrentMonth(): string {
  return MONTH_NAMES[TWDateTime.now().month - 1];
}
