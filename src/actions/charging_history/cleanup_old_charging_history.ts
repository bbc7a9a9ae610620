import { ChargingHistoryRepository, monthlyHistoryCutoff } from '@/services/charging_history_repository';
import { TWDateTime } from '@/tidewell/date_time';

/** On the 1st of a month, deletes local history created before the 1st of the month two months back. */
export async function cleanupOldChargingHistory(): Promise<boolean> {
  try {
    const today = TWDateTime.now();
    if (today.day !== 1) return true;
    await ChargingHistoryRepository.instance.deleteHistoryOlderThan(monthlyHistoryCutoff(today));
    return true;
  } catch {
    return false;
  }
}
