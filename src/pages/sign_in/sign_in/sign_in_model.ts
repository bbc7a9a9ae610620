import {
  getCountryCode,
  getCountryFlag,
  getCountryInt,
  getCountryList,
  getDialCode,
} from '@/actions/get_function/country_table';
import { sendEmailOtp, sendSupabasePhoneOtp } from '@/auth/auth_util';
import { inRegion } from '@/domain/regions';
import { KeyedDebouncer } from '@/platform/clock/keyed_debouncer';
import { platform } from '@/platform/platform';
import { TidewellModel } from '@/tidewell/tidewell_model';
import type { RouteValues } from '@/tidewell/nav/typed_routes';
import type { routes } from '@/app_routes';

/** Whether a country number takes the e-mail road (the United States and Canada); any other value, an absent one included, takes SMS. */
export const isEmailRoad = (countryInt: string | null | undefined): boolean =>
  inRegion('unitedStatesAndCanada', countryInt);

/** The tag of the country field's debounce. */
export const kCountryDebounceTag = '_model.countryFieldTextController';
export const kCountryDebounceMs = 2000;

/**
 * The countries offered for a typed text: none for an empty text, else every
 * name that holds the text anywhere, case aside, in table order.
 */
export function countrySuggestions(typed: string): string[] {
  if (typed === '') return [];
  const needle = typed.toLowerCase();
  return getCountryList().filter((name) => name.toLowerCase().includes(needle));
}

/** The dial code shown beside the number field: the country's, or "+91" when it has none. */
export const dialCodeLabel = (countryName: string): string => getDialCode(countryName) || '+91';

/** The flag for a country text; India's when the text names no country. */
export const flagFor = (countryText: string): string =>
  getCountryFlag(countryText) || (getCountryFlag('India') ?? '');

/** The refusal while the country field names no country of the list. */
export const kPickCountryMessage = 'Please select your country from the list.';

/**
 * What a press on "Get OTP" came to: a refusal to show (and whether the page
 * redraws after it), or the code screen's parameters once the code was sent.
 */
export type CodeRequest =
  | { refusal: string; redraw: boolean }
  | { sentTo: RouteValues<typeof routes.SmsVerificationPage.params>; emailRoad: boolean };

/** The page model of `LoginPageWidget`. */
export class LoginPageModel extends TidewellModel {
  /** The country the page acts for: it decides the e-mail field and the dial-code label. */
  selectedCountryName = 'In';
  /** The country field's text. */
  countryFieldText = '';
  /** The suggestion picked last. */
  countryFieldSelectedOption: string | null = null;
  /** The country field's text as it was at the last rebuild: the flag follows it. */
  flagCountryText = '';
  emailAddressText = '';
  mobileNumberText = '';
  /** Result of the last e-mail code request. */
  emailOtpSent: boolean | null = null;
  /** Result of the last SMS code request. */
  phoneOtpSent: boolean | null = null;
  debouncer!: KeyedDebouncer;

  override initState(): void {
    this.debouncer = new KeyedDebouncer(platform().clock);
  }

  /** Whether the e-mail field shows: the page acts for the United States or Canada. */
  get showsEmailField(): boolean {
    return isEmailRoad(getCountryInt(this.selectedCountryName));
  }

  /**
   * Asks for a one-time code by e-mail or SMS for the country in the field.
   * `actFor` is told first when the page must act for that country rather
   * than the one the debounce has reached.
   */
  async requestCode(actFor: (country: string) => void): Promise<CodeRequest> {
    const refuse = (refusal: string, redraw = false) => ({ refusal, redraw });
    if (this.mobileNumberText === '') return refuse('Please Enter Mobile Number First');
    const country = this.countryFieldText;
    const countryInt = getCountryInt(country);
    // A text that names no country of the list has no dial code to send.
    if (countryInt === undefined) return refuse(kPickCountryMessage);
    if (this.selectedCountryName !== country) actFor(country);
    const emailRoad = isEmailRoad(countryInt);
    const dialCode = getDialCode(country);
    // The code screen is handed what the code was sent to, even when a field
    // changes while the send is awaited.
    const number = this.mobileNumberText;
    const email = emailRoad ? this.emailAddressText : '';
    if (emailRoad) {
      if (email === '') return refuse('Please Enter Email Address.');
      this.emailOtpSent = await sendEmailOtp(email);
      if (!this.emailOtpSent) return refuse('OTP not sent. Please retry...');
    } else {
      this.phoneOtpSent = await sendSupabasePhoneOtp(`${dialCode}${number}`);
      if (!this.phoneOtpSent) return refuse('OTP not sent. Please retry...', true);
    }
    return {
      emailRoad,
      sentTo: {
        selectedCountry: country,
        selectedDialCode: dialCode,
        selectedCountryInt: countryInt,
        selectedCountryCode: getCountryCode(country),
        enteredMobileNumber: `${dialCode}-${number}`,
        mobileNumber: `${dialCode}${number}`,
        enteredEmailAddress: email,
        isEamilSelected: emailRoad,
      },
    };
  }

  override dispose(): void {
    this.debouncer.cancelAll();
  }
}
