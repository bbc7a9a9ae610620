/*
 * Walks the SMS road of the sign-in from the phone number to the garage, and tries a wrong code, a
 * pasted code and a resend on the way. Each test opens its own page in the shared browser and
 * draws a fresh number, which keeps one test's account and its wait between codes out of
 * another's. `askForSmsCode` covers the common stretch up to the code screen and returns the code
 * from the local backend's list. As the numbers are new, a right code leads to the new-account
 * form.
 */
import type { Browser } from 'playwright-core';
import {
  launchBrowser,
  longPress,
  openApp,
  saveScreen,
  settled,
  snackShown,
  uncaughtErrors,
} from './browser';
import {
  askForSmsCode,
  boxesText,
  codeField,
  codeSentTo,
  freshNumber,
  signInScreen,
  storedPreference,
  wallClockSince,
} from './sign_in_support';

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  await browser?.close();
});

describe('signing in by SMS code', () => {
  it('takes a new driver through the code and the new-account form to the garage', async () => {
    const page = await openApp(browser);
    await signInScreen(page);
    expect(await page.getByTestId('dial-code').textContent()).toBe('+91');
    // `count()` does not wait. The zero means something because `signInScreen` has held until the
    // country was filled in, and with it the choice between SMS and e-mail.
    expect(await page.getByRole('textbox', { name: 'Email Address' }).count()).toBe(0);
    await saveScreen(page, 'sign_in_opened');

    await page.getByRole('button', { name: 'Get OTP' }).click();
    await snackShown(page, 'Please Enter Mobile Number First');
    await saveScreen(page, 'sign_in_number_missing');

    const number = freshNumber();
    const code = await askForSmsCode(page, number);
    // The screen writes the number with a hyphen after the dial code, while `askForSmsCode` finds
    // it in the backend's list without one: `+91-7…` here, `+917…` there.
    await page.getByText(`+91-${number}`).waitFor();
    await page.getByRole('button', { name: 'Wrong Number?' }).waitFor();
    await snackShown(page, 'OTP sent successfully to Mobile Number.');
    await saveScreen(page, 'code_screen_sms');

    await codeField(page).fill(code);
    // The code goes into one text field but is shown in separate boxes. Their joined text proves
    // that the digits arrived there complete and in order.
    expect(await boxesText(page)).toBe(code);
    await settled(page); // the digits' slide
    await saveScreen(page, 'code_screen_filled');
    await page.getByRole('button', { name: 'Get Started' }).click();

    await page.locator('[data-page="CreateAccountPageWidget"]').waitFor();
    // The values the garage goes on from are stored before the form opens.
    expect(await storedPreference(page, 'tw_selectedCountry')).toBe('India');
    expect(await storedPreference(page, 'tw_selectedCountryInt')).toBe('00001');
    expect(await storedPreference(page, 'tw_selectedDialCode')).toBe('+91');
    expect(await storedPreference(page, 'tw_selectedCountryCode')).toBe('IN');
    // The backend makes up the id, so just its shape can be checked: 36 characters of lower-case
    // hex digits and hyphens, as in a UUID.
    expect(await storedPreference(page, 'tw_currentUserAuthId')).toMatch(/^[0-9a-f-]{36}$/);
    await saveScreen(page, 'create_account_opened');

    // The form reports one gap at a time. With name and pincode both empty it asks for the name,
    // and the pincode message follows once the name is there.
    await page.getByRole('button', { name: 'Next ->' }).click();
    await snackShown(page, 'Please enter your first name');
    await page.getByRole('textbox', { name: 'First Name' }).fill('Asha');
    await page.getByRole('button', { name: 'Home Pincode: information' }).click();
    await page.getByRole('tooltip').waitFor();
    await saveScreen(page, 'create_account_tooltip');
    await page.getByRole('button', { name: 'Next ->' }).click();
    await snackShown(page, 'Please enter your home pincode.');
    await saveScreen(page, 'create_account_pincode_missing');
    await page.getByRole('textbox', { name: 'Home Pincode' }).fill('411001');
    await page.getByRole('textbox', { name: 'Email (Optional)' }).fill('asha@example.com');
    await saveScreen(page, 'create_account_filled');
    await page.getByRole('button', { name: 'Next ->' }).click();
    await page.locator('[data-page="GaragePageWidget"]').waitFor();
    await saveScreen(page, 'garage_reached');
    expect(uncaughtErrors(page)).toEqual([]);
    await page.close();
  });

  it('empties the boxes and says so when the code is wrong, and the right code still works', async () => {
    const page = await openApp(browser);
    await signInScreen(page);
    const code = await askForSmsCode(page, freshNumber());
    // Makes sure the code is wrong: `000000` is used unless that happens to be the code sent, in
    // which case `111111` differs from it.
    const wrong = code === '000000' ? '111111' : '000000';
    await codeField(page).fill(wrong);
    await page.getByRole('button', { name: 'Get Started' }).click();
    await snackShown(page, 'Wrong Code');
    // The field and the boxes are read separately, since emptying one does not prove that the
    // other was emptied. Digits left in the field would mix with the next try.
    expect(await codeField(page).inputValue()).toBe('');
    expect(await boxesText(page)).toBe('');
    await saveScreen(page, 'code_screen_wrong_code');

    // The code from before the failed try is entered, with no new one requested, so a wrong guess
    // must not use it up.
    await codeField(page).fill(code);
    await page.getByRole('button', { name: 'Get Started' }).click();
    await page.locator('[data-page="CreateAccountPageWidget"]').waitFor();
    expect(uncaughtErrors(page)).toEqual([]);
    await page.close();
  });

  it('offers a copied code for pasting on a long press, which fills the six boxes', async () => {
    const page = await openApp(browser);
    // Nobody can answer a permission prompt in the test, so clipboard access is granted before
    // anything reads or writes it.
    await page.context().grantPermissions(['clipboard-read', 'clipboard-write']);
    await signInScreen(page);
    const code = await askForSmsCode(page, freshNumber());
    // For the code 123456 the clipboard holds two spaces, `12345699` and one more space. The
    // dialog must offer just `123456`, so the spaces are dropped and the text is cut to six
    // digits.
    await page.evaluate((text) => navigator.clipboard.writeText(text), `  ${code}99 `);

    const dialog = page.getByRole('dialog', { name: 'Paste Code' });
    // `nth(2)` is the third box. The code must still fill the boxes from the first one, wherever
    // the press landed.
    await longPress(page, page.getByTestId('pin-box').nth(2), dialog);
    await dialog.getByText(`Do you want to paste this code ${code} ?`).waitFor();
    await saveScreen(page, 'code_screen_paste_dialog');
    await dialog.getByRole('button', { name: 'Paste' }).click();
    await dialog.waitFor({ state: 'detached' });
    expect(await boxesText(page)).toBe(code);
    await settled(page); // the digits' slide
    await saveScreen(page, 'code_screen_pasted');

    await page.getByRole('button', { name: 'Get Started' }).click();
    await page.locator('[data-page="CreateAccountPageWidget"]').waitFor();
    expect(uncaughtErrors(page)).toEqual([]);
    await page.close();
  });

  it('refuses a resend until the countdown ends, then sends a new code and counts again', async () => {
    // The clock is installed before the app loads, so the countdown's timers are created on it and
    // `runFor` can move them without a real minute passing.
    const page = await openApp(browser, '/', { beforeLoad: (p) => p.clock.install() });
    await signInScreen(page);
    const number = freshNumber();
    const first = await askForSmsCode(page, number);
    const firstSentAt = Date.now();
    // The label changes with the countdown, so the pattern leaves the number out. The locator is
    // looked up anew at each use and finds the button at 60, at 1 and at 0.
    const resend = page.getByRole('button', { name: /^Resend OTP in/ });
    await page.getByRole('button', { name: 'Resend OTP in 60 secs' }).waitFor();
    expect(await resend.isDisabled()).toBe(true);

    // `runFor` fires the timers that fall due along the way, so the label counts down from 60 to
    // 1. The last second is run separately to show that the button opens at 0 and not before.
    await page.clock.runFor(59_000);
    await page.getByRole('button', { name: 'Resend OTP in 1 secs' }).waitFor();
    expect(await resend.isDisabled()).toBe(true);
    await page.clock.runFor(1_000);
    await page.getByRole('button', { name: 'Resend OTP in 0 secs' }).waitFor();
    expect(await resend.isDisabled()).toBe(false);
    await saveScreen(page, 'code_screen_resend_enabled');

    // The backend keeps its own wait between codes on the wall clock, which
    // the page's clock does not move.
    await wallClockSince(firstSentAt);
    await resend.click();
    await snackShown(page, 'OTP resend successfully');
    // Passing `first` makes the lookup wait for a different code; without it, the old one could be
    // returned while the new one is still on its way.
    const second = await codeSentTo(`+91${number}`, first);
    await page.getByRole('button', { name: 'Resend OTP in 60 secs' }).waitFor();
    expect(await resend.isDisabled()).toBe(true);
    await saveScreen(page, 'code_screen_resent');

    await codeField(page).fill(second);
    await page.getByRole('button', { name: 'Get Started' }).click();
    await page.locator('[data-page="CreateAccountPageWidget"]').waitFor();
    expect(uncaughtErrors(page)).toEqual([]);
    await page.close();
  });
});
