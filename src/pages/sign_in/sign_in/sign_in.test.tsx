// @vitest-environment happy-dom
import { setUpAppOverTestBackend } from '@dev/backend/app_over_backend_testing';
import { act, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { getCountryFlag } from '@/actions/get_function/country_table';
import { appRouteTable } from '@/route_table';
import { createLocale } from '@/tidewell/internationalization/locale';
import { LocalizationScope } from '@/tidewell/internationalization/localization_scope';
import { AppStateNotifier } from '@/tidewell/nav/app_state_notifier';
import { createRouter, TWRouterView } from '@/tidewell/nav/tw_router';
import { overlays } from '@/tidewell/overlays/overlay_controller';
import { countrySuggestions, kCountryDebounceMs } from './sign_in_model';
import { countryField, signInScreens, topPage } from '@/test_support/sign_in_testing';

// The expected lists are in the country table's order, not the alphabet's, and `toEqual` checks
// that order: for "an", Canada comes after Switzerland. The match is a plain substring test, so
// "land" finds the end of "Iceland" and "-" finds the hyphen in "Czech-Republic".
describe('the country suggestions', () => {
  it.each([
    ['', []],
    ['ind', ['India']],
    [
      'an',
      [
        'France',
        'Germany',
        'Iceland',
        'Ireland',
        'Isle of Man',
        'New Zealand',
        'Switzerland',
        'Canada',
        'Thailand',
      ],
    ],
    ['uni', ['United States', 'United Arab Emirates', 'United Kingdom']],
    ['UNITED K', ['United Kingdom']],
    ['land', ['Iceland', 'Ireland', 'New Zealand', 'Switzerland', 'Thailand']],
    ['-', ['Czech-Republic']],
    ['xyz', []],
  ])('for %j: %j', (typed, expected) => {
    expect(countrySuggestions(typed)).toEqual(expected);
  });
});

const app = setUpAppOverTestBackend();
const s = signInScreens(app);
// The overlay controller belongs to its module and outlives one test's render, so anything left in
// it would still be there for the next test. `act` flushes the React updates that clearing it
// causes.
afterEach(() => {
  act(() => overlays.clear());
});

const flag = () => screen.getByTestId('country-flag').getAttribute('src');
const dialCode = () => screen.getByTestId('dial-code').textContent;
/**
 * A query rather than a get: it answers null when the field is absent, which the tests for the SMS
 * road assert.
 */
const emailField = () => screen.queryByRole('textbox', { name: 'Email Address' });
/**
 * With a null delay user-event sets no timer between keystrokes, so typing finishes without the
 * clock having to be moved on.
 */
const user = () => userEvent.setup({ delay: null });
/** A suggestion by its text (the typed part of it is marked, so it spans several nodes). */
const option = (name: string) => {
  const found = screen.queryAllByRole('option').find((o) => o.textContent === name);
  if (!found) throw new Error(`no suggestion "${name}"`);
  return found;
};

describe('the sign-in screen', () => {
  // Nothing has been picked yet, so the dial code and the missing e-mail field come from the
  // model's initial `selectedCountryName`, "In", and not from the field's "India".
  it('opens on India: its flag, "+91", no e-mail field', async () => {
    await s.openSignIn();
    expect(countryField().value).toBe('India');
    expect(flag()).toBe(getCountryFlag('India'));
    expect(dialCode()).toBe('+91');
    expect(emailField()).toBeNull();
    expect(screen.getByTestId('tagline').closest('[hidden]')).toBeNull();
  });

  it('reads "India" in the country field from its very first frame', async () => {
    // Importing the widget up front puts it in the module cache, so a later import of it has
    // nothing left to load.
    await import('./sign_in_widget');
    AppStateNotifier.resetForTests();
    // Taken after the reset, so that the router and the updates below work on the same fresh
    // notifier.
    const notifier = AppStateNotifier.instance;
    const router = createRouter(notifier, appRouteTable, { initialEntries: ['/loginPage'] });
    render(
      <LocalizationScope initialLocale={createLocale('en')}>
        <TWRouterView router={router} />
      </LocalizationScope>,
    );
    // Both changes go into one `act`, so the signed-out state and the end of the splash are
    // flushed before the field is looked up.
    await act(async () => {
      notifier.update({ loggedIn: false, uid: null });
      notifier.stopShowingSplashImage();
    });
    // No frame has been drawn yet, so nothing that waits for one has run.
    expect((await screen.findByRole<HTMLInputElement>('combobox', { name: 'Country' })).value).toBe('India');
  });

  it('hides the tagline while the keyboard shows', async () => {
    await s.openSignIn();
    await act(async () => app.platform.keyboard.set(true));
    expect(screen.getByTestId('tagline').closest('[hidden]')).not.toBeNull();
    await act(async () => app.platform.keyboard.set(false));
    expect(screen.getByTestId('tagline').closest('[hidden]')).toBeNull();
  });

  it('lets the flag follow a typed country only once the typing has rested for 2 s', async () => {
    await s.openSignIn();
    const u = user();
    await u.clear(countryField());
    await u.type(countryField(), 'Canad');
    // 1500 ms is short of the debounce, so the "a" typed next arrives while the timer for "Canad"
    // is still pending and must restart it.
    await s.settle(1500);
    await u.type(countryField(), 'a');
    await s.settle(kCountryDebounceMs - 1);
    // By now 3499 ms have passed since "Canad" but only 1999 ms since the last "a". A timer that
    // was not restarted would already have changed the flag.
    expect(flag()).toBe(getCountryFlag('India'));
    await s.settle(1);
    expect(flag()).toBe(getCountryFlag('Canada'));
    // Typed, not picked: the page still acts for the country picked before (none).
    expect(dialCode()).toBe('+91');
    expect(emailField()).toBeNull();
  });

  it('follows a picked country at once, however long after the last keystroke', async () => {
    await s.openSignIn();
    const u = user();
    await u.clear(countryField());
    await u.type(countryField(), 'Can');
    // Waits until the debounce has fired with only "Can" in the field: the list must stay open
    // through that rebuild, and a pick made after it must still take effect.
    await s.settle(kCountryDebounceMs + 500);
    const list = screen.getByRole('listbox');
    expect(
      within(list)
        .getAllByRole('option')
        .map((o) => o.textContent),
    ).toEqual(['Canada']);
    await u.click(option('Canada'));
    expect(countryField().value).toBe('Canada');
    expect(flag()).toBe(getCountryFlag('Canada'));
    expect(dialCode()).toBe('+1');
    expect(emailField()).not.toBeNull();
    // Picking blurs the field, and that closes the list; "Canada" would otherwise still match
    // itself as a suggestion.
    expect(screen.queryByRole('listbox')).toBeNull();

    // Typing on: the debounce rebuilds 2 s later, and the picked country still holds.
    await u.type(countryField(), 'x');
    // The field now reads "Canadax", which names no country, so the flag falls back to India's.
    // The dial code follows the last picked option instead, so it stays "+1".
    await s.settle(kCountryDebounceMs);
    expect(flag()).toBe(getCountryFlag('India'));
    expect(dialCode()).toBe('+1');
  });

  it('picks the highlighted suggestion with the keyboard', async () => {
    await s.openSignIn();
    const u = user();
    await u.clear(countryField());
    // "uni" offers the United States, the United Arab Emirates and the United Kingdom. The
    // highlight starts at index 0, one ArrowDown moves it to 1, and Enter picks that entry.
    await u.type(countryField(), 'uni{ArrowDown}{Enter}');
    expect(countryField().value).toBe('United Arab Emirates');
    expect(dialCode()).toBe('+971');
  });

  it('refuses an eleventh digit', async () => {
    await s.openSignIn();
    const number = screen.getByRole<HTMLInputElement>('textbox', { name: 'Enter Mobile Number' });
    // Eleven digits are typed; the input's `maxLength` of 10 drops the final 9. The model itself
    // does not check the length.
    await user().type(number, '98765432109');
    expect(number.value).toBe('9876543210');
  });

  it('asks for the number first on both roads, then for the e-mail address on the e-mail road', async () => {
    await s.openSignIn();
    const u = user();
    const getOtp = () => u.click(screen.getByRole('button', { name: 'Get OTP' }));
    await getOtp();
    expect(s.snackBar()).toBe('Please Enter Mobile Number First');
    await u.clear(countryField());
    await u.type(countryField(), 'United S');
    await u.click(option('United States'));
    await u.type(emailField()!, 'driver@example.com');
    await getOtp();
    // The e-mail address is filled in this time, yet the missing number is still what gets
    // reported, because `requestCode` checks the number before it looks at the country or the
    // address.
    expect(s.snackBar()).toBe('Please Enter Mobile Number First');
    await u.clear(emailField()!);
    await u.type(screen.getByRole('textbox', { name: 'Enter Mobile Number' }), '2025550100');
    await getOtp();
    expect(s.snackBar()).toBe('Please Enter Email Address.');
    expect(topPage()).toBe('LoginPageWidget');
  });

  it('refuses to send for a country text that names no country of the list', async () => {
    await s.openSignIn();
    const u = user();
    await u.clear(countryField());
    // Lower case on purpose: suggestions ignore case, but the table lookup behind the send does
    // not, so "india" is offered India and still names no country.
    await u.type(countryField(), 'india');
    await u.type(screen.getByRole('textbox', { name: 'Enter Mobile Number' }), '9876543210');
    await u.click(screen.getByRole('button', { name: 'Get OTP' }));
    await s.settle();
    expect(s.snackBar()).toBe('Please select your country from the list.');
    // The refusal returns before any send, so the backend holds no code even for the number that
    // the "+91" label would suggest.
    expect(app.backend.codeFor('+919876543210')).toBeNull();
    expect(topPage()).toBe('LoginPageWidget');
  });

  it('sends an Indian number with its dial code and hands the code screen both forms of it', async () => {
    await s.openSignIn();
    const u = user();
    await u.type(screen.getByRole('textbox', { name: 'Enter Mobile Number' }), '9876500011');
    await u.click(screen.getByRole('button', { name: 'Get OTP' }));
    await s.until('the code screen', () => topPage() === 'SmsVerificationPageWidget');
    expect(app.backend.codeFor('+919876500011')).toMatch(/^\d{6}$/);
    // Query values come back as strings, hence 'false' and the leading zeros of '00001'. "+91"
    // reads back intact only if the plus sign was percent-encoded, since a bare one would decode
    // to a space. `toEqual` also fails on an extra parameter.
    expect(Object.fromEntries(new URLSearchParams(window.location.search))).toEqual({
      selectedCountry: 'India',
      selectedDialCode: '+91',
      selectedCountryInt: '00001',
      selectedCountryCode: 'IN',
      enteredMobileNumber: '+91-9876500011',
      mobileNumber: '+919876500011',
      enteredEmailAddress: '',
      isEamilSelected: 'false',
    });
    expect(s.snackBar()).toBe('OTP sent successfully to Mobile Number.');
  });

  it('sends by e-mail for Canada picked late, and carries Canada to the code screen', async () => {
    await s.openSignIn();
    const u = user();
    await u.clear(countryField());
    await u.type(countryField(), 'Can');
    // Lets the debounce run out before the pick, so Canada has to reach the page through the pick
    // itself and not through a pending rebuild.
    await s.settle(kCountryDebounceMs + 500);
    await u.click(option('Canada'));
    await u.type(emailField()!, 'late@example.ca');
    await u.type(screen.getByRole('textbox', { name: 'Enter Mobile Number' }), '4165550100');
    await u.click(screen.getByRole('button', { name: 'Get OTP' }));
    await s.until('the code screen', () => topPage() === 'SmsVerificationPageWidget');
    // The code is filed under the e-mail address, although the mobile number was still required to
    // get this far.
    expect(app.backend.codeFor('late@example.ca')).toMatch(/^\d{6}$/);
    const params = new URLSearchParams(window.location.search);
    expect(params.get('selectedCountryInt')).toBe('11011');
    expect(params.get('isEamilSelected')).toBe('true');
    expect(params.get('enteredEmailAddress')).toBe('late@example.ca');
    expect(s.snackBar()).toBe('OTP sent successfully to Email.');
  });
});
