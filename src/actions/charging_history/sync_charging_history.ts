import { HistorySyncService } from '@/services/history_sync_service';

/** Pushes every local history row to the backend; false when the push fails. */
export async function syncChargingHistory(): Promise<boolean> {
  try {
    return await HistorySyncService.instance.syncChargingHistory();
  } catch {
    return false;
  }
}
