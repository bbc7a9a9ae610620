import { TWDateTime } from '@/tidewell/date_time';

/** Raised for a text that is no ISO 8601 date-time. */
export class DateTimeFormatError extends Error {
  override name = 'DateTimeFormatError';
  constructor(readonly source: string) {
    super(`Invalid date format: ${source}`);
  }
}

// Date (basic or extended form), then optionally a time after "T" or a blank,
// with optional minutes, seconds, fraction and zone ("Z" or an offset).
const ISO =
  /^([+-]?\d{4,6})-?(\d\d)-?(\d\d)(?:[Tt ](\d\d)(?::?(\d\d)(?::?(\d\d)(?:[.,](\d+))?)?)?\s?(?:([Zz])|([+-])(\d\d)(?::?(\d\d))?)?)?$/;

function daysInMonth(year: number, month: number): number {
  const d = new Date(0);
  d.setUTCFullYear(year, month, 0);
  return d.getUTCDate();
}

/**
 * Reads an ISO 8601 date-time such as 2025-03-05T14:07:00.123456Z,
 * 2025-03-05 14:07:00.000, 2025-03-05T14:07:00+05:30 or 2025-03-05.
 * - With "Z" or an offset the value names that instant and is held in UTC.
 * - Without a zone it is a local wall-clock time; a date alone is local midnight.
 * Fraction digits past the microseconds are dropped. Out-of-range parts
 * (month 13, 30 February, minute 60) are refused rather than carried over.
 */
export function parseIsoDateTime(text: string): TWDateTime {
  const m = ISO.exec(text.trim());
  if (!m) throw new DateTimeFormatError(text);
  const [, y, mo, d, h, mi, s, frac, z, sign, oh, om] = m;
  const year = Number(y);
  const month = Number(mo);
  const day = Number(d);
  let hour = h === undefined ? 0 : Number(h);
  const minute = mi === undefined ? 0 : Number(mi);
  const second = s === undefined ? 0 : Number(s);
  const fraction = (frac ?? '').slice(0, 6).padEnd(6, '0');
  const millisecond = Number(fraction.slice(0, 3));
  const microsecond = Number(fraction.slice(3, 6));
  const endOfDay = hour === 24 && minute === 0 && second === 0 && Number(fraction) === 0;
  if (
    month < 1 ||
    month > 12 ||
    day < 1 ||
    day > daysInMonth(year, month) ||
    (hour > 23 && !endOfDay) ||
    minute > 59 ||
    second > 59
  ) {
    throw new DateTimeFormatError(text);
  }
  if (endOfDay) hour = 24;
  const fields = { year, month, day, hour, minute, second, millisecond, microsecond };
  try {
    if (z === undefined && sign === undefined) return TWDateTime.local(fields);
    const asUtc = TWDateTime.utc(fields);
    if (sign === undefined) return asUtc;
    const offsetHours = Number(oh);
    const offsetMinutes = om === undefined ? 0 : Number(om);
    if (offsetHours > 23 || offsetMinutes > 59) throw new DateTimeFormatError(text);
    const offsetMs = (offsetHours * 60 + offsetMinutes) * 60_000 * (sign === '-' ? -1 : 1);
    return asUtc.addMilliseconds(-offsetMs);
  } catch (error) {
    if (error instanceof DateTimeFormatError) throw error;
    throw new DateTimeFormatError(text);
  }
}

/** `parseIsoDateTime`, giving null for a text that does not parse. */
export function tryParseIsoDateTime(text: string | null | undefined): TWDateTime | null {
  if (text == null) return null;
  try {
    return parseIsoDateTime(text);
  } catch {
    return null;
  }
}
