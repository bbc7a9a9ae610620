import { normalSerialNumber } from '@shared/serial_number';
import { calculateWarrantyTill } from '@/actions/conversion_calculation/calculate_warranty_till';
import { callBackendFunction } from '@/actions/payment_process/payment_functions';
import { ChargerRegistrationsTable } from '@/backend/supabase/database/tables/charger_registrations';
import { SupaFlow } from '@/backend/supabase/supabase';
import { getJsonField } from '@/tidewell/json_field';

/*
 * A driver's charger registrations (charger_registrations) and warranty
 * claims (the submitwarrantyclaim function). Serial numbers travel in the
 * normal form the backend stores and compares.
 */

/** A serial number is registered to one account only: the backend's unique index says so with this code. */
const UNIQUE_VIOLATION = '23505';

export const kSerialTakenMessage = 'This serial number is already registered to another account.';
export const kRegistrationFailedMessage =
  'Your charger could not be registered. Please check your connection and try again.';

/**
 * Whether this driver has registered the serial number before. Throws
 * "Unable to verify charger registration: …" when the backend cannot answer.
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
    // The client's errors are plain objects with a message, not Error instances.
    const message = (error as { message?: unknown } | null)?.message;
    throw new Error(
      `Unable to verify charger registration: ${typeof message === 'string' ? message : String(error)}`,
    );
  }
}

export interface ChargerRegistration {
  userId: string;
  chargerModel: string;
  serialNumber: string;
  /** "DD/MM/YYYY"; the warranty's end is computed from it. */
  purchasedDate: string;
  orderNumber: string;
}

/** Registered, or the message the driver is shown. */
export type RegistrationResult = { ok: true } | { ok: false; message: string };

/**
 * Stores the registration, merged into the driver's own row of the same
 * serial number. Never throws: a serial number held by another account gets
 * `kSerialTakenMessage`, every other failure (refused row, lost connection,
 * no session) `kRegistrationFailedMessage`.
 */
export async function registerCharger(registration: ChargerRegistration): Promise<RegistrationResult> {
  try {
    await new ChargerRegistrationsTable().upsert(
      {
        auth_id: registration.userId,
        charger_model: registration.chargerModel,
        // Stored as it is compared, so the number typed again in another form meets this row.
        serial_number: normalSerialNumber(registration.serialNumber),
        purchased_date: registration.purchasedDate,
        order_number: registration.orderNumber,
        warranty_valid_till: calculateWarrantyTill(registration.purchasedDate),
      },
      'serial_number,auth_id',
    );
    return { ok: true };
  } catch (error) {
    const code = (error as { code?: unknown } | null)?.code;
    return {
      ok: false,
      message: code === UNIQUE_VIOLATION ? kSerialTakenMessage : kRegistrationFailedMessage,
    };
  }
}

/** The claim form's six texts. */
export interface WarrantyClaim {
  fullName: string;
  phoneNumber: string;
  email: string;
  chargerModel: string;
  serialNumber: string;
  issue: string;
}

/**
 * The backend's answer to a claim: whether it was filed and the message to
 * show, with the whole reply; or `sent: false` when no answer with a boolean
 * `success` came (a failed call, a reply outside 200-299, the time limit).
 */
export type ClaimAnswer = { sent: true; success: boolean; message: string; reply: unknown } | { sent: false };

/** Files a warranty claim through the backend, which checks the charger's registration and warranty. */
export async function submitWarrantyClaim(claim: WarrantyClaim): Promise<ClaimAnswer> {
  const reply = await callBackendFunction('submitwarrantyclaim', { ...claim });
  if (!reply.ok) return { sent: false };
  const success = getJsonField(reply.data, '$.success');
  if (typeof success !== 'boolean') return { sent: false };
  return {
    sent: true,
    success,
    message: String(getJsonField(reply.data, '$.message') ?? ''),
    reply: reply.data,
  };
}
