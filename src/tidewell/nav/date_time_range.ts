import type { TWDateTime } from '@/tidewell/date_time';

/** A span between two date-times; a start after the end is allowed. */
export class DateTimeRange {
  constructor(
    readonly start: TWDateTime,
    readonly end: TWDateTime,
  ) {}

  equals(other: unknown): boolean {
    return other instanceof DateTimeRange && other.start.equals(this.start) && other.end.equals(this.end);
  }

  toString(): string {
    return `${this.start.toString()} - ${this.end.toString()}`;
  }
}
