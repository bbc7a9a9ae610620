import type { GlobalUsersRow } from '@/backend/supabase/database/tables/global_users';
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

  cancelCountdowns(): void {
    this.openingCountdownTimer?.cancel();
    this.resendCountdownTimer?.cancel();
  }

  override dispose(): void {
    this.cancelCountdowns();
  }
}
