import type { TWDateTime } from '@/tidewell/date_time';
import { tryParseIsoDateTime } from '@/tidewell/parse_iso_date_time';

/**
 * A backend column value as a record's text field: a string unchanged, a number
 * or truth value in its decimal or true/false text; absent or null stays unset.
 */
export function rowText(value: unknown): string | null {
  if (value === undefined || value === null) return null;
  if (typeof value === 'string') return value;
  if (typeof value === 'object') return JSON.stringify(value);
  return String(value);
}

/**
 * A backend column value as a record's date-time field: its text read as an
 * ISO 8601 date-time, with no change of time base; unset when absent, null or
 * unreadable.
 */
export function rowDateTime(value: unknown): TWDateTime | null {
  return typeof value === 'string' ? tryParseIsoDateTime(value) : null;
}
