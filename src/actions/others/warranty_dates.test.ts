// Local dates throughout; a zone east of UTC shows that midnights are the phone's own.
process.env.TZ = 'Asia/Kolkata';

import { calculateWarrantyTill } from '@/actions/conversion_calculation/calculate_warranty_till';
import { captureDebugPrint } from '@/platform/debug_console';
import { installFakePlatform } from '@/platform/fake_platform';
import { isWarrantyActive } from './is_warranty_active';
import { isCompletePurchaseDate } from './warranty_dates';
import { warrantyDurationLabel } from './warranty_duration_label';
import { warrantyProgress } from './warranty_progress';

/** Local time on the phone. */
const at = (y: number, m: number, d: number, h = 0, min = 0, ms = 0) =>
  new Date(y, m - 1, d, h, min, 0, ms).getTime();

describe('months left of a purchase date', () => {
  // A month counts once its day is reached: from 15/01/2025 one has passed on 14 March and two on
  // the 15th, giving 23 and 22. Where the month is too short its last day will do, so 31/01 has
  // used one month on 28 February. A date still to come reads full; one the calendar does not have
  // reads 0/24.
  it.each([
    ['15/01/2025', at(2025, 3, 14, 23, 59), '23/24'],
    ['15/01/2025', at(2025, 3, 15), '22/24'],
    ['31/01/2025', at(2025, 2, 28, 12), '23/24'],
    ['29/02/2024', at(2025, 2, 28, 12), '12/24'],
    ['10/03/2023', at(2025, 3, 9, 12), '1/24'],
    ['10/03/2023', at(2025, 3, 10), '0/24'],
    ['10/03/2023', at(2030, 1, 1), '0/24'],
    ['5/3/2025', at(2025, 3, 5), '24/24'],
    ['01/01/2030', at(2026, 1, 1), '24/24'],
    ['31/04/2025', at(2025, 6, 1), '0/24'],
    ['29/02/2025', at(2025, 6, 1), '0/24'],
    ['12/05', at(2025, 6, 1), '0/24'],
    ['', at(2025, 6, 1), '0/24'],
    ['  15/01/2025 ', at(2025, 3, 14), '23/24'],
  ])('%j on %s reads %s', (date, now, label) => {
    installFakePlatform({ startMs: now });
    expect(warrantyDurationLabel(date)).toBe(label);
    // The ring shows the same months as a fraction, so `12/24` goes with 0.5.
    expect(warrantyProgress(date)).toBe(Number(label.split('/')[0]) / 24);
  });

  it('prints the error of a part that is no number and shows an empty ring', () => {
    installFakePlatform({ startMs: at(2025, 6, 1) });
    const out = captureDebugPrint();
    // The capture is undone in `finally`, so a failed check does not leave it in place.
    try {
      expect(warrantyDurationLabel('1a/01/2025')).toBe('0/24');
      expect(warrantyProgress('1a/01/2025')).toBe(0);
      expect(out.lines[0]).toMatch(/^Warranty calculation error: /);
    } finally {
      out.restore();
    }
  });
});

describe('isWarrantyActive', () => {
  // Day 32 of January rolls over to 1 February 2027: still valid at noon that day, over on the
  // 2nd. The time of day plays no part, as 23:59 on the last day shows.
  it.each([
    ['10/03/2027', at(2027, 3, 10, 23, 59), true],
    ['10/03/2027', at(2027, 3, 11), false],
    ['10/03/2027', at(2026, 1, 1), true],
    ['32/01/2027', at(2027, 2, 1, 12), true],
    ['32/01/2027', at(2027, 2, 2), false],
    ['', at(2026, 1, 1), false],
    ['1o/03/2027', at(2026, 1, 1), false],
    ['10/03', at(2026, 1, 1), false],
  ])('%j on %s is %s', (till, now, active) => {
    installFakePlatform({ startMs: now });
    expect(isWarrantyActive(till)).toBe(active);
  });
});

describe('calculateWarrantyTill', () => {
  // Two years are added to the year as typed, so `20` becomes `22` with no century, and 29
  // February falls back to the 28th in 2026.
  it.each([
    ['15/01/2025', '15/01/2027'],
    ['31/12/2024', '31/12/2026'],
    ['29/02/2024', '28/02/2026'],
    ['5/3/2025', '05/03/2027'],
    ['12/05/20', '12/05/22'],
    ['12/05', ''],
    ['', ''],
    ['aa/bb/cccc', ''],
  ])('%j gives %j', (date, till) => {
    expect(calculateWarrantyTill(date)).toBe(till);
  });
});

describe('a purchase date the registration stores', () => {
  // Stricter than the till date above: `12/05/20` gave a result there but is refused here, while a
  // single-digit day and month are accepted.
  it.each([
    ['15/01/2025', true],
    ['5/3/2025', true],
    ['29/02/2024', true],
    ['29/02/2025', false],
    ['31/04/2025', false],
    ['12/05/20', false],
    ['12/05', false],
    ['15/13/2025', false],
    ['00/01/2025', false],
    ['', false],
    ['15-01-2025', false],
  ])('%j is %s', (date, ok) => {
    expect(isCompletePurchaseDate(date)).toBe(ok);
  });
});
