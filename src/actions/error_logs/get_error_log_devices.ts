/*
 * Reads the charger ids of one model's table and reduces them to a list without duplicates or
 * blanks.
 */
import { createErrorLogClient } from '@/services/error_log_sync_service';
import { errorLogTableOf, messageOf } from './error_log_tables';

/** The distinct charger ids of a model's error-log table, largest first; raises on failure. */
export async function getErrorLogDevices(modelName: string): Promise<string[]> {
  const client = createErrorLogClient();
  try {
    const table = errorLogTableOf(modelName);
    const { data, error } = await client
      .from(table)
      .select('charger_id')
      .order('charger_id', { ascending: false, nullsFirst: false });
    if (error) throw error;
    const ids: string[] = [];
    for (const row of (data ?? []) as { charger_id: unknown }[]) {
      // Ids are compared after trimming, so "A1" and " A1 " give one entry. The first occurrence
      // keeps its place, which preserves the order the query asked for.
      if (row.charger_id === null || row.charger_id === undefined) continue;
      const id = String(row.charger_id).trim();
      if (id !== '' && !ids.includes(id)) ids.push(id);
    }
    return ids;
  } catch (error) {
    throw new Error(`Failed to load error log devices: ${messageOf(error)}`);
  }
}
