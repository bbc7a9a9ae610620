// Pins the local time zone to New York, then checks that the year list and the current year and
// month follow the local date, not the UTC one. Each case sets the fake clock through at() before
// it calls the calendar functions, because they read the time anew on every call.
process.env.TZ = 'America/New_York';

import { installFakePlatform } from '@/platform/fake_platform';
import { getCurrentMonth, getCurrentYear, getYearList, MONTH_NAMES } from './history_calendar';

function at(utcMs: number) {
  installFakePlatform({ startMs: utcMs });
}

describe('charging-history calendar', () => {
  it.each([
    [Date.UTC(2025, 11, 31, 12), []],
    [Date.UTC(2026, 5, 1), ['2026']],
    [Date.UTC(2028, 0, 1, 12), ['2026', '2027', '2028']],
  ])('year list at %i: %j', (now, years) => {
    at(now);
    expect(getYearList()).toEqual(years);
  });

  it.each([
    // Before 05:00 UTC on New Year's Day it is still the old year in New York.
    ['just after midnight UTC on 1 January', Date.UTC(2027, 0, 1, 3), '2026', 'December', ['2026']],
    ['the local new year', Date.UTC(2027, 0, 1, 5), '2027', 'January', ['2026', '2027']],
    ['mid-March', Date.UTC(2026, 2, 15, 12), '2026', 'March', ['2026']],
    ['late evening of the last day of May', Date.UTC(2026, 5, 1, 2), '2026', 'May', ['2026']],
  ])('takes the local date: %s', (_what, now, year, month, years) => {
    at(now);
    expect(getCurrentYear()).toBe(year);
    expect(getCurrentMonth()).toBe(month);
    expect(getYearList()).toEqual(years);
  });

  it('names every month', () => {
    MONTH_NAMES.forEach((name, i) => {
      // Noon UTC on the 15th falls on the same day in New York, so i alone decides the month.
      at(Date.UTC(2026, i, 15, 12));
      expect(getCurrentMonth()).toBe(name);
    });
  });
});
