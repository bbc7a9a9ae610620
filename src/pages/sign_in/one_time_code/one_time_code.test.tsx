// @vitest-environment happy-dom
import { setUpAppOverTestBackend } from '@dev/backend/app_over_backend_testing';
import { mainClient, serviceClient, signInByPhone } from '@dev/backend/testing';
import { act, fireEvent, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { TWAppState } from '@/app_state';
import { sendEmailOtp, sendSupabasePhoneOtp } from '@/auth/auth_util';
import { signInScreens, topPage } from '@/test_support/sign_in_testing';
import { currentRouter } from '@/tidewell/nav/tw_router';
import { overlays } from '@/tidewell/overlays/overlay_controller';
import { codeFromClipboard, kLongPressMs } from './one_time_code_model';
import { kProfileNotCreatedMessage } from './one_time_code_widget';

describe('the code offered from the clipboard', () => {
  // The text is trimmed first and cut afterwards, so the leading blanks of the second case do not
  // use up any of the six places. Inner characters are not filtered, which is why '12 34' comes
  // back with its space. Blank text and a null clipboard both end as null, meaning there is
  // nothing to offer.
  it.each([
    ['123456', '123456'],
    ['  98765432 \n', '987654'],
    ['12 34', '12 34'],
    ['   ', null],
    [null, null],
  ])('for %j: %j', (clipboard, offered) => {
    expect(codeFromClipboard(clipboard)).toBe(offered);
  });
});

/**
 * One app and backend serve all the tests below, which is why they take fresh phone numbers and
 * undo any change they make to the database.
 */
const app = setUpAppOverTestBackend();
const s = signInScreens(app);
// An overlay left open by one test would still be on the screen for the next, where several checks
// expect no dialog. The act wrapper lets React finish the removal before the test ends.
afterEach(() => {
  act(() => overlays.clear());
});

/**
 * Supplies the last two digits of each number, so two numbers made within the same millisecond
 * still differ. With a clock remainder of 4321 and a serial of 7, the result is '98' + '004321' +
 * '07', ten digits in all. The serial part repeats after 100 numbers.
 */
let serial = 0;
/** A number no other test of the file uses. */
const freshNumber = () =>
  `98${String(Date.now() % 1_000_000).padStart(6, '0')}${String(serial++ % 100).padStart(2, '0')}`;

/** The route parameters the sign-in screen hands over for an Indian number. */
const indianRoad = (number: string) => ({
  selectedCountry: 'India',
  selectedDialCode: '+91',
  selectedCountryInt: '00001',
  selectedCountryCode: 'IN',
  enteredMobileNumber: `+91-${number}`,
  mobileNumber: `+91${number}`,
  enteredEmailAddress: '',
  isEamilSelected: 'false',
});

/**
 * The e-mail counterpart of the parameters above. The code screen picks its road from
 * selectedCountryInt; isEamilSelected is not among the props it declares and is passed along only
 * as part of the route.
 */
const usRoad = (number: string, email: string) => ({
  selectedCountry: 'United States',
  selectedDialCode: '+1',
  selectedCountryInt: '00010',
  selectedCountryCode: 'US',
  enteredMobileNumber: `+1-${number}`,
  mobileNumber: `+1${number}`,
  enteredEmailAddress: email,
  isEamilSelected: 'true',
});

/**
 * Matches by the start of the label because the seconds in it change. It throws when the button is
 * absent, so code that waits for the button to appear has to use queryByRole instead.
 */
const resendButton = () => screen.getByRole<HTMLButtonElement>('button', { name: /^Resend OTP in/ });
const codeField = () => screen.getByRole<HTMLInputElement>('textbox', { name: 'Verify Code' });
/**
 * The text of each box from left to right; an empty box gives '', so a cleared field reads as six
 * empty strings.
 */
const boxes = () => screen.getAllByTestId('pin-box').map((b) => b.textContent);
/**
 * A null delay stops user-event from waiting on a timer between keystrokes, so typing does not
 * depend on the clock that the tests move by hand.
 */
const user = () => userEvent.setup({ delay: null });
const getStarted = () => user().click(screen.getByRole('button', { name: 'Get Started' }));

/**
 * Goes through the sign-in screen first and then pushes the code screen on top. It sends no code:
 * a test that needs a valid one must request it before typing.
 */
async function openCodeScreen(params: Record<string, string>) {
  await s.openSignIn();
  await s.open('push', 'SmsVerificationPage', params);
  await s.until('the code screen', () => topPage() === 'SmsVerificationPageWidget');
}

/** The stored preference, as the next start would read it. */
const stored = (key: string) => app.platform.preferences.getString(key);

describe('the resend countdown', () => {
  it('shows 61 for the first frame, counts down to 0 in 60 s, and starts again at each resend', async () => {
    await s.openSignIn();
    const number = freshNumber();
    // Pushes the route directly instead of using openCodeScreen, so that the label can be read
    // before the first frame is drawn. The countdown starts only after that frame.
    await act(async () => {
      currentRouter()!.pushNamed('SmsVerificationPage', { queryParameters: indianRoad(number) });
    });
    await s.until('the code screen', () => screen.queryByRole('button', { name: /^Resend OTP in/ }) !== null);
    expect(resendButton().textContent).toBe('Resend OTP in 61 secs');
    // Drawing the frame starts the periodic timer, whose first tick comes at once and turns 61
    // into 60 without a second having passed.
    await act(() => app.platform.clock.drawFrame());
    await app.settle();
    expect(resendButton().textContent).toBe('Resend OTP in 60 secs');
    expect(resendButton().disabled).toBe(true);

    // 59 further ticks take 60 down to 1, the last value at which the button must still be
    // disabled.
    await app.settle(59_000);
    expect(resendButton().textContent).toBe('Resend OTP in 1 secs');
    expect(resendButton().disabled).toBe(true);
    await app.settle(1_000);
    expect(resendButton().textContent).toBe('Resend OTP in 0 secs');
    expect(resendButton().disabled).toBe(false);
    // Five more seconds must not push the count below 0.
    await app.settle(5_000);
    expect(resendButton().textContent).toBe('Resend OTP in 0 secs');

    await user().click(resendButton());
    await s.until('the resend', () => s.snackBar() !== null);
    expect(s.snackBar()).toBe('OTP resend successfully');
    expect(app.backend.codeFor(`+91${number}`)).toMatch(/^\d{6}$/);
    // The resend puts the count back to 61 and the new timer's immediate tick lowers it, so 60 is
    // the first value to be seen again.
    expect(resendButton().textContent).toBe('Resend OTP in 60 secs');
    await app.settle(1_000);
    expect(resendButton().textContent).toBe('Resend OTP in 59 secs');
    // The count stands at 59 here, so 59 seconds are exactly enough to reach 0 and enable the
    // button.
    await app.settle(59_000);
    expect(resendButton().disabled).toBe(false);

    // Whatever the second send reports, the count starts again from 60.
    await user().click(resendButton());
    await s.until('the second resend', () => resendButton().textContent === 'Resend OTP in 60 secs');
    await app.settle(30_000);
    expect(resendButton().textContent).toBe('Resend OTP in 30 secs');
  });

  it('says a failed resend failed and still starts the countdown again', async () => {
    // Only mobileNumber is spoiled, since that is the field the SMS is sent to;
    // enteredMobileNumber merely feeds the subtitle and the profile row.
    await openCodeScreen({ ...indianRoad('12'), mobileNumber: '+91not-a-number' });
    // The button needs 60 seconds to become enabled; a click before that would do nothing.
    await app.settle(61_000);
    await user().click(resendButton());
    await s.until('the resend', () => s.snackBar() !== null);
    expect(s.snackBar()).toBe('OTP not sent. Please retry...');
    expect(resendButton().textContent).toBe('Resend OTP in 60 secs');
  });
});

describe('the code field', () => {
  it('takes digits only, six at most', async () => {
    await openCodeScreen(indianRoad(freshNumber()));
    // The field judges the complete text after each key. Every letter is refused and leaves the
    // earlier digits alone, and the 7 is refused because it would be a seventh digit, so '123456'
    // remains.
    await user().type(codeField(), '1a2b3c4567');
    expect(codeField().value).toBe('123456');
    expect(boxes()).toEqual(['1', '2', '3', '4', '5', '6']);
  });

  it('offers the copied code on a long press and pastes it into the six boxes', async () => {
    await openCodeScreen(indianRoad(freshNumber()));
    app.platform.clipboard.text = ' 24681357\n';
    const field = screen.getAllByTestId('pin-box')[0].parentElement!;
    // No pointerUp follows, so the press counts as held while the clock moves on by the long-press
    // time.
    fireEvent.pointerDown(field, { screenX: 10, screenY: 10 });
    await s.settle(kLongPressMs);
    const dialog = screen.getByRole('dialog', { name: 'Paste Code' });
    // The clipboard holds eight digits between a blank and a newline; trimming and then keeping
    // six gives 246813.
    expect(dialog.textContent).toContain('Do you want to paste this code 246813 ?');
    await user().click(screen.getByRole('button', { name: 'Paste' }));
    expect(boxes()).toEqual(['2', '4', '6', '8', '1', '3']);
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('offers nothing for a short press or an empty clipboard', async () => {
    await openCodeScreen(indianRoad(freshNumber()));
    const field = screen.getAllByTestId('pin-box')[0].parentElement!;
    app.platform.clipboard.text = '111111';
    fireEvent.pointerDown(field, { screenX: 10, screenY: 10 });
    // Releases 100 ms too early, with a usable code on the clipboard, so the length of the press
    // is the only reason for offering nothing.
    await s.settle(kLongPressMs - 100);
    fireEvent.pointerUp(field);
    // Waits well past the long-press time to show that releasing also cancels the pending offer.
    await s.settle(1_000);
    app.platform.clipboard.text = '  ';
    fireEvent.pointerDown(field, { screenX: 10, screenY: 10 });
    await s.settle(kLongPressMs);
    // One check covers both attempts, because a dialog opened by the first press would still be
    // there.
    expect(screen.queryByRole('dialog')).toBeNull();
  });
});

describe('the subtitle and the way back', () => {
  // The third case passes an empty string rather than leaving the parameter out: the subtitle then
  // falls back to its general wording, while the link still follows the country and asks about a
  // number.
  it.each([
    ['India', indianRoad('9812345678'), 'Enter OTP sent to +91-9812345678', 'Wrong Number?'],
    [
      'the United States',
      usRoad('2025550123', 'dana@example.com'),
      'Enter OTP sent to dana@example.com',
      'Wrong Email?',
    ],
    [
      'a missing target',
      { ...indianRoad('1'), enteredMobileNumber: '' },
      'Enter OTP sent to Mobile Number/Email',
      'Wrong Number?',
    ],
  ])('for %s', async (_what, params, subtitle, link) => {
    await openCodeScreen(params);
    expect(screen.getByText(/^Enter OTP sent to/).textContent).toBe(subtitle);
    await user().click(screen.getByRole('button', { name: link }));
    await s.until('the sign-in screen', () => topPage() === 'LoginPageWidget');
  });
});

/** The profile rows of a user, as the backend holds them. */
async function profileRows(uid: string) {
  // "Firat Name" is the column's real spelling, and it needs the inner quotes because it contains
  // a space. throwOnError makes a failed query fail the test rather than hand back null data.
  const { data } = await serviceClient(app.backend)
    .from('global_users')
    .select('authenticated_userID, mobile_number, email, country, "Firat Name"')
    .eq('authenticated_userID', uid)
    .throwOnError();
  return data;
}

describe('checking the code', () => {
  it('empties the boxes and says "Wrong Code" for a wrong code', async () => {
    const number = freshNumber();
    expect(await sendSupabasePhoneOtp(`+91${number}`)).toBe(true);
    await openCodeScreen(indianRoad(number));
    const right = app.backend.codeFor(`+91${number}`)!;
    // Picks a code that is certain to be wrong, even in the rare run where the backend has issued
    // 000000.
    await user().type(codeField(), right === '000000' ? '111111' : '000000');
    await getStarted();
    await s.until('the refusal', () => s.snackBar() !== null);
    expect(s.snackBar()).toBe('Wrong Code');
    expect(boxes()).toEqual(['', '', '', '', '', '']);
    expect(topPage()).toBe('SmsVerificationPageWidget');
    // Nothing may be stored after a refusal, since the screen leaves its handler before it touches
    // the app state.
    expect(stored('tw_currentUserAuthId')).toBeNull();
  });

  it.each([
    ['SMS', false],
    ['e-mail', true],
  ])(
    'gives a new driver (%s road) a profile row, stores the country and opens the form',
    async (_road, byEmail) => {
      const number = freshNumber();
      const email = `new.${number}@example.com`;
      const params = byEmail ? usRoad(number, email) : indianRoad(number);
      if (byEmail) expect(await sendEmailOtp(email)).toBe(true);
      else expect(await sendSupabasePhoneOtp(`+91${number}`)).toBe(true);
      await openCodeScreen(params);
      // The backend files each code under the address it was sent to, so the lookup key has to
      // follow the road.
      await user().type(codeField(), app.backend.codeFor(byEmail ? email : `+91${number}`)!);
      await getStarted();
      await s.until('the new-account form', () => topPage() === 'CreateAccountPageWidget');

      const uid = TWAppState.instance.currentUserAuthId;
      expect(uid).toMatch(/^[0-9a-f-]{36}$/);
      // The row takes the number in its entered form, with the hyphen, on both roads. The e-mail
      // is null on the SMS road because the model leaves it out there, and the name and country
      // stay null until the form is filled in.
      expect(await profileRows(uid)).toEqual([
        {
          authenticated_userID: uid,
          mobile_number: params.enteredMobileNumber,
          email: byEmail ? email : null,
          country: null,
          'Firat Name': null,
        },
      ]);
      expect(
        [
          'tw_selectedCountry',
          'tw_selectedCountryInt',
          'tw_selectedDialCode',
          'tw_selectedCountryCode',
          'tw_currentUserAuthId',
        ].map(stored),
      ).toEqual([
        params.selectedCountry,
        params.selectedCountryInt,
        params.selectedDialCode,
        params.selectedCountryCode,
        uid,
      ]);
      // Compares the complete query string, so an extra parameter, such as the user id, would fail
      // the test.
      expect(Object.fromEntries(new URLSearchParams(window.location.search))).toEqual({
        mobileNumber: params.enteredMobileNumber,
        selectedCountry: params.selectedCountry,
        selectedCountryInt: params.selectedCountryInt,
      });
    },
  );

  it('takes a driver whose profile row exists to the garage, whatever number the row holds', async () => {
    const number = freshNumber();
    // Signs in once outside the app, so that the user already exists and a row can be placed under
    // the same id before the driver arrives.
    const uid = await signInByPhone(app.backend, mainClient(app.backend), `+91${number}`);
    // The stored number deliberately differs from the one used to sign in: the garage can be
    // reached only if the lookup goes by user id.
    await serviceClient(app.backend)
      .from('global_users')
      .insert({ authenticated_userID: uid, mobile_number: 'changed since', 'Firat Name': 'Ravi' })
      .throwOnError();
    expect(await sendSupabasePhoneOtp(`+91${number}`)).toBe(true);
    await openCodeScreen(indianRoad(number));
    await user().type(codeField(), app.backend.codeFor(`+91${number}`)!);
    await getStarted();
    await s.until('the garage', () => topPage() === 'GaragePageWidget');
    expect(stored('tw_currentUserAuthId')).toBe(uid);
    // Still one row, so a known driver did not get a second one.
    expect(await profileRows(uid)).toHaveLength(1);
  });

  it('reports a profile row that could not be made, stores nothing, and makes it on the next press', async () => {
    const number = freshNumber();
    expect(await sendSupabasePhoneOtp(`+91${number}`)).toBe(true);
    await openCodeScreen(indianRoad(number));
    // The trigger refuses inserts but leaves reads alone, so the profile lookup succeeds with no
    // rows and the failure falls on the creation step.
    await app.backend.db.exec(`
      create function public.refuse_profile() returns trigger language plpgsql as $$
      begin raise exception 'profiles are closed'; end $$;
      create trigger refuse_profile before insert on public.global_users
        for each row execute function public.refuse_profile();`);
    // The finally block removes the trigger even when an expectation fails; otherwise every later
    // profile insert in this shared database would be refused as well.
    try {
      await user().type(codeField(), app.backend.codeFor(`+91${number}`)!);
      await getStarted();
      await s.until('the failure', () => s.snackBar() !== null);
      expect(s.snackBar()).toBe(kProfileNotCreatedMessage);
      expect(topPage()).toBe('SmsVerificationPageWidget');
      expect(stored('tw_currentUserAuthId')).toBeNull();
      expect(stored('tw_selectedCountry')).toBeNull();
    } finally {
      await app.backend.db.exec(`
        drop trigger refuse_profile on public.global_users;
        drop function public.refuse_profile();`);
    }
    // The code is spent; the driver is already signed in, so the next press goes on from there.
    await getStarted();
    await s.until('the new-account form', () => topPage() === 'CreateAccountPageWidget');
    const uid = stored('tw_currentUserAuthId')!;
    // The failed attempt left nothing behind and the retry inserted once.
    expect(await profileRows(uid)).toHaveLength(1);
  });
});
