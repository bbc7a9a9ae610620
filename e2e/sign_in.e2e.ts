import type { Browser } from 'playwright-core';
import { launchBrowser, openApp, saveScreen, uncaughtErrors } from './browser';
import { boxesText, codeSentTo, freshNumber, pickCountry } from './sign_in_support';

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  await browser?.close();
});

describe('signing in by SMS code', () => {
  it('takes a new driver from the sign-in screen through the code and the new-account form to the garage', async () => {
    const page = await openApp(browser);
    await page.locator('[data-page="LoginPageWidget"]').waitFor();
    await page.getByRole('combobox', { name: 'Country' }).waitFor();
    await page.waitForFunction(
      () => (document.querySelector('[role="combobox"]') as HTMLInputElement | null)?.value === 'India',
    );
    await saveScreen(page, 'sign_in_opened');

    const number = freshNumber();
    await page.getByRole('textbox', { name: 'Enter Mobile Number' }).fill(number);
    await page.getByRole('button', { name: 'Get OTP' }).click();
    await page.locator('[data-page="SmsVerificationPageWidget"]').waitFor();
    await page.getByText(`+91-${number}`).waitFor();
    await saveScreen(page, 'code_screen_sms');

    const code = await codeSentTo(`+91${number}`);
    await page.getByRole('textbox', { name: 'Verify Code' }).fill(code);
    expect(await boxesText(page)).toBe(code);
    await saveScreen(page, 'code_screen_filled');
    await page.getByRole('button', { name: 'Get Started' }).click();

    await page.locator('[data-page="CreateAccountPageWidget"]').waitFor();
    await saveScreen(page, 'create_account_opened');
    await page.getByRole('textbox', { name: 'First Name' }).fill('Asha');
    await page.getByRole('textbox', { name: 'Home Pincode' }).fill('411001');
    await saveScreen(page, 'create_account_filled');
    await page.getByRole('button', { name: 'Next ->' }).click();
    await page.locator('[data-page="GaragePageWidget"]').waitFor();
    expect(uncaughtErrors(page)).toEqual([]);
    await page.close();
  });
});
