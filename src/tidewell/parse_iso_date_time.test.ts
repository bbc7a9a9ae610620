/*
 * Pins which date-time texts the strict parser reads, which it refuses, and that written values
 * read back equal. The process runs in one fixed zone, because zone-less texts become local time
 * and their instant would otherwise depend on the machine. Accepted texts are checked by their UTC
 * flag and rewritten text, refused ones through both the throwing and the null-giving entry.
 */
import { TWDateTime } from '@/tidewell/date_time';
import { DateTimeFormatError, parseIsoDateTime, tryParseIsoDateTime } from '@/tidewell/parse_iso_date_time';

const savedTz = process.env.TZ;
// India keeps +05:30 all year, so local 14:07 is 08:37 UTC whatever the date.
process.env.TZ = 'Asia/Kolkata';
afterAll(() => {
  // Assigning undefined to an environment variable would store the text "undefined", so an unset
  // zone is deleted instead.
  if (savedTz === undefined) delete process.env.TZ;
  else process.env.TZ = savedTz;
});

describe('parseIsoDateTime', () => {
  it.each([
    // text, held in UTC, ISO text of the result
    ['2025-03-05T14:07:00Z', true, '2025-03-05T14:07:00.000Z'],
    ['2025-03-05T14:07:00.123456Z', true, '2025-03-05T14:07:00.123456Z'],
    ['2025-03-05T14:07:00.1234567Z', true, '2025-03-05T14:07:00.123456Z'],
    ['2025-03-05T14:07:00.5z', true, '2025-03-05T14:07:00.500Z'],
    ['2025-03-05T14:07:00+05:30', true, '2025-03-05T08:37:00.000Z'],
    ['2025-03-05T14:07:00.25+00:00', true, '2025-03-05T14:07:00.250Z'],
    ['2025-03-05 14:07:00-0100', true, '2025-03-05T15:07:00.000Z'],
    ['2025-03-05T01:00:00+02', true, '2025-03-04T23:00:00.000Z'],
    ['2025-03-05 14:07:00.000', false, '2025-03-05T14:07:00.000'],
    ['2025-03-05T14:07', false, '2025-03-05T14:07:00.000'],
    ['2025-03-05T14', false, '2025-03-05T14:00:00.000'],
    ['2025-03-05', false, '2025-03-05T00:00:00.000'],
    ['20250305T140700', false, '2025-03-05T14:07:00.000'],
    ['2024-02-29T10:00:00', false, '2024-02-29T10:00:00.000'],
    ['2024-12-31T24:00:00', false, '2025-01-01T00:00:00.000'],
    ['  2025-03-05T14:07:00Z ', true, '2025-03-05T14:07:00.000Z'],
    ['-000001-01-01T00:00:00Z', true, '-000001-01-01T00:00:00.000Z'],
  ])('%j is read as UTC=%s, %s', (text, isUtc, iso) => {
    const value = parseIsoDateTime(text);
    expect(value.isUtc).toBe(isUtc);
    expect(value.toIso8601String()).toBe(iso);
  });

  it('reads a zone-less text as local wall-clock time', () => {
    const local = parseIsoDateTime('2025-03-05T14:07:00');
    expect(
      local.isAtSameMomentAs(TWDateTime.utc({ year: 2025, month: 3, day: 5, hour: 8, minute: 37 })),
    ).toBe(true);
  });

  // Some texts fail the pattern, such as a zone after a bare date; others match it and fail a
  // range check: February 2025 has 28 days, and hour 24 passes only with zero minutes, seconds and
  // fraction.
  it.each([
    '',
    'abc',
    '2025-13-01',
    '2025-02-29',
    '2025-00-10',
    '2025-03-32',
    '2025-03-05T25:00:00',
    '2025-03-05T24:00:01',
    '2025-03-05T14:60:00',
    '2025-03-05T14:07:61',
    '2025-03-05T14:07:00+24:00',
    '2025-03-05Z',
    '25-03-05',
    '2025/03/05',
    '1704067200000',
    '2025-03-05T14:07:00 Europe/Paris',
  ])('%j does not parse', (text) => {
    expect(() => parseIsoDateTime(text)).toThrow(DateTimeFormatError);
    expect(tryParseIsoDateTime(text)).toBeNull();
  });

  it('reads back every text it writes', () => {
    // The last value lies before 1970, at 23:57:56.543211 on 31 December 1969, so negative epochs
    // are covered too.
    for (const t of [
      TWDateTime.fromEpochMicros(1741183620123456, { isUtc: true }),
      TWDateTime.fromEpochMicros(1741183620123000),
      TWDateTime.fromEpochMicros(-123456789, { isUtc: true }),
    ]) {
      expect(parseIsoDateTime(t.toIso8601String()).equals(t)).toBe(true);
    }
  });

  it('gives null for a missing text', () => {
    expect(tryParseIsoDateTime(null)).toBeNull();
    expect(tryParseIsoDateTime(undefined)).toBeNull();
  });
});
