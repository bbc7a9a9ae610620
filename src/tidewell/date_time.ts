import { platform } from '@/platform/platform';

/** The widest span a date-time holds: 100,000,000 days either side of the epoch. */
export const MAX_EPOCH_MS = 8_640_000_000_000_000;

function pad(value: number, width: number): string {
  return String(value).padStart(width, '0');
}

function yearText(year: number): string {
  if (year >= 0 && year <= 9999) return pad(year, 4);
  return (year < 0 ? '-' : '+') + pad(Math.abs(year), 6);
}

function checkEpochMs(epochMs: number): void {
  if (!Number.isInteger(epochMs) || Math.abs(epochMs) > MAX_EPOCH_MS) {
    throw new RangeError(`Date-time out of range: ${epochMs} ms since the epoch`);
  }
}

/** The parts of a calendar date and wall-clock time. Months count from 1. */
export interface DateTimeFields {
  year: number;
  month?: number;
  day?: number;
  hour?: number;
  minute?: number;
  second?: number;
  millisecond?: number;
  microsecond?: number;
}

/**
 * An instant held to the microsecond, either as a UTC time or as a local time
 * of the phone's zone. The flag travels with the value: the same instant held
 * once as UTC and once as local time gives two different texts and two
 * unequal values.
 */
export class TWDateTime {
  /** Whole milliseconds since the epoch, rounded down from the microseconds. */
  readonly epochMs: number;
  /** The microseconds past `epochMs`, 0 to 999. */
  readonly microsOfMilli: number;
  readonly isUtc: boolean;

  private constructor(epochMs: number, microsOfMilli: number, isUtc: boolean) {
    checkEpochMs(epochMs);
    this.epochMs = epochMs === 0 ? 0 : epochMs;
    this.microsOfMilli = microsOfMilli;
    this.isUtc = isUtc;
  }

  /** `epochMs` may carry a fraction; it is kept to the microsecond, rounded down. */
  static fromEpochMs(epochMs: number, options: { isUtc?: boolean } = {}): TWDateTime {
    return TWDateTime.fromEpochMicros(Math.floor(epochMs * 1000), options);
  }

  static fromEpochMicros(epochMicros: number, options: { isUtc?: boolean } = {}): TWDateTime {
    if (!Number.isFinite(epochMicros)) throw new RangeError(`Date-time out of range: ${epochMicros} µs`);
    const micros = Math.floor(epochMicros);
    const ms = Math.floor(micros / 1000);
    return new TWDateTime(ms, micros - ms * 1000, options.isUtc ?? false);
  }

  /** A local wall-clock time; out-of-range parts carry over as a calendar would. */
  static local(fields: DateTimeFields): TWDateTime {
    const d = new Date(0);
    d.setFullYear(fields.year, (fields.month ?? 1) - 1, fields.day ?? 1);
    d.setHours(fields.hour ?? 0, fields.minute ?? 0, fields.second ?? 0, fields.millisecond ?? 0);
    return TWDateTime.withMicros(d.getTime(), fields.microsecond ?? 0, false);
  }

  static utc(fields: DateTimeFields): TWDateTime {
    const d = new Date(0);
    d.setUTCFullYear(fields.year, (fields.month ?? 1) - 1, fields.day ?? 1);
    d.setUTCHours(fields.hour ?? 0, fields.minute ?? 0, fields.second ?? 0, fields.millisecond ?? 0);
    return TWDateTime.withMicros(d.getTime(), fields.microsecond ?? 0, true);
  }

  private static withMicros(epochMs: number, micros: number, isUtc: boolean): TWDateTime {
    if (Number.isNaN(epochMs)) throw new RangeError('Date-time out of range');
    return TWDateTime.fromEpochMicros(epochMs * 1000 + micros, { isUtc });
  }

  /** The current time of the platform clock, held in local time. */
  static now(): TWDateTime {
    return TWDateTime.fromEpochMs(platform().clock.now());
  }

  /** The current time of the platform clock, held in UTC. */
  static nowUtc(): TWDateTime {
    return TWDateTime.fromEpochMs(platform().clock.now(), { isUtc: true });
  }

