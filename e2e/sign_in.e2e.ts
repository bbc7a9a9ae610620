/*
 * Walks the sign-in screens as a driver would, from country and number through the code to the
 * new-account form or the garage. signInScreen and askForSmsCode carry a page to the code screen
 * and hand back the code that was sent, which the test then types through codeField. India takes
 * the SMS road; the United States and Canada bring up an e-mail field and look the code up by
 * address instead. Numbers come from freshNumber and addresses carry the current time, while the
 * browser is shared and each test opens and closes its own page. Screens are saved along the way.
 */
import type { Browser, Page } from 'playwright-core';
import { launchBrowser, openApp, saveScreen, uncaughtErrors } from './browser';
import {
  boxesText,
  codeSentTo,
  createEmailAccount,
  freshNumber,
  pickCountry,
  snackBarText,
  storedPreference,
  storeLanguage,
} from './sign_in_support';

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  await browser?.close();
});

/** The sign-in screen, once it has put "India" into the country field. */
async function signInScreen(page: Page): Promise<void> {
  await page.locator('[data-page="LoginPageWidget"]').waitFor();
  // The page has to be awaited first: with no combobox the optional chain yields undefined, which
  // differs from '' and would end this wait at once.
  await page.waitForFunction(
    () => (document.querySelector('[role="combobox"]') as HTMLInputElement | null)?.value !== '',
  );
}

/** From the sign-in screen to the code screen for an Indian number; gives the code sent. */
async function askForSmsCode(page: Page, number: string): Promise<string> {
  await page.getByRole('textbox', { name: 'Enter Mobile Number' }).fill(number);
  await page.getByRole('button', { name: 'Get OTP' }).click();
  await page.locator('[data-page="SmsVerificationPageWidget"]').waitFor();
  // The lookup uses the number without a hyphen, while the code screen shows it with one:
  // 9876543210 is looked up as +919876543210 and displayed as +91-9876543210.
  return codeSentTo(`+91${number}`);
}

/**
 * One text field stands behind the six boxes, so tests fill this and read the boxes separately
 * with boxesText.
 */
const codeField = (page: Page) => page.getByRole('textbox', { name: 'Verify Code' });

