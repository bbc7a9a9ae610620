import { format } from 'date-fns';
import { enUS } from 'date-fns/locale';
import { TWDateTime } from '@/tidewell/date_time';
import { parseIsoDateTime } from '@/tidewell/parse_iso_date_time';
import { parseIntStrict } from '@/tidewell/parse_number';
import { roundHalfAwayFromZero } from '@/tidewell/rounding';

function pad2(value: number): string {
  return String(value).padStart(2, '0');
}

/**
 * The clock time of an ISO date-time text as "hh:mm AM" or "hh:mm PM", read
 * as written (a UTC text shows its UTC time); "N.A." for a text that does not
 * parse.
 */
export function formatTime12Hour(text: string): string {
  try {
    const value = parseIsoDateTime(text);
    const hour12 = value.hour % 12 === 0 ? 12 : value.hour % 12;
    return `${pad2(hour12)}:${pad2(value.minute)} ${value.hour < 12 ? 'AM' : 'PM'}`;
  } catch {
    return 'N.A.';
  }
}

/**
 * An ISO date-time text in the phone's local time, as "5 March 2025, 7:37 PM";
 * "" for a missing, blank or unreadable text.
 */
export function formatLocalDateTime(text: string | null | undefined): string {
  if (text == null || text.trim() === '') return '';
  try {
    const local = parseIsoDateTime(text.trim()).toLocal();
    return format(new Date(local.epochMs), 'd MMMM y, h:mm a', { locale: enUS });
  } catch {
    return '';
  }
}

// Larger values cannot be seconds of any date the charger records (they would
// lie past the year 5000), so they are milliseconds.
const LARGEST_SECONDS_TIMESTAMP = 99_999_999_999;

/**
 * A charger timestamp (Unix seconds, or milliseconds for error logs) in local
 * time as "05 March 2025, 02:07 PM". "" for a blank text; the text unchanged
 * when it is no integer or no representable instant.
 */
export function formatUnixTimestamp(text: string): string {
  if (text.trim() === '') return '';
  try {
    const n = parseIntStrict(text.trim());
    if (n === null) return text;
    const epochMs = n > LARGEST_SECONDS_TIMESTAMP ? n : n * 1000;
    const local = TWDateTime.fromEpochMs(epochMs);
    return format(new Date(local.epochMs), 'dd MMMM yyyy, hh:mm a', { locale: enUS });
  } catch {
    return text;
  }
}

/**
 * The charger's life-long timer, hours and minutes packed as hours.minutes
 * (12.5 is 12 h 50 min), as "12h 50min"; "00h 00min" when there is none.
 */
export function convertLifeLongTimerToHHMM(value: number | null | undefined): string {
  if (value == null) return '00h 00min';
  if (!Number.isFinite(value)) throw new RangeError(`Invalid life-long timer value: ${value}`);
  const hours = Math.trunc(value);
  const minutes = roundHalfAwayFromZero((value - hours) * 100);
  return `${String(hours === 0 ? 0 : hours).padStart(2, '0')}h ${pad2(minutes)}min`;
}
