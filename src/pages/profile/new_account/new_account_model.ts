import { currentUserUid, signedInUserId } from '@/auth/auth_util';
import { updateProfileRow } from '@/backend/supabase/profile_row';
import { isEmailRoad } from '@/pages/sign_in/sign_in/sign_in_model';
import { debugPrint } from '@/platform/debug_console';
import { TidewellModel } from '@/tidewell/tidewell_model';

/** Said when the profile update reached no row: nothing was saved, and the form keeps what was typed. */
export const kProfileNotSavedMessage = 'Your details could not be saved. Please retry...';

/** Whether the form asks for an e-mail address: not for drivers who signed in by e-mail. */
export const asksForEmail = (selectedCountryInt: string | null | undefined): boolean =>
  !isEmailRoad(selectedCountryInt);

/** What a press on Next came to: a refusal to show (for its time), the saved row, or a printed failure. */
export type CreateAccountOutcome =
  { kind: 'refused'; message: string; durationMs: number } | { kind: 'saved' } | { kind: 'failed' };

/** The page model of `CreateAccountPageWidget`: the five fields' texts. */
export class CreateAccountPageModel extends TidewellModel {
  firstName = '';
  lastName = '';
  email = '';
  homePincode = '';
  workPincode = '';

  /**
   * The columns the profile update writes, texts as typed; the e-mail only
   * where the form asks for it.
   */
  profileColumns(selectedCountry: string | null | undefined, selectedCountryInt: string | null | undefined) {
    return {
      country: selectedCountry ?? null,
      ...(asksForEmail(selectedCountryInt) ? { email: this.email } : {}),
      work_pincode: this.workPincode,
      home_pincode: this.homePincode,
      'Firat Name': this.firstName,
      'Last Name': this.lastName,
      country_int: selectedCountryInt ?? null,
    };
  }

  /** Next: checks the two required fields, then writes the profile row of the signed-in driver. */
  async saveProfile(
    selectedCountry: string | null | undefined,
    selectedCountryInt: string | null | undefined,
  ): Promise<CreateAccountOutcome> {
    if (this.firstName === '')
      return { kind: 'refused', message: 'Please enter your first name', durationMs: 1850 };
    if (this.homePincode === '')
      return { kind: 'refused', message: 'Please enter your home pincode.', durationMs: 1600 };
    const uid = currentUserUid() || (await signedInUserId());
    let updated: number;
    try {
      updated = (await updateProfileRow(uid, this.profileColumns(selectedCountry, selectedCountryInt)))
        .length;
    } catch (error) {
      debugPrint(`Profile update error: ${error}`);
      return { kind: 'failed' };
    }
    // An update that reached no row saved nothing: the driver stays, with the texts kept.
    if (updated === 0) return { kind: 'refused', message: kProfileNotSavedMessage, durationMs: 3000 };
    return { kind: 'saved' };
  }
}
