import { SupaFlow } from '@/backend/supabase/supabase';
import { normalSerialNumber } from '@shared/serial_number';

/**
 * Whether this user has registered the serial number before (compared in the
 * normal form the backend stores). Throws "Unable to verify charger registration: …" when
 * the backend cannot answer.
 */
export async function isChargerAlreadyRegistered(userId: string, serialNumber: string): Promise<boolean> {
  try {
    const { data, error } = await SupaFlow.client
      .from('charger_registrations')
      .select('id')
      .eq('auth_id', userId)
      .eq('serial_number', normalSerialNumber(serialNumber))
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
