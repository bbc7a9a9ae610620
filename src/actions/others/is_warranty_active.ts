import { platform } from '@/platform/platform';
import { decimalPart, localDateMs } from './warranty_dates';

/**
 * Whether the warranty is valid today by its "DD/MM/YYYY" valid-till date;
 * the day itself still counts. Out-of-range parts roll over as the calendar
 * does; fewer than three parts or a part that is no number give false.
 */
export function isWarrantyActive(validTill: string): boolean {
  const parts = validTill.split('/');
  if (parts.length < 3) return false;
  try {
    const [day, month, year] = parts.slice(0, 3).map(decimalPart);
    // Out-of-range parts roll over, as the calendar does.
    const till = localDateMs(year, month, day);
    const now = new Date(platform().clock.now());
    const today = localDateMs(now.getFullYear(), now.getMonth() + 1, now.getDate());
    return today <= till;
  } catch {
    return false;
  }
}
