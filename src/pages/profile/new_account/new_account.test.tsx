// @vitest-environment happy-dom
import { setUpAppOverTestBackend } from '@dev/backend/app_over_backend_testing';
import { serviceClient } from '@dev/backend/testing';
import { act, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { sendSupabasePhoneOtp, signedInUserId, verifySupabasePhoneOtp } from '@/auth/auth_util';
import { signInScreens, topPage } from '@/test_support/sign_in_testing';
import { overlays } from '@/tidewell/overlays/overlay_controller';
import { kProfileNotSavedMessage } from './new_account_model';

const app = setUpAppOverTestBackend();
const s = signInScreens(app);
// The overlay controller is imported and so shared by the tests of this file; an overlay left open
// by one would still be there in the next. `act` lets React apply the removal before the test
// ends.
afterEach(() => {
  act(() => overlays.clear());
});

let serial = 0;
/**
 * Six digits come from the clock and two from the serial: a clock ending in 012345 with serial 7
 * gives 01234507 after the prefix. The serial keeps numbers made within the same millisecond
 * apart, up to a hundred of them.
 */
const freshPhone = () =>
  `+9197${String(Date.now() % 1_000_000).padStart(6, '0')}${String(serial++ % 100).padStart(2, '0')}`;

/**
 * The form as the code screen leaves it: a signed-in driver, with the
 * profile row the code screen made (unless `withRow` is false).
 */
async function openForm(params: Record<string, string>, { withRow = true } = {}) {
  await s.openSignIn();
  const phone = freshPhone();
  expect(await sendSupabasePhoneOtp(phone)).toBe(true);
  expect(await verifySupabasePhoneOtp(phone, app.backend.codeFor(phone)!)).toBe(true);
  // The user id exists for the test only after the code has been verified, and the row below must
  // carry it for the form's update to find that row.
  const uid = await signedInUserId();
  // The e-mail put in here is a marker: a test that finds it unchanged after a save knows that the
  // update left the column out.
  if (withRow)
    await serviceClient(app.backend)
      .from('global_users')
      .insert({ authenticated_userID: uid, mobile_number: phone, email: 'from-sign-in@example.com' })
      .throwOnError();
  await s.open('go', 'CreateAccountPage', params);
  await s.until('the form', () => topPage() === 'CreateAccountPageWidget');
  return uid;
}

/**
 * With `delay: null` no timer runs between the simulated keystrokes.
 */
const user = () => userEvent.setup({ delay: null });
/**
 * Fields are found by their accessible name, so these lookups also depend on each label being tied
 * to its input.
 */
const field = (name: string) => screen.getByRole<HTMLInputElement>('textbox', { name });
const next = () => user().click(screen.getByRole('button', { name: 'Next ->' }));

/**
 * The row is read with the service client, apart from the form's own code. `single` accepts
 * exactly one row, and `throwOnError` turns none or several into a failed test.
 */
async function profile(uid: string) {
  const { data } = await serviceClient(app.backend)
    .from('global_users')
    .select('*')
    .eq('authenticated_userID', uid)
    .single()
    .throwOnError();
  return data as Record<string, unknown>;
}

describe('the new-account form', () => {
  it('asks for the first name before the home pincode, and keeps what was typed', async () => {
    await openForm({ selectedCountry: 'India', selectedCountryInt: '00001' });
    // Both required fields are empty at this press, so the message shows which of them is checked
    // first.
    await next();
    expect(s.snackBar()).toBe('Please enter your first name');
    // A last name alone must not satisfy the check, so the next press gives the same refusal.
    await user().type(field('Last Name (Optional)'), 'Kulkarni');
    await next();
    expect(s.snackBar()).toBe('Please enter your first name');
    await user().type(field('First Name'), 'Asha');
    await next();
    expect(s.snackBar()).toBe('Please enter your home pincode.');
    expect(field('Last Name (Optional)').value).toBe('Kulkarni');
    expect(topPage()).toBe('CreateAccountPageWidget');
  });

  // The third value says whether the e-mail field is expected for that country code.
  it.each([
    ['India', '00001', true],
    ['United States', '00010', false],
    ['Canada', '11011', false],
  ])(
    'for %s writes the profile, the e-mail only where it is asked (%s)',
    async (country, countryInt, asked) => {
      const uid = await openForm({ selectedCountry: country, selectedCountryInt: countryInt });
      expect(screen.queryByRole('textbox', { name: 'Email (Optional)' }) !== null).toBe(asked);
      await user().type(field('First Name'), 'Asha');
      // The leading space is deliberate input: the row is expected to hold it too, which shows
      // that texts are stored as typed.
      await user().type(field('Home Pincode'), ' 411001');
      if (asked) await user().type(field('Email (Optional)'), 'asha@example.com');
      await next();
      await s.until('the garage', () => topPage() === 'GaragePageWidget');
      // Fields left alone are saved as empty strings, not null. Where no e-mail is asked for, the
      // address from the inserted row must survive.
      expect(await profile(uid)).toMatchObject({
        country,
        country_int: countryInt,
        'Firat Name': 'Asha',
        'Last Name': '',
        home_pincode: ' 411001',
        work_pincode: '',
        email: asked ? 'asha@example.com' : 'from-sign-in@example.com',
      });
    },
  );

  it('shows each information text below its icon for 1.5 s', async () => {
    await openForm({ selectedCountry: 'India', selectedCountryInt: '00001' });
    await user().click(screen.getByRole('button', { name: 'Work Pincode (optional): information' }));
    expect(screen.getByRole('tooltip').textContent).toMatch(/^Your work pincode allows us/);
    // The two waits add up to the full time: the text is still there after 1,400 ms and gone after
    // 100 more.
    await s.settle(1_400);
    expect(screen.queryByRole('tooltip')).not.toBeNull();
    await s.settle(100);
    expect(screen.queryByRole('tooltip')).toBeNull();
  });

  it('reports an update that reached no profile row and stays with the texts kept', async () => {
    // Without a row the update matches nothing, which the model sees as an empty result and not as
    // an error.
    await openForm({ selectedCountry: 'India', selectedCountryInt: '00001' }, { withRow: false });
    await user().type(field('First Name'), 'Asha');
    await user().type(field('Home Pincode'), '411001');
    await next();
    // The message appears only once the write has returned, so the test has to wait for it.
    await s.until('the report', () => s.snackBar() !== null);
    expect(s.snackBar()).toBe(kProfileNotSavedMessage);
    expect(topPage()).toBe('CreateAccountPageWidget');
    expect(field('First Name').value).toBe('Asha');
    expect(field('Home Pincode').value).toBe('411001');
  });
});
