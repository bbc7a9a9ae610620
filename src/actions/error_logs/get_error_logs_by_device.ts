/*
 * Loads the error-log rows of one charger and turns each database row into a record struct. The
 * query picks the table by model name, filters by charger id and sorts by creation time; the row
 * mapper then copies the columns field by field.
 */
import { TessaronevErrorLogStruct } from '@/backend/schema/structs/tessaronev_error_log_struct';
import { createErrorLogClient } from '@/services/error_log_sync_service';
import { tryParseIsoDateTime } from '@/tidewell/parse_iso_date_time';
import { errorLogTableOf, messageOf } from './error_log_tables';

/**
 * Pairs of column name and struct field. A text column is copied only if it is listed here; the
 * two dates are handled separately because they need parsing.
 */
const TEXT_FIELDS: readonly [string, keyof TessaronevErrorLogStruct][] = [
  ['id', 'id'],
  ['charger_id', 'chargerId'],
  ['unix_time', 'unixTime'],
  ['error_code', 'errorCode'],
  ['error_reason', 'errorReason'],
  ['country_code', 'countryCode'],
  ['charger_type', 'chargerType'],
];

export function errorLogFromRow(row: Record<string, unknown>): TessaronevErrorLogStruct {
  const record = new TessaronevErrorLogStruct();
  const target = record as unknown as Record<string, string>;
  for (const [key, field] of TEXT_FIELDS) {
    const v = row[key];
    // A null or absent column leaves the struct's own initial value in place, so the text "null"
    // never gets into a record. Numbers become text.
    if (v !== undefined && v !== null) target[field] = String(v);
  }
  // A date that is not a string or does not parse is skipped, and the rest of the row is still
  // used.
  const created = typeof row.created_at === 'string' ? tryParseIsoDateTime(row.created_at) : null;
  const updated = typeof row.updated_at === 'string' ? tryParseIsoDateTime(row.updated_at) : null;
  if (created) record.createdAt = created;
  if (updated) record.updatedAt = updated;
  return record;
}

/** One charger's error-log records from its model's table, newest first; raises on failure. */
export async function getErrorLogsByDevice(
  modelName: string,
  chargerId: string,
): Promise<TessaronevErrorLogStruct[]> {
  const id = chargerId.trim();
  // A blank id returns an empty list before a client is created or a query sent.
  if (id === '') return [];
  const client = createErrorLogClient();
  try {
    const table = errorLogTableOf(modelName);
    const { data, error } = await client
      .from(table)
      .select('*')
      .eq('charger_id', id)
      .order('created_at', { ascending: false, nullsFirst: false });
    if (error) throw error;
    return ((data ?? []) as Record<string, unknown>[]).map(errorLogFromRow);
  } catch (error) {
    throw new Error(`Failed to load error logs: ${messageOf(error)}`);
  }
}
