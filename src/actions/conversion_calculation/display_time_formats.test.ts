// The formats follow the phone's zone; fix one so the cases mean the same
// everywhere, and switch it per case where the zone is the point.
process.env.TZ = 'Asia/Kolkata';

import {
  convertLifeLongTimerToHHMM,
  formatLocalDateTime,
  formatTime12Hour,
  formatUnixTimestamp,
} from './display_time_formats';

const HOME_ZONE = 'Asia/Kolkata';

// Some cases change the process-wide zone. Without this reset the next case would run in the
// leftover zone and its expected local times would shift.
afterEach(() => {
  process.env.TZ = HOME_ZONE;
});

// The hour is shown as written, so no case here sets a zone. Hours 0 and 12 both leave 0 after the
// modulo and show as 12. A time without a date does not parse, and 30 February is refused rather
// than rolled over into March.
describe('formatTime12Hour', () => {
  it.each([
    ['2025-03-05 00:05:00.000', '12:05 AM'],
    ['2025-03-05 00:00:00', '12:00 AM'],
    ['2025-03-05 12:00:00.000', '12:00 PM'],
    ['2025-03-05 13:30:00.000', '01:30 PM'],
    ['2025-03-05T23:59:59.999', '11:59 PM'],
    ['2025-03-05T09:07:00.123456', '09:07 AM'],
    // A UTC text keeps its own clock time; nothing is converted.
    ['2025-03-05T14:07:00.000Z', '02:07 PM'],
    ['2025-03-05', '12:00 AM'],
    ['14:07', 'N.A.'],
    ['not a time', 'N.A.'],
    ['', 'N.A.'],
    ['2025-02-30 10:00:00', 'N.A.'],
  ])('%j gives %j', (text, expected) => {
    expect(formatTime12Hour(text)).toBe(expected);
  });
});

// A text with Z or an offset is an instant and gets converted: 14:07Z is 19:37 at UTC+5:30, and
// 14:07+05:30 is 08:37 in UTC. A text without either is already local, so 00:09 stays 12:09 AM
// even in New York.
describe('formatLocalDateTime', () => {
  it.each([
    ['the worked example at UTC+5:30', HOME_ZONE, '2025-03-05T14:07:00Z', '5 March 2025, 7:37 PM'],
    ['the same instant in New York', 'America/New_York', '2025-03-05T14:07:00Z', '5 March 2025, 9:07 AM'],
    ['a UTC time that is the next day locally', HOME_ZONE, '2025-12-31T20:00:00Z', '1 January 2026, 1:30 AM'],
    ['an offset text', 'UTC', '2025-03-05T14:07:00+05:30', '5 March 2025, 8:37 AM'],
    [
      'a local text, kept as written',
      'America/New_York',
      '2025-03-05 00:09:00.000',
      '5 March 2025, 12:09 AM',
    ],
    ['local noon', HOME_ZONE, '2025-07-10T12:00:00', '10 July 2025, 12:00 PM'],
    ['surrounding blanks', HOME_ZONE, '  2025-07-10T13:05:00  ', '10 July 2025, 1:05 PM'],
    ['an unreadable text', HOME_ZONE, 'yesterday', ''],
    ['blanks', HOME_ZONE, '   ', ''],
    ['the empty text', HOME_ZONE, '', ''],
    ['null', HOME_ZONE, null, ''],
    ['undefined', HOME_ZONE, undefined, ''],
  ])('%s', (_what, zone, text, expected) => {
    process.env.TZ = zone;
    expect(formatLocalDateTime(text)).toBe(expected);
  });
});

describe('formatUnixTimestamp', () => {
  // 2025-03-05T08:37:00Z, 14:07 in India.
  const seconds = '1741163820';
  const millis = '1741163820000';

  // The rows 99999999999 and 100000000000 sit on either side of the cutoff: the first is still
  // seconds and lands in 5138, the second is one larger, counts as milliseconds and lands in 1973.
  // Negative values are below the cutoff, so -86400 is seconds, one day before the epoch.
  it.each([
    ['seconds', seconds, '05 March 2025, 02:07 PM'],
    ['the same instant in milliseconds', millis, '05 March 2025, 02:07 PM'],
    ['milliseconds with a remainder', '1741163820999', '05 March 2025, 02:07 PM'],
    ['surrounding blanks', `  ${seconds} `, '05 March 2025, 02:07 PM'],
    ['the largest seconds value', '99999999999', '16 November 5138, 03:16 PM'],
    ['the smallest milliseconds value', '100000000000', '03 March 1973, 03:16 PM'],
    ['the epoch', '0', '01 January 1970, 05:30 AM'],
    ['before the epoch', '-86400', '31 December 1969, 05:30 AM'],
    ['a leading plus', '+1741163820', '05 March 2025, 02:07 PM'],
  ])('%s: %j gives %j', (_what, text, expected) => {
    expect(formatUnixTimestamp(text)).toBe(expected);
  });

  // Honolulu is ten hours behind UTC, so 08:37 becomes 22:37 of the day before, and the date has
  // to change along with the time.
  it.each([
    ['UTC', '05 March 2025, 08:37 AM'],
    ['America/Los_Angeles', '05 March 2025, 12:37 AM'],
    ['Pacific/Honolulu', '04 March 2025, 10:37 PM'],
  ])('shows local time in %s', (zone, expected) => {
    process.env.TZ = zone;
    expect(formatUnixTimestamp(seconds)).toBe(expected);
    expect(formatUnixTimestamp(millis)).toBe(expected);
  });

  // A text that cannot be shown comes back untouched, blanks included; only a blank text becomes
  // empty. The two rows past the last date cover both units: 9000000000000000 is taken as
  // milliseconds, while -9000000000000 is taken as seconds and leaves the range of Date only after
  // the multiplication by 1000.
  it.each([
    ['a word', 'abc', 'abc'],
    ['a decimal', '1741163820.5', '1741163820.5'],
    ['a text with a unit', ' 1741163820s ', ' 1741163820s '],
    ['an instant past the last date', '9000000000000000', '9000000000000000'],
    ['seconds past the last date', '-9000000000000', '-9000000000000'],
    ['digits beyond exact integers', '123456789012345678901', '123456789012345678901'],
    ['blanks', '   ', ''],
    ['the empty text', '', ''],
  ])('%s: %j gives %j', (_what, text, expected) => {
    expect(formatUnixTimestamp(text)).toBe(expected);
  });
});

describe('convertLifeLongTimerToHHMM', () => {
  // The fraction holds minutes, not a share of an hour, so 0.59 is 59 minutes. Rounding matters
  // for 3.07, whose fraction times 100 comes out just under 7, and 2.125 gives 12.5, which rounds
  // up to 13.
  it.each([
    [12.5, '12h 50min'],
    [3.07, '03h 07min'],
    [125.4, '125h 40min'],
    [0, '00h 00min'],
    [7, '07h 00min'],
    [0.59, '00h 59min'],
    [2.125, '02h 13min'],
    [null, '00h 00min'],
    [undefined, '00h 00min'],
  ])('%d gives %j', (value, expected) => {
    expect(convertLifeLongTimerToHHMM(value)).toBe(expected);
  });

  // A missing value reads as zero time, but a value that is present and not finite raises.
  it.each([Number.NaN, Number.POSITIVE_INFINITY])('raises for %d', (value) => {
    expect(() => convertLifeLongTimerToHHMM(value)).toThrow(RangeError);
  });
});
