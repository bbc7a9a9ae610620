/*
 * Turns the comma-separated record text of a finished session into a row of one regional history
 * table and upserts it. saveChargingHistory passes the text to finishedSessionRow, which either
 * returns a table name with its row or throws, so the backend is contacted only for a record that
 * passed the checks. A refused record and a backend error take the same way out: both are printed
 * and reported as false.
 */
import { chargerCategory } from '@/domain/charger_types';
import { SupaFlow } from '@/backend/supabase/supabase';
import { debugPrint } from '@/platform/debug_console';
import {
  HISTORY_RECORD_COLUMNS,
  HISTORY_RECORD_FIELDS,
  monthAndYearOf,
} from '@/services/charging_history_repository';
import { TWDateTime } from '@/tidewell/date_time';
import type { ColumnMap } from '@/tidewell/nav/row_registry';

const REGIONAL_COUNTRIES = ['in', 'us', 'au', 'ca'] as const;

/** The twelve regional history tables; no other name is ever written to. */
export const REGIONAL_HISTORY_TABLES: readonly string[] = REGIONAL_COUNTRIES.flatMap((c) =>
  ['personal', 'paid', 'fleet'].map((k) => `charging_history_${c}_${k}`),
);

/** The regional table and row of a finished session's record text; raises with the reason for a refusal. */
export function finishedSessionRow(text: string): { table: string; row: Record<string, string> } {
  // The braces are optional and one is removed from each end, so "{a,b}" and "a,b" give the same
  // fields.
  let body = text.trim();
  if (body.startsWith('{')) body = body.slice(1);
  if (body.endsWith('}')) body = body.slice(0, -1);
  const fields = body.split(',');
  // Only a short record is refused; extra fields pass. The fixed positions and the column loop
  // below call trim on their fields, which would fail on a missing one.
  if (fields.length < HISTORY_RECORD_FIELDS) {
    throw new Error(`Invalid history packet. Expected 17 fields, got ${fields.length}`);
  }
  const authId = fields[0].trim();
  const countryCode = fields[6].trim().toUpperCase();
  const chargerType = fields[8].trim();
  if (authId === '') throw new Error('auth_id is empty.');
  if (countryCode === '') throw new Error('country_code is empty.');
  const category = chargerCategory(chargerType);
  if (!category) throw new Error(`Unsupported charger type: ${chargerType}`);
  const table = `charging_history_${countryCode.toLowerCase()}_${category}`;
  // The country comes from the record, so the built name must be in the fixed list before it is
  // used. With the category "paid", "IN" gives charging_history_in_paid and passes, while "DE" is
  // refused.
  if (!REGIONAL_HISTORY_TABLES.includes(table)) throw new Error(`Unsupported country code: ${countryCode}`);
  debugPrint(`Auth ID: ${authId}`);
  debugPrint(`Country Code: ${countryCode}`);
  debugPrint(`Charger Type: ${chargerType}`);
  debugPrint(`Category: ${category}`);
  debugPrint(`Target Table: ${table}`);
  const startTime = fields[14].trim();
  let when: { month: string; year: string } | null;
  try {
    when = monthAndYearOf(startTime);
  } catch {
    // A whole number of seconds beyond the dates a clock can show.
    when = null;
  }
  // Null stands for both a text that monthAndYearOf rejects and one on which it throws, so both
  // are refused with the same message.
  if (!when) throw new Error(`Invalid Unix start time: ${startTime}`);
  debugPrint(`Start Time Unix: ${startTime}`);
  debugPrint(`Month: ${when.month}`);
  debugPrint(`Year: ${when.year}`);
  const row: Record<string, string> = {};
  // Column i takes field i, so the order of HISTORY_RECORD_COLUMNS has to match the order of the
  // fields in the record.
  HISTORY_RECORD_COLUMNS.forEach((column, i) => {
    row[column] = fields[i].trim();
  });
  // Set after the loop so that these values win over a raw field copied under the same column
  // name.
  row.country_code = countryCode;
  row.month = when.month;
  row.year = when.year;
  row.status = 'Completed';
  row.updated_at = TWDateTime.nowUtc().toIso8601String();
  return { table, row };
}

/** Upserts a finished session's record into the regional table of its country and category. */
export async function saveChargingHistory(text: string): Promise<boolean> {
  try {
    debugPrint('========= RECEIVED HISTORY =========');
    debugPrint(text);
    const { table, row } = finishedSessionRow(text);
    debugPrint('========= UPSERT DATA =========');
    debugPrint(JSON.stringify(row));
    // The conflict key makes a repeated save of the same user and session update the existing row
    // instead of adding a second one.
    const { data, error } = await SupaFlow.client
      .from(table)
      .upsert(row as ColumnMap, { onConflict: 'auth_id,session_id' })
      .select();
    // The client hands a backend failure back as a value; throwing it sends it through the same
    // catch as a refused record.
    if (error) throw error;
    debugPrint('========= SUPABASE RESPONSE =========');
    debugPrint(JSON.stringify(data));
    debugPrint('Charging history saved successfully.');
    return true;
  } catch (error) {
    debugPrint('========= SAVE CHARGING HISTORY ERROR =========');
    debugPrint(error instanceof Error ? error.message : JSON.stringify(error));
    debugPrint(error instanceof Error && error.stack ? error.stack : '');
    return false;
  }
}
