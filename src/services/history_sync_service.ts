/*
 * Reads the whole local charging history, turns each row into the backend's field names and sends
 * them all in one remote call. The reply decides the boolean result, and the steps are logged
 * along the way. A failed call is thrown as an error of its own type, so that one catch block
 * handles it together with unexpected errors and can still log the backend's details. Local rows
 * are neither marked nor deleted here, so the next run sends them again.
 */
import { SupaFlow } from '@/backend/supabase/supabase';
import {
  type ChargingHistoryModel,
  ChargingHistoryRepository,
  historyLog,
} from './charging_history_repository';

const RULE = '='.repeat(40);

/** A backend error record as the client library reports a failed call. */
interface BackendError {
  message: string;
  details: string | null;
  hint: string | null;
  code: string;
}

/**
 * Keeps the full backend record next to the message, because the catch block needs details, hint
 * and code, which a plain Error would lose.
 */
class BackendCallError extends Error {
  constructor(readonly backend: BackendError) {
    super(backend.message);
  }
}

/** One pushed row: the 17 record fields, month and year, without the local id and times. */
export function historyPayload(row: ChargingHistoryModel): Record<string, string> {
  // Values go out as the model holds them, with no default put in for an empty one.
  return {
    auth_id: row.authId,
    session_id: row.sessionId,
    car_make: row.carMake,
    car_model: row.carModel,
    license_plate: row.licensePlate,
    price: row.price,
    country_code: row.countryCode,
    zip_code: row.zipCode,
    charger_type: row.chargerType,
    charger_id: row.chargerId,
    phase: row.phase,
    current_limit: row.currentLimit,
    energy: row.energy,
    vek_length: row.vekLength,
    start_time: row.startTime,
    duration: row.duration,
    reason: row.reason,
    month: row.month,
    year: row.year,
  };
}

/** Pushes the whole local history table to the backend. */
export class HistorySyncService {
  private static shared: HistorySyncService | null = null;

  /**
   * Made on first use and then shared by later callers.
   */
  static get instance(): HistorySyncService {
    HistorySyncService.shared ??= new HistorySyncService();
    return HistorySyncService.shared;
  }

  log(message: string): void {
    historyLog(message);
  }

  /** True when there was nothing to push or the backend accepted the push; never raises. */
  async syncChargingHistory(): Promise<boolean> {
    try {
      this.log('');
      this.log(RULE);
      this.log('CHARGING HISTORY CLOUD SYNC');
      this.log(RULE);
      const rows = await ChargingHistoryRepository.instance.getAllHistory();
      this.log(`Local SQLite Records : ${rows.length}`);
      // An empty table counts as success, and the backend is not called.
      if (rows.length === 0) {
        this.log('No charging history available.');
        return true;
      }
      const payload = rows.map(historyPayload);
      this.log(`Preparing ${payload.length} histories for RPC.`);
      this.log('Calling sync_charging_history RPC...');
      const { data, error } = await SupaFlow.client.rpc('sync_charging_history', { p_histories: payload });
      // The client library hands back a refused call as a value, so it is thrown here to reach the
      // catch block below.
      if (error) throw new BackendCallError(error);
      this.log(`RPC Response : ${JSON.stringify(data)}`);
      // typeof gives "object" for null and for arrays too, so both need their own check before the
      // reply is read by key.
      if (data === null || typeof data !== 'object' || Array.isArray(data)) {
        this.log('Invalid RPC response.');
        return false;
      }
      const reply = data as Record<string, unknown>;
      // Only the boolean true is accepted; a reply of "true" or 1 counts as a failure.
      const accepted = reply.success === true;
      // Used for the log alone: a missing count is printed as null and does not change the result.
      const processed = 'processed' in reply ? JSON.stringify(reply.processed) : 'null';
      this.log(`RPC Success : ${accepted}`);
      this.log(`Records Processed : ${processed}`);
      if (!accepted) {
        this.log('Cloud history synchronization failed.');
        return false;
      }
      this.log('');
      this.log(RULE);
      this.log('HISTORY CLOUD SYNC SUCCESS');
      this.log(`Records Sent : ${payload.length}`);
      this.log(`Records Processed : ${processed}`);
      this.log(RULE);
      return true;
    } catch (error) {
      this.log('');
      this.log(RULE);
      if (error instanceof BackendCallError) {
        this.log('SUPABASE RPC ERROR');
        this.log(RULE);
        this.log(`Message : ${error.backend.message}`);
        this.log(`Details : ${error.backend.details}`);
        this.log(`Hint    : ${error.backend.hint}`);
        this.log(`Code    : ${error.backend.code}`);
      } else {
        this.log('HISTORY SYNC ERROR');
        this.log(RULE);
        this.log(String(error));
        this.log(error instanceof Error && error.stack ? error.stack : String(error));
      }
      return false;
    }
  }
}
