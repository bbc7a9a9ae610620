import { ChargingHistoryStruct } from '@/backend/schema/structs/charging_history_struct';
import { SupaFlow } from '@/backend/supabase/supabase';
import { debugPrint } from '@/platform/debug_console';
import { tryParseIsoDateTime } from '@/tidewell/parse_iso_date_time';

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

function textOf(value: unknown): string | undefined {
  if (value === undefined || value === null) return undefined;
  return typeof value === 'string' ? value : String(value);
}

/** One backend history row as a record; numbers become their decimal text. */
export function chargingHistoryFromRow(row: Record<string, unknown>): ChargingHistoryStruct {
  const record = new ChargingHistoryStruct();
  const target = record as unknown as Record<string, string | undefined>;
  for (const [key, field] of TEXT_KEYS) {
    const v = textOf(row[key]);
    if (v !== undefined) target[field] = v;
  }
  const created = typeof row.created_at === 'string' ? tryParseIsoDateTime(row.created_at) : null;
  const updated = typeof row.updated_at === 'string' ? tryParseIsoDateTime(row.updated_at) : null;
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
    if (error) throw error;
    debugPrint('========= RPC RESPONSE =========');
    debugPrint(JSON.stringify(data));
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
    debugPrint(error instanceof Error ? error.message : JSON.stringify(error));
    debugPrint(error instanceof Error && error.stack ? error.stack : '');
    return null;
  }
}
