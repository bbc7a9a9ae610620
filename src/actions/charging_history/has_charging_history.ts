import { SupaFlow } from '@/backend/supabase/supabase';
import { debugPrint } from '@/platform/debug_console';

/** Whether the signed-in user has backend history of a category; true only for the answer true. */
export async function hasChargingHistory(countryCode: string, category: string): Promise<boolean> {
  try {
    const { data, error } = await SupaFlow.client.rpc('has_charging_history', {
      p_country_code: countryCode,
      p_charger_type: category,
    });
    if (error) throw error;
    return data === true;
  } catch (error) {
    debugPrint('========= HISTORY CHECK ERROR =========');
    debugPrint(error instanceof Error ? error.message : JSON.stringify(error));
    debugPrint(error instanceof Error && error.stack ? error.stack : '');
    return false;
  }
}
