import { SupaFlow } from '@/backend/supabase/supabase';

/**
 * Whether this user has registered the serial number before (compared with
 * its blanks trimmed). Throws "Unable to verify charger registration: …" when
 * the backend cannot answer.
 */
export async function isChargerAlreadyRegistered(userId: string, serialNumber: string): Promise<boolean> {
  try {
    const { data, error } = await SupaFlow.client
      .from('charger_registrations')
      .select('id')
      .eq('auth_id', userId)
      .eq('serial_number', serialNumber.trim())
      .limit(1)
      .maybeSingle();
    if (error) throw error;
    return data !== null;
  } catch (error) {
    throw new Error(
      `Unable to verify charger registration: ${error instanceof Error ? error.message : String(error)}`,
    );
  }
}
