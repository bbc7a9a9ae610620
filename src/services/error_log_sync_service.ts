import { type SupabaseClient, createClient } from '@supabase/supabase-js';
import { settings } from '@/config/settings';
import { debugPrint } from '@/platform/debug_console';
import type { SqlRow } from '@/platform/sqlite/sqlite';
import { ErrorLogDatabase } from './error_log_database';

/** What the runtime must supply for the client: a WebSocket class where there is no global one (Node 20). */
export const errorLogClientSetup: { realtimeTransport?: unknown } = {};

/** A client of the error-log project: its own address and key, and never a signed-in session. */
export function createErrorLogClient(): SupabaseClient {
  return createClient(settings.errorLogUrl, settings.errorLogKey, {
    auth: { persistSession: false, autoRefreshToken: false, detectSessionInUrl: false },
    realtime: errorLogClientSetup.realtimeTransport
      ? { transport: errorLogClientSetup.realtimeTransport as never }
      : {},
  });
}

const text = (v: unknown): string => (v === null || v === undefined ? '' : String(v));

/** One pushed record: the local row without its id and `updated_at`. */
export function errorLogPayload(row: SqlRow): Record<string, string | null> {
  return {
    charger_id: text(row.charger_id),
    unix_time: text(row.unix_time),
    error_code: text(row.error_code),
    error_reason: text(row.error_reason),
    country_code: text(row.country_code),
    charger_type: text(row.charger_type),
    created_at: row.created_at === null || row.created_at === undefined ? null : String(row.created_at),
  };
}

/** Sends every local error-log row to the error-log project. */
export class ErrorLogSyncService {
  private static client: SupabaseClient | null = null;

  /** The error-log project's client for the sync, made on first use and kept. */
  static get errorLogSupabaseClient(): SupabaseClient {
    ErrorLogSyncService.client ??= createErrorLogClient();
    return ErrorLogSyncService.client;
  }

  static resetForTests(): void {
    ErrorLogSyncService.client = null;
  }

  /** True when there was nothing to send or the project accepted the push; never raises. */
  static async sync(): Promise<boolean> {
    try {
      const rows = await ErrorLogDatabase.getAllLogs();
      if (rows.length === 0) {
        debugPrint('ERROR LOG CLOUD SYNC: NOTHING TO SYNC');
        return true;
      }
      const payload = rows.map(errorLogPayload);
      debugPrint(`ERROR LOG BULK SYNC COUNT: ${payload.length}`);
      const { data, error } = await ErrorLogSyncService.errorLogSupabaseClient.rpc('sync_error_logs', {
        p_error_logs: payload,
      });
      if (error) throw new Error(`${error.message} (${error.code})`);
      debugPrint(`ERROR LOG RPC RESPONSE: ${JSON.stringify(data)}`);
      const accepted =
        data !== null &&
        typeof data === 'object' &&
        !Array.isArray(data) &&
        (data as Record<string, unknown>).success === true;
      if (!accepted) {
        debugPrint('ERROR LOG CLOUD SYNC FAILED');
        return false;
      }
      debugPrint('ERROR LOG CLOUD SYNC SUCCESS');
      await ErrorLogDatabase.deleteOlderThanThreeMonths();
      return true;
    } catch (error) {
      debugPrint(`ERROR LOG CLOUD SYNC ERROR: ${String(error)}`);
      debugPrint(error instanceof Error && error.stack ? error.stack : String(error));
      return false;
    }
  }
}
