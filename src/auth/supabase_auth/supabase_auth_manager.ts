import { SupaFlow } from '@/backend/supabase/supabase';
import { debugPrint } from '@/platform/debug_console';
import { AuthManager } from '../auth_manager';

export class SupabaseAuthManager extends AuthManager {
  /**
   * Ends this device's session: the stored session goes at once and a
   * signed-out event follows; the backend's 401, 403 and 404 answers to the
   * logout call mean the session is already gone there.
   */
  async signOut(): Promise<void> {
    const { error } = await SupaFlow.client.auth.signOut({ scope: 'local' });
    if (error && ![401, 403, 404].includes((error as { status?: number }).status ?? 0)) throw error;
  }
}

/** Sends a one-time code by SMS to a number in international form ("+91…"). */
export async function sendSupabasePhoneOtp(phoneNumber: string): Promise<boolean> {
  try {
    const { error } = await SupaFlow.client.auth.signInWithOtp({
      phone: phoneNumber,
      options: { shouldCreateUser: true, channel: 'sms' },
    });
    if (error) throw error;
    return true;
  } catch (error) {
    debugPrint(`Send OTP error: ${error}`);
    return false;
  }
}

/** Sends a one-time code by e-mail. */
export async function sendEmailOtp(email: string): Promise<boolean> {
  try {
    const { error } = await SupaFlow.client.auth.signInWithOtp({
      email,
      options: { shouldCreateUser: true },
    });
    if (error) throw error;
    return true;
  } catch (error) {
    debugPrint(`Send OTP Error: ${error}`);
    return false;
  }
}

/** Checks an SMS code; true once the backend has opened a session. */
export async function verifySupabasePhoneOtp(phoneNumber: string, code: string): Promise<boolean> {
  try {
    const { data, error } = await SupaFlow.client.auth.verifyOtp({
      phone: phoneNumber,
      token: code,
      type: 'sms',
    });
    if (error) throw error;
    return data.session !== null;
  } catch (error) {
    debugPrint(`Verify OTP error: ${error}`);
    return false;
  }
}

/**
 * Checks an e-mail code. A user without a session is not signed in, so, as
 * for SMS codes, only an answer with a session counts.
 */
export async function verifyEmailOtp(email: string, code: string): Promise<boolean> {
  try {
    const { data, error } = await SupaFlow.client.auth.verifyOtp({ email, token: code, type: 'email' });
    if (error) throw error;
    return data.session !== null && data.user !== null;
  } catch (error) {
    debugPrint(`Verify OTP Error: ${error}`);
    return false;
  }
}
