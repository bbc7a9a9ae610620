import { settings } from '../src/config/settings';

/** One error record as a phone uploads it. */
export interface UploadedErrorLog {
  charger_id: string;
  unix_time: string;
  error_code: string;
  error_reason: string;
  country_code?: string;
  charger_type?: string;
  created_at?: string | null;
}

/** Files error records on the error-log project the way a phone's sync does (its `sync_error_logs`). */
export async function uploadErrorLogs(logs: UploadedErrorLog[]): Promise<void> {
  const res = await fetch(`${settings.errorLogUrl}/rest/v1/rpc/sync_error_logs`, {
    method: 'POST',
    headers: {
      apikey: settings.errorLogKey,
      authorization: `Bearer ${settings.errorLogKey}`,
      'content-type': 'application/json',
    },
    body: JSON.stringify({ p_error_logs: logs }),
  });
  if (!res.ok) throw new Error(`sync_error_logs: ${res.status} ${await res.text()}`);
}