  get epochMicros(): number {
    return this.epochMs * 1000 + this.microsOfMilli;
  }

  /** The instant as a JavaScript Date (whole milliseconds), e.g. for date-fns; the time base is not kept. */
  toJsDate(): Date {
    return new Date(this.epochMs);
  }

  toUtc(): TWDateTime {
    return this.isUtc ? this : new TWDateTime(this.epochMs, this.microsOfMilli, true);
  }

  toLocal(): TWDateTime {
    return this.isUtc ? new TWDateTime(this.epochMs, this.microsOfMilli, false) : this;
  }

  private get date(): Date {
    return new Date(this.epochMs);
  }

  get year(): number {
    return this.isUtc ? this.date.getUTCFullYear() : this.date.getFullYear();
  }
  /** 1 to 12. */
  get month(): number {
    return (this.isUtc ? this.date.getUTCMonth() : this.date.getMonth()) + 1;
  }
  get day(): number {
    return this.isUtc ? this.date.getUTCDate() : this.date.getDate();
  }
  get hour(): number {
    return this.isUtc ? this.date.getUTCHours() : this.date.getHours();
  }
  get minute(): number {
    return this.isUtc ? this.date.getUTCMinutes() : this.date.getMinutes();
  }
  get second(): number {
    return this.isUtc ? this.date.getUTCSeconds() : this.date.getSeconds();
  }
  get millisecond(): number {
    return this.isUtc ? this.date.getUTCMilliseconds() : this.date.getMilliseconds();
  }
  get microsecond(): number {
    return this.microsOfMilli;
  }
  /** 1 (Monday) to 7 (Sunday). */
  get weekday(): number {
    const d = this.isUtc ? this.date.getUTCDay() : this.date.getDay();
    return d === 0 ? 7 : d;
  }

  addMicroseconds(micros: number): TWDateTime {
    return TWDateTime.fromEpochMicros(this.epochMicros + micros, { isUtc: this.isUtc });
  }

  addMilliseconds(ms: number): TWDateTime {
    return this.addMicroseconds(ms * 1000);
  }

  /** This instant minus `other`, in microseconds. */
  differenceInMicroseconds(other: TWDateTime): number {
    return (this.epochMs - other.epochMs) * 1000 + (this.microsOfMilli - other.microsOfMilli);
  }

  compareTo(other: TWDateTime): number {
    return Math.sign(this.differenceInMicroseconds(other));
  }

  isBefore(other: TWDateTime): boolean {
    return this.compareTo(other) < 0;
  }

  isAfter(other: TWDateTime): boolean {
    return this.compareTo(other) > 0;
  }

  isAtSameMomentAs(other: TWDateTime): boolean {
    return this.compareTo(other) === 0;
  }

  /** The same instant and the same time base. */
  equals(other: unknown): boolean {
    return (
      other instanceof TWDateTime &&
      other.epochMs === this.epochMs &&
      other.microsOfMilli === this.microsOfMilli &&
      other.isUtc === this.isUtc
    );
  }

  get hashCode(): number {
    return ((this.epochMs % 2147483647) * 31 + this.microsOfMilli * 2 + (this.isUtc ? 1 : 0)) | 0;
  }

  private text(separator: string): string {
    const micros = this.microsOfMilli === 0 ? '' : pad(this.microsOfMilli, 3);
    return (
      `${yearText(this.year)}-${pad(this.month, 2)}-${pad(this.day, 2)}${separator}` +
      `${pad(this.hour, 2)}:${pad(this.minute, 2)}:${pad(this.second, 2)}.${pad(this.millisecond, 3)}` +
      `${micros}${this.isUtc ? 'Z' : ''}`
    );
  }

  /**
   * ISO 8601 extended form: YYYY-MM-DDTHH:MM:SS.mmm, three more digits when the
   * microseconds are not zero, and "Z" for a UTC time. A local time carries no
   * offset.
   */
  toIso8601String(): string {
    return this.text('T');
  }

  /** The printed form: as the ISO text, with a blank between date and time. */
  toString(): string {
    return this.text(' ');
  }
}