describe('signing in by SMS code', () => {
  it('takes a new driver through the code and the new-account form to the garage', async () => {
    const page = await openApp(browser);
    await signInScreen(page);
    expect(await page.getByTestId('dial-code').textContent()).toBe('+91');
    // India is served by SMS, so there is no e-mail field; count() does not wait, which is fine
    // once signInScreen has seen the country filled in.
    expect(await page.getByRole('textbox', { name: 'Email Address' }).count()).toBe(0);
    await saveScreen(page, 'sign_in_opened');

    // Pressed with the number still empty: the app answers with a message and stays on the screen,
    // where the same page then carries on.
    await page.getByRole('button', { name: 'Get OTP' }).click();
    expect(await snackBarText(page)).toBe('Please Enter Mobile Number First');
    await saveScreen(page, 'sign_in_number_missing');

    const number = freshNumber();
    const code = await askForSmsCode(page, number);
    await page.getByText(`+91-${number}`).waitFor();
    await page.getByRole('button', { name: 'Wrong Number?' }).waitFor();
    expect(await snackBarText(page)).toBe('OTP sent successfully to Mobile Number.');
    await saveScreen(page, 'code_screen_sms');

    await codeField(page).fill(code);
    expect(await boxesText(page)).toBe(code);
    await page.waitForTimeout(400); // the digits' slide
    await saveScreen(page, 'code_screen_filled');
    await page.getByRole('button', { name: 'Get Started' }).click();

    await page.locator('[data-page="CreateAccountPageWidget"]').waitFor();
    // The values the garage goes on from are stored before the form opens.
    expect(await storedPreference(page, 'tw_selectedCountry')).toBe('India');
    // The country's number is a string with leading zeros, '00001' for India here and '00010' for
    // the United States in the e-mail test, so it must not be compared as a number.
    expect(await storedPreference(page, 'tw_selectedCountryInt')).toBe('00001');
    expect(await storedPreference(page, 'tw_selectedDialCode')).toBe('+91');
    expect(await storedPreference(page, 'tw_selectedCountryCode')).toBe('IN');
    // The user id is already stored although the new-account form has not been filled in.
    expect(await storedPreference(page, 'tw_currentUserAuthId')).toMatch(/^[0-9a-f-]{36}$/);
    await saveScreen(page, 'create_account_opened');

    // The form is submitted three times. With everything empty it asks for the first name, with
    // the name given it asks for the home pincode, and only the third press moves on.
    await page.getByRole('button', { name: 'Next ->' }).click();
    expect(await snackBarText(page)).toBe('Please enter your first name');
    await page.getByRole('textbox', { name: 'First Name' }).fill('Asha');
    await page.getByRole('button', { name: 'Home Pincode: information' }).click();
    await page.getByRole('tooltip').waitFor();
    await saveScreen(page, 'create_account_tooltip');
    await page.getByRole('button', { name: 'Next ->' }).click();
    expect(await snackBarText(page)).toBe('Please enter your home pincode.');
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
    // The wrong code can never equal the real one: a sent 482913 gives 000000, and a sent 000000
    // gives 111111.
    const wrong = code === '000000' ? '111111' : '000000';
    await codeField(page).fill(wrong);
    await page.getByRole('button', { name: 'Get Started' }).click();
    await page.getByRole('status').getByText('Wrong Code').waitFor();
    // Both the field's value and the drawn boxes are checked, as either could keep the old digits
    // without the other.
    expect(await codeField(page).inputValue()).toBe('');
    expect(await boxesText(page)).toBe('');
    await saveScreen(page, 'code_screen_wrong_code');

    // Reuses the code from before the failed attempt, so one wrong entry must not use it up.
    await codeField(page).fill(code);
    await page.getByRole('button', { name: 'Get Started' }).click();
    await page.locator('[data-page="CreateAccountPageWidget"]').waitFor();
    expect(uncaughtErrors(page)).toEqual([]);
    await page.close();
  });

  it('offers a copied code for pasting on a long press, which fills the six boxes', async () => {
    const page = await openApp(browser);
    // Lets the page write the clipboard here and the app read it later without a permission
    // prompt, which nothing in the test would answer.
    await page.context().grantPermissions(['clipboard-read', 'clipboard-write']);
    await signInScreen(page);
    const code = await askForSmsCode(page, freshNumber());
    // The copied text is padded on purpose. For code 482913 the clipboard holds two spaces,
    // 48291399 and a space, and the dialog must offer just 482913.
    await page.evaluate((text) => navigator.clipboard.writeText(text), `  ${code}99 `);

    // Presses the middle of the third box and holds for 800 ms, long enough for the app to take it
    // as a long press; a plain click would release too early.
    const box = await page.getByTestId('pin-box').nth(2).boundingBox();
    await page.mouse.move(box!.x + box!.width / 2, box!.y + box!.height / 2);
    await page.mouse.down();
    await page.waitForTimeout(800);
    await page.mouse.up();
    const dialog = page.getByRole('dialog', { name: 'Paste Code' });
    await dialog.getByText(`Do you want to paste this code ${code} ?`).waitFor();
    await saveScreen(page, 'code_screen_paste_dialog');
    await dialog.getByRole('button', { name: 'Paste' }).click();
    await dialog.waitFor({ state: 'detached' });
    expect(await boxesText(page)).toBe(code);
    await page.waitForTimeout(400); // the digits' slide
    await saveScreen(page, 'code_screen_pasted');

    await page.getByRole('button', { name: 'Get Started' }).click();
    await page.locator('[data-page="CreateAccountPageWidget"]').waitFor();
    expect(uncaughtErrors(page)).toEqual([]);
    await page.close();
  });

  it('refuses a resend until the countdown ends, then sends a new code and counts again', async () => {
    // The clock is installed before the app loads so that the countdown's timers belong to it, and
    // runFor can then cross a minute without a real wait.
    const page = await openApp(browser, '/', { beforeLoad: (p) => p.clock.install() });
    await signInScreen(page);
    const number = freshNumber();
    const first = await askForSmsCode(page, number);
    // Read from the test process, whose clock is the real one. The pause before the resend lasts
    // until 3,500 ms after this moment: with 1,200 ms already gone it waits 2,300 ms, and with
    // more than 3,500 ms gone Math.max makes it 0.
    const firstSentAt = Date.now();
    // Matches the label's fixed beginning only, so the same locator keeps finding the button while
    // the seconds change.
    const resend = page.getByRole('button', { name: /^Resend OTP in/ });
    await page.getByRole('button', { name: 'Resend OTP in 60 secs' }).waitFor();
    expect(await resend.isDisabled()).toBe(true);

    // 59 seconds take the count from 60 to 1, still disabled; the next second brings 0, the first
    // count at which the button works.
    await page.clock.runFor(59_000);
    await page.getByRole('button', { name: 'Resend OTP in 1 secs' }).waitFor();
    expect(await resend.isDisabled()).toBe(true);
    await page.clock.runFor(1_000);
    await page.getByRole('button', { name: 'Resend OTP in 0 secs' }).waitFor();
    expect(await resend.isDisabled()).toBe(false);
    await saveScreen(page, 'code_screen_resend_enabled');

    // The backend keeps its own wait between codes on the wall clock, which
    // the page's clock does not move.
    await new Promise((r) => setTimeout(r, Math.max(0, firstSentAt + 3_500 - Date.now())));
    await resend.click();
    await page.getByRole('status').getByText('OTP resend successfully').waitFor();
    // The first code is passed along because the number now has two codes, and the field below
    // needs the newer one.
    const second = await codeSentTo(`+91${number}`, first);
    // A resend starts the count at 60 again and locks the button, as after the first code.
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

describe('signing in by e-mail code', () => {
  it('takes a known driver in the United States to the garage', async () => {
    const email = `dana.${Date.now()}@example.com`;
    const number = freshNumber();
    // The account exists before the app opens, which is why this driver lands in the garage and
    // not on the new-account form. Its id is kept to compare with the one the app stores.
    const uid = await createEmailAccount(email, `+1-${number}`);
    const page = await openApp(browser);
    await signInScreen(page);

    await page.getByRole('combobox', { name: 'Country' }).fill('uni');
    const offered = await page.getByRole('option').allTextContents();
    // The order counts too: the United States comes first, which is not alphabetical.
    expect(offered).toEqual(['United States', 'United Arab Emirates', 'United Kingdom']);
    await saveScreen(page, 'sign_in_suggestions');
    // An exact match keeps the option from being found by a mere part of its name.
    await page.getByRole('option', { name: 'United States', exact: true }).click();
    await page.getByRole('textbox', { name: 'Email Address' }).waitFor();
    expect(await page.getByTestId('dial-code').textContent()).toBe('+1');
    await page.getByRole('textbox', { name: 'Enter Mobile Number' }).fill(number);
    await page.getByRole('button', { name: 'Get OTP' }).click();
    // On this road a number alone is not enough; the address is asked for before anything is sent.
    expect(await snackBarText(page)).toBe('Please Enter Email Address.');
    await page.getByRole('textbox', { name: 'Email Address' }).fill(email);
    await saveScreen(page, 'sign_in_email_road');
    await page.getByRole('button', { name: 'Get OTP' }).click();

    await page.locator('[data-page="SmsVerificationPageWidget"]').waitFor();
    await page.getByText(email).waitFor();
    await page.getByRole('button', { name: 'Wrong Email?' }).waitFor();
    await saveScreen(page, 'code_screen_email');
    await codeField(page).fill(await codeSentTo(email));
    await page.getByRole('button', { name: 'Get Started' }).click();
    await page.locator('[data-page="GaragePageWidget"]').waitFor();
    expect(await storedPreference(page, 'tw_selectedCountryInt')).toBe('00010');
    expect(await storedPreference(page, 'tw_currentUserAuthId')).toBe(uid);
    expect(uncaughtErrors(page)).toEqual([]);
    await page.close();
  });

  it('sends by e-mail for Canada even when it is picked long after the last keystroke', async () => {
    const page = await openApp(browser);
    await signInScreen(page);
    await page.getByRole('combobox', { name: 'Country' }).fill('Can');
    // Leaves the field idle for 2.3 seconds with the suggestions open, so the pick arrives well
    // apart from the typing.
    await page.waitForTimeout(2_300);
    await page.getByRole('option', { name: 'Canada', exact: true }).click();
    await page.getByRole('textbox', { name: 'Email Address' }).waitFor();
    expect(await page.getByTestId('dial-code').textContent()).toBe('+1');
    const email = `late.${Date.now()}@example.com`;
    await page.getByRole('textbox', { name: 'Enter Mobile Number' }).fill(freshNumber());
    await page.getByRole('textbox', { name: 'Email Address' }).fill(email);
    await page.getByRole('button', { name: 'Get OTP' }).click();
    await page.getByRole('button', { name: 'Wrong Email?' }).waitFor();
    await codeField(page).fill(await codeSentTo(email));
    await page.getByRole('button', { name: 'Get Started' }).click();
    // No account was made for this address, so the code leads to the form, unlike the known driver
    // above.
    await page.locator('[data-page="CreateAccountPageWidget"]').waitFor();
    // Drivers who signed in by e-mail are not asked for it again.
    expect(await page.getByRole('textbox', { name: 'Email (Optional)' }).count()).toBe(0);
    await saveScreen(page, 'create_account_email_road');
    expect(uncaughtErrors(page)).toEqual([]);
    await page.close();
  });

  it('refuses to send while the country field names no country of the list', async () => {
    const page = await openApp(browser);
    await signInScreen(page);
    await page.getByRole('combobox', { name: 'Country' }).fill('Atlantis');
    await page.getByRole('textbox', { name: 'Enter Mobile Number' }).fill(freshNumber());
    await page.getByRole('button', { name: 'Get OTP' }).click();
    expect(await snackBarText(page)).toBe('Please select your country from the list.');
    // Checked after the message has appeared, when the press has already been answered; count()
    // itself would not wait for a late navigation.
    expect(await page.locator('[data-page="SmsVerificationPageWidget"]').count()).toBe(0);
    await saveScreen(page, 'sign_in_unknown_country');
    await page.close();
  });
});

describe('the sign-in screens in Hindi', () => {
  it('fit their Devanagari labels', async () => {
    // The language is stored before the app loads, so the sign-in page comes up in Hindi without a
    // switch in the test.
    const page = await openApp(browser, '/', { beforeLoad: (p) => storeLanguage(p, 'hi') });
    await page.locator('[data-page="LoginPageWidget"]').waitFor();
    await page.getByText('Tessaron eV में लॉगिन करें').waitFor();
    await pickCountry(page, 'Can', 'Canada');
    await page.getByRole('textbox', { name: 'ईमेल पता' }).waitFor();
    await page.waitForTimeout(1_000); // the flag's fade
    await saveScreen(page, 'sign_in_hindi');

    // Jumps to the code screen through the debug hook, without asking for a code. The number is
    // passed in two forms, one hyphenated and one plain, as the page takes both parameters.
    await page.evaluate(() =>
      window.tessaronDebug!.navigate('push', 'SmsVerificationPage', {
        selectedCountryInt: '00001',
        enteredMobileNumber: '+91-9876543210',
        mobileNumber: '+919876543210',
      }),
    );
    // Takes the first match because waiting on a locator that finds several elements throws.
    await page.getByText('कोड सत्यापित करें').first().waitFor();
    await saveScreen(page, 'code_screen_hindi');
    await page.evaluate(() =>
      window.tessaronDebug!.navigate('go', 'CreateAccountPage', { selectedCountryInt: '00001' }),
    );
    await page.getByText('कार्यस्थल का पिनकोड (वैकल्पिक)').waitFor();
    await saveScreen(page, 'create_account_hindi');
    expect(uncaughtErrors(page)).toEqual([]);
    await page.close();
  });
});
