import {
  sendEmailOtp,
  sendSupabasePhoneOtp,
  signedInUserId,
  verifyEmailOtp,
  verifySupabasePhoneOtp,
} from '@/auth/auth_util';
import type { GlobalUsersRow } from '@/backend/supabase/database/tables/global_users';
import { createProfileRow, profileRowsOf } from '@/backend/supabase/profile_row';
import { debugPrint } from '@/platform/debug_console';
import type { InstantTimer } from '@/tidewell/instant_timer';
import { TidewellModel } from '@/tidewell/tidewell_model';

/** Seconds before a new code may be asked for; the first tick lowers it at once. */
export const kResendCountdownStart = 61;
/** The length of a one-time code. */
export const kCodeLength = 6;
/** How long a press on the code field must last to offer the clipboard's code. */
export const kLongPressMs = 500;

/** The text of the resend button. */
export const resendLabel = (seconds: number): string => `Resend OTP in ${seconds} secs`;

/** What the code field keeps of a typed text: digits only, at most six; null refuses the change. */
export function acceptCodeInput(typed: string): string | null {
  return /^\d{0,6}$/.test(typed) ? typed : null;
}

/** The code offered from the clipboard: the first six characters of its trimmed text; null when empty. */
export function codeFromClipboard(text: string | null): string | null {
  const code = (text ?? '').trim().slice(0, kCodeLength);
  return code === '' ? null : code;
}

/** The page model of `SmsVerificationPageWidget`. */
export class SmsVerificationPageModel extends TidewellModel {
  resendCountdown = kResendCountdownStart;
  openingCountdownTimer: InstantTimer | null = null;
  openingTickResult: number | null = null;
  resendCountdownTimer: InstantTimer | null = null;
  resendTickResult: number | null = null;
  /** The code field's text. */
  pinCode = '';
  emailCodeVerified: boolean | null = null;
  emailUserRows: GlobalUsersRow[] | null = null;
  phoneCodeVerified: boolean | null = null;
  phoneUserRows: GlobalUsersRow[] | null = null;
  /**
   * The user a code check on this screen signed in. A later step that failed
   * (the profile read, the new driver's row) is retried without a second
   * check, since the code is spent.
   */
  verifiedUserId: string | null = null;

  /** Sends a new code to the e-mail address or phone number; whether it went. */
  sendCode(to: { email: string } | { phone: string }): Promise<boolean> {
    return 'email' in to ? sendEmailOtp(to.email) : sendSupabasePhoneOtp(to.phone);
  }

  /**
   * Checks the typed code against the e-mail address or the phone number it
   * was sent to; gives the signed-in user's id, or null when the check failed.
   * Once a code has signed the user in, later calls give that user at once.
   */
  async checkCode(sentTo: { email: string } | { phone: string }): Promise<string | null> {
    if (this.verifiedUserId !== null) return this.verifiedUserId;
    let verified: boolean;
    if ('email' in sentTo) {
      this.emailCodeVerified = await verifyEmailOtp(sentTo.email, this.pinCode);
      verified = this.emailCodeVerified;
    } else {
      this.phoneCodeVerified = await verifySupabasePhoneOtp(sentTo.phone, this.pinCode);
      verified = this.phoneCodeVerified;
    }
    const uid = verified ? await signedInUserId() : '';
    if (uid === '') return null;
    this.verifiedUserId = uid;
    return uid;
  }

  /**
   * Finds the signed-in driver's profile row, making the first one for a new
   * driver: `known`, `new`, or why it failed (each printed): `lookupFailed`
   * says nothing to the driver, `createFailed` is said.
   */
  async findOrCreateProfile(
    uid: string,
    emailRoad: boolean,
    signedInWith: { mobileNumber: string | null; email: string | null },
  ): Promise<'known' | 'new' | 'lookupFailed' | 'createFailed'> {
    // The profile is the row of the user just signed in; the backend's row
    // rules keep every other user's row out of reach.
    let rows: GlobalUsersRow[];
    try {
      rows = await profileRowsOf(uid);
    } catch (error) {
      debugPrint(`Profile lookup error: ${error}`);
      return 'lookupFailed';
    }
    if (emailRoad) this.emailUserRows = rows;
    else this.phoneUserRows = rows;
    if (rows.length > 0) return 'known';
    try {
      await createProfileRow(uid, emailRoad ? signedInWith : { mobileNumber: signedInWith.mobileNumber });
    } catch (error) {
      debugPrint(`Profile insert error: ${error}`);
      return 'createFailed';
    }
    return 'new';
  }

  cancelCountdowns(): void {
    this.openingCountdownTimer?.cancel();
    this.resendCountdownTimer?.cancel();
  }

  override dispose(): void {
    this.cancelCountdowns();
  }
}
