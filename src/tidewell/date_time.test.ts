/*
 * Checks `TWDateTime` for its texts, rounding, equality, arithmetic, range and clock. The whole
 * file runs in a zone five and a half hours ahead of UTC, so a mix-up of local and UTC fields
 * changes the expected values.
 */
import { installFakePlatform } from '@/platform/fake_platform';
import { MAX_EPOCH_MS, TWDateTime } from '@/tidewell/date_time';

// UTC+5:30, so local and UTC texts differ; set before the tables are built.
const savedTz = process.env.TZ;
// Must come before `describe`, whose `it.each` rows build their local values while the tests are
// being collected.
process.env.TZ = 'Asia/Kolkata';
afterAll(() => {
  // Assigning undefined to an environment variable would store the text "undefined", so an unset
  // zone is deleted instead.
  if (savedTz === undefined) delete process.env.TZ;
  else process.env.TZ = savedTz;
});

describe('TWDateTime', () => {
  it.each([
    [TWDateTime.utc({ year: 2024 }), '2024-01-01T00:00:00.000Z'],
    [TWDateTime.fromEpochMs(1704067200000), '2024-01-01T05:30:00.000'],
    [
      TWDateTime.utc({ year: 2025, month: 3, day: 5, hour: 14, minute: 7, millisecond: 5 }),
      '2025-03-05T14:07:00.005Z',
    ],
    [
      TWDateTime.utc({ year: 2025, month: 3, day: 5, millisecond: 12, microsecond: 345 }),
      '2025-03-05T00:00:00.012345Z',
    ],
    [
      TWDateTime.local({ year: 2025, month: 12, day: 31, hour: 23, minute: 59, second: 59 }),
      '2025-12-31T23:59:59.000',
    ],
    [TWDateTime.fromEpochMicros(-500, { isUtc: true }), '1969-12-31T23:59:59.999500Z'],
    [TWDateTime.utc({ year: 12 }), '0012-01-01T00:00:00.000Z'],
    [TWDateTime.utc({ year: -1 }), '-000001-01-01T00:00:00.000Z'],
    [TWDateTime.utc({ year: 10000 }), '+010000-01-01T00:00:00.000Z'],
  ])('%s has the ISO text %s', (value, iso) => {
    expect(value.toIso8601String()).toBe(iso);
    // Only the first "T" is replaced, the one between date and time.
    expect(value.toString()).toBe(iso.replace('T', ' '));
  });

  it('rounds the milliseconds down from the microseconds, before the epoch too', () => {
    // -500 µs is -0.5 ms, which floors to -1 ms; the rest is -500 + 1000 = 500 µs, so the
    // remainder is never negative.
    const t = TWDateTime.fromEpochMicros(-500, { isUtc: true });
    expect(t.epochMs).toBe(-1);
    expect(t.microsecond).toBe(500);
    expect(t.epochMicros).toBe(-500);
  });

  it('keeps the time base: the same instant as UTC and as local time is not equal', () => {
    const utc = TWDateTime.fromEpochMs(1704067200000, { isUtc: true });
    const local = utc.toLocal();
    expect(local.isAtSameMomentAs(utc)).toBe(true);
    expect(local.equals(utc)).toBe(false);
    expect(local.toUtc().equals(utc)).toBe(true);
    expect(local.hour).toBe(5);
    expect(local.minute).toBe(30);
    expect(utc.hour).toBe(0);
  });

  it('compares to the microsecond', () => {
    const a = TWDateTime.fromEpochMicros(1_000_001);
    const b = TWDateTime.fromEpochMicros(1_000_002);
    expect(a.isBefore(b)).toBe(true);
    expect(b.differenceInMicroseconds(a)).toBe(1);
    expect(a.addMicroseconds(1).equals(b)).toBe(true);
    // One millisecond adds 1000 µs: 1,000,001 becomes 1,001,001, and the odd microsecond survives.
    expect(a.addMilliseconds(1).epochMicros).toBe(1_001_001);
  });

  it('refuses instants beyond the range of date-times', () => {
    // The limit itself is accepted. One millisecond more fails the constructor's range check,
    // while NaN is refused earlier, in `fromEpochMicros`.
    expect(TWDateTime.fromEpochMs(MAX_EPOCH_MS).epochMs).toBe(MAX_EPOCH_MS);
    expect(() => TWDateTime.fromEpochMs(MAX_EPOCH_MS + 1)).toThrow(RangeError);
    expect(() => TWDateTime.fromEpochMs(Number.NaN)).toThrow(RangeError);
  });

  it('reads the time from the platform clock', () => {
    // The fake goes in first, because `now` and `nowUtc` ask the platform for its clock when
    // called.
    installFakePlatform({ startMs: 1704067200123 });
    expect(TWDateTime.now().toIso8601String()).toBe('2024-01-01T05:30:00.123');
    expect(TWDateTime.nowUtc().toIso8601String()).toBe('2024-01-01T00:00:00.123Z');
  });

  it('gives calendar fields in its own time base', () => {
    const t = TWDateTime.utc({ year: 2024, month: 2, day: 29, hour: 20 });
    expect([t.year, t.month, t.day, t.hour, t.weekday]).toEqual([2024, 2, 29, 20, 4]);
    // 20:00 plus 5:30 passes midnight, so the leap day, a Thursday (4), becomes Friday 1 March (5)
    // at 01:30.
    const l = t.toLocal();
    expect([l.month, l.day, l.hour, l.minute, l.weekday]).toEqual([3, 1, 1, 30, 5]);
  });
});
