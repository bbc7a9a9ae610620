import { isEmailRoad } from '@/pages/sign_in/sign_in/sign_in_model';
import { TidewellModel } from '@/tidewell/tidewell_model';

/** Said when the profile update reached no row: nothing was saved, and the form keeps what was typed. */
export const kProfileNotSavedMessage = 'Your details could not be saved. Please retry...';

/** Whether the form asks for an e-mail address: not for drivers who signed in by e-mail. */
export const asksForEmail = (selectedCountryInt: string | null | undefined): boolean =>
  !isEmailRoad(selectedCountryInt);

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
}
