/*
 * Reads charging history through the get_charging_history procedure and turns each row into a
 * ChargingHistoryStruct. One function makes the call, checks the shape of the reply and returns
 * null on failure; a thin wrapper turns that null into an empty list. A single malformed element
 * fails the whole read instead of being dropped.
 */
import { ChargingHistoryStruct } from '@/backend/schema/structs/charging_history_struct';
import { rowDateTime, rowText } from '@/backend/schema/util/row_values';
import { SupaFlow } from '@/backend/supabase/supabase';
import { debugPrint } from '@/platform/debug_console';

/**
 * Pairs each backend column with its struct field; a text column missing here never reaches the
 * record. The two timestamps are left out because they are parsed as times.
 */
const TEXT_KEYS: readonly [string, keyof ChargingHistoryStruct][] = [
  ['id', 'id'],
  ['auth_id', 'authId'],
  ['session_id', 'sessionId'],
  ['car_make', 'carMake'],
  ['car_model', 'carModel'],
  ['license_plate', 'licensePlate'],
  ['price', 'price'],
  ['country_code', 'countryCode'],
  ['zip_code', 'zipCode'],
  ['charger_type', 'chargerType'],
  ['charger_id', 'chargerId'],
  ['phase', 'phase'],
  ['current_limit', 'currentLimit'],
  ['energy', 'energy'],
  ['vek_length', 'vekLength'],
  ['start_time', 'startTime'],
  ['duration', 'duration'],
  ['reason', 'reason'],
  ['status', 'status'],
  ['month', 'month'],
  ['year', 'year'],
];

/** One backend history row as a record; numbers become their decimal text. */
export function chargingHistoryFromRow(row: Record<string, unknown>): ChargingHistoryStruct {
  const record = new ChargingHistoryStruct();
  const target = record as unknown as Record<string, string | undefined>;
  for (const [key, field] of TEXT_KEYS) {
    const v = rowText(row[key]);
    // A column without a usable value leaves the field as the new struct has it.
    if (v !== null) target[field] = v;
  }
  const created = rowDateTime(row.created_at);
  const updated = rowDateTime(row.updated_at);
  if (created) record.createdAt = created;
  if (updated) record.updatedAt = updated;
  return record;
}

/** The signed-in user's backend history of one category, month and year; empty on any failure. */
export async function getChargingHistory(
  countryCode: string,
  category: string,
  month: string,
  year: string,
): Promise<ChargingHistoryStruct[]> {
  return (await readChargingHistory(countryCode, category, month, year)) ?? [];
}

/**
 * The same read, telling a failure (null) apart from a month without
 * sessions (an empty list), so a screen can say which it is.
 */
export async function readChargingHistory(
  countryCode: string,
  category: string,
  month: string,
  year: string,
): Promise<ChargingHistoryStruct[] | null> {
  try {
    debugPrint('========= GET CHARGING HISTORY =========');
    debugPrint(`Country: ${countryCode}`);
    debugPrint(`Charger Type: ${category}`);
    debugPrint(`Month: ${month}`);
    debugPrint(`Year: ${year}`);
    const { data, error } = await SupaFlow.client.rpc('get_charging_history', {
      p_country_code: countryCode,
      p_charger_type: category,
      p_month: month,
      p_year: year,
    });
    // The client hands back a refused call as a value, so it is thrown here to share the one
    // failure path below.
    if (error) throw error;
    debugPrint('========= RPC RESPONSE =========');
    debugPrint(JSON.stringify(data));
    // An empty list passes and means a month without sessions; null or a lone object is a failure.
    if (!Array.isArray(data)) throw new Error('get_charging_history answered with no list');
    const list = data.map((item: unknown) => {
      if (item === null || typeof item !== 'object' || Array.isArray(item)) {
        throw new Error('get_charging_history answered with an element that is no object');
      }
      return chargingHistoryFromRow(item as Record<string, unknown>);
    });
    debugPrint(`Total history records: ${list.length}`);
    return list;
  } catch (error) {
    debugPrint('========= GET CHARGING HISTORY ERROR =========');
    // A plain object is printed as JSON, since String() would show only [object Object].
    debugPrint(error instanceof Error ? error.message : JSON.stringify(error));
    debugPrint(error instanceof Error && error.stack ? error.stack : '');
    return null;
  }
}
