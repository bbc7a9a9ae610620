import { TWDateTime } from '@/tidewell/date_time';
import { tryParseIsoDateTime } from '@/tidewell/parse_iso_date_time';

/** A time of day from a backend time column, placed on today's local date. */
export class PostgresTime {
  constructor(readonly time: TWDateTime | null) {}

  /** "10:30:00" and the like; a text that is no time of day gives a value without time. */
  static tryParse(text: string): PostgresTime {
    const today = TWDateTime.now().toIso8601String().split('T')[0];
    const parsed = tryParseIsoDateTime(`${today}T${text}`);
    return new PostgresTime(parsed ? parsed.toLocal() : null);
  }

  toIso8601String(): string | null {
    if (!this.time) return null;
    return this.time.toIso8601String().split('T')[1];
  }

  toString(): string {
    return this.toIso8601String() ?? '';
  }
}
