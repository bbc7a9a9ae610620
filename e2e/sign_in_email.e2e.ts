/*
 * Drives the e-mail road of the sign-in in a real browser, then photographs the same screens in
 * Hindi. The tests share one browser, and each opens its own page in it. The first makes an
 * account through the backend before its page opens, so its sign-in has to end in the garage; the
 * Canada test uses an address without an account and has to end on the new-account form. Codes are
 * read from the local backend's list through `codeSentTo`, so that backend must be running.
 */
import type { Browser } from 'playwright-core';
import { launchBrowser, openApp, saveScreen, settled, snackShown, uncaughtErrors } from './browser';
import {
  codeField,
  codeSentTo,
  createEmailAccount,
  freshNumber,
  pickCountry,
  signInScreen,
  storeLanguage,
  storedPreference,
  wallClockSince,
} from './sign_in_support';

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  // If the launch in `beforeAll` throws, `browser` is still undefined; the `?.` keeps this hook
  // from adding a second error to the first.
  await browser?.close();
});

describe('signing in by e-mail code', () => {
  it('takes a known driver in the United States to the garage', async () => {
    const email = `dana.${Date.now()}@example.com`;
    const number = freshNumber();
    const uid = await createEmailAccount(email, `+1-${number}`);
    // Making the account already had one code sent to this address, so the next send has to be
    // spaced from here. The time is taken after that work is done, which can make the later wait a
    // little longer but not too short.
    const accountMadeAt = Date.now();
    const page = await openApp(browser);
    await signInScreen(page);

    await page.getByRole('combobox', { name: 'Country' }).fill('uni');
    const offered = await page.getByRole('option').allTextContents();
    // `toEqual` checks the order too: United States comes before United Arab Emirates, so a plain
    // alphabetical list would fail here.
    expect(offered).toEqual(['United States', 'United Arab Emirates', 'United Kingdom']);
    await saveScreen(page, 'sign_in_suggestions');
    await page.getByRole('option', { name: 'United States', exact: true }).click();
    await page.getByRole('textbox', { name: 'Email Address' }).waitFor();
    expect(await page.getByTestId('dial-code').textContent()).toBe('+1');
    await page.getByRole('textbox', { name: 'Enter Mobile Number' }).fill(number);
    await page.getByRole('button', { name: 'Get OTP' }).click();
    // The number is already filled in and the address is not, so the message has to be about the
    // address.
    await snackShown(page, 'Please Enter Email Address.');
    await page.getByRole('textbox', { name: 'Email Address' }).fill(email);
    await saveScreen(page, 'sign_in_email_road');
    // Waits out what is left of 3.5 seconds since the account was made. If the steps above took 2
    // seconds, 1.5 remain; if they took 4, there is no further delay.
    await wallClockSince(accountMadeAt);
    await page.getByRole('button', { name: 'Get OTP' }).click();

    await page.locator('[data-page="SmsVerificationPageWidget"]').waitFor();
    await page.getByText(email).waitFor();
    await page.getByRole('button', { name: 'Wrong Email?' }).waitFor();
    await saveScreen(page, 'code_screen_email');
    await codeField(page).fill(await codeSentTo(email));
    await page.getByRole('button', { name: 'Get Started' }).click();
    await page.locator('[data-page="GaragePageWidget"]').waitFor();
    // The same value that `createEmailAccount` wrote into the profile row as `country_int`.
    expect(await storedPreference(page, 'tw_selectedCountryInt')).toBe('00010');
    // Equal ids prove that the code led into the account made above and not into a second one.
    expect(await storedPreference(page, 'tw_currentUserAuthId')).toBe(uid);
    expect(uncaughtErrors(page)).toEqual([]);
    await page.close();
  });

  it('sends by e-mail for Canada even when it is picked long after the last keystroke', async () => {
    const page = await openApp(browser);
    await signInScreen(page);
    await page.getByRole('combobox', { name: 'Country' }).fill('Can');
    // A real pause, as this page's clock is not replaced. The suggestion has to outlast it, and a
    // late pick has to count like a quick one.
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
    // `fill` replaces the "India" that `signInScreen` waited for. Typing before that default
    // arrived could let it overwrite this text.
    await page.getByRole('combobox', { name: 'Country' }).fill('Atlantis');
    await page.getByRole('textbox', { name: 'Enter Mobile Number' }).fill(freshNumber());
    await page.getByRole('button', { name: 'Get OTP' }).click();
    await snackShown(page, 'Please select your country from the list.');
    // `count()` does not wait, so it comes after the message, when the press has been dealt with.
    expect(await page.locator('[data-page="SmsVerificationPageWidget"]').count()).toBe(0);
    await saveScreen(page, 'sign_in_unknown_country');
    await page.close();
  });
});

describe('the sign-in screens in Hindi', () => {
  it('fit their Devanagari labels', async () => {
    // `storeLanguage` registers a script that runs ahead of the page's own, so it has to be in
    // place before the page loads; the first screen then already reads the language.
    const page = await openApp(browser, '/', { beforeLoad: (p) => storeLanguage(p, 'hi') });
    await page.locator('[data-page="LoginPageWidget"]').waitFor();
    await page.getByText('Tessaron eV में लॉगिन करें').waitFor();
    // `pickCountry` looks the field up by the name "Country", so this step relies on that name
    // staying the same in Hindi.
    await pickCountry(page, 'Can', 'Canada');
    await page.getByRole('textbox', { name: 'ईमेल पता' }).waitFor();
    await settled(page); // the flag's fade
    await saveScreen(page, 'sign_in_hindi');

    // Jumps straight to the code screen with fixed parameters, so its labels can be photographed
    // without asking the backend for a code.
    await page.evaluate(() =>
      window.tessaronDebug!.navigate('push', 'SmsVerificationPage', {
        selectedCountryInt: '00001',
        enteredMobileNumber: '+91-9876543210',
        mobileNumber: '+919876543210',
      }),
    );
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
