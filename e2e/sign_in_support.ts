import { randomInt } from 'node:crypto';
import type { Page } from 'playwright-core';
import { settings } from '../src/config/settings';

interface IssuedCode {
  channel: 'sms' | 'email';
  destination: string;
  code: string;
  expiresAt: number;
}

/**
 * The live one-time code the local backend sent to a phone number ("+91…")
 * or e-mail address, read from its codes list as a person reads its page;
 * waits for it to appear, and for a code other than `notCode` when given.
 */
export async function codeSentTo(destination: string, notCode?: string): Promise<string> {
  const live = async () => {
    const res = await fetch(`${settings.backendUrl}/dev/codes.json`);
    const codes = (await res.json()) as IssuedCode[];
    const found = codes.find((c) => c.destination === destination);
    return found && found.code !== notCode ? found.code : undefined;
  };
  await expect.poll(live, { message: `a code sent to ${destination}` }).toBeDefined();
  return (await live())!;
}

/** A phone number of ten digits that no other test uses. */
export function freshNumber(): string {
  return `7${String(randomInt(0, 1_000_000_000)).padStart(9, '0')}`;
}

/** Picks a country in the sign-in screen's country field, as a driver does: types, then taps the suggestion. */
export async function pickCountry(page: Page, typed: string, name: string): Promise<void> {
  const field = page.getByRole('combobox', { name: 'Country' });
  await field.fill(typed);
  await page.getByRole('option', { name, exact: true }).click();
}

/** The six boxes' digits, as one text. */
export async function boxesText(page: Page): Promise<string> {
  return (await page.getByTestId('pin-box').allTextContents()).join('');
}

/** A value the app stored in its preferences (the web store's entry for "tw_<field>" and the like). */
export async function storedPreference(page: Page, key: string): Promise<unknown> {
  const raw = await page.evaluate((k) => localStorage.getItem(`CapacitorStorage.${k}`), key);
  return raw === null ? null : (JSON.parse(raw) as { v: unknown }).v;
}

/** Opens the app in a language, as a driver who picked it earlier would find it. */
export async function storeLanguage(page: Page, language: string): Promise<void> {
  await page.addInitScript((code) => {
    localStorage.setItem('CapacitorStorage.__locale_key__', JSON.stringify({ k: 'string', v: code }));
  }, language);
}

/**
 * Makes an account for an e-mail address through the backend, as the e-mail
 * road would, with its profile row: the driver is then known.
 */
export async function createEmailAccount(email: string, mobileNumber: string): Promise<string> {
  const base = settings.backendUrl;
  const headers = { 'content-type': 'application/json', apikey: settings.backendPublishableKey };
  const sent = await fetch(`${base}/auth/v1/otp`, {
    method: 'POST',
    headers,
    body: JSON.stringify({ email, create_user: true }),
  });
  if (!sent.ok) throw new Error(`no code for ${email}: ${sent.status}`);
  const token = await codeSentTo(email);
  const verified = await fetch(`${base}/auth/v1/verify`, {
    method: 'POST',
    headers,
    body: JSON.stringify({ type: 'email', email, token }),
  });
  const session = (await verified.json()) as { access_token: string; user: { id: string } };
  const row = await fetch(`${base}/rest/v1/global_users`, {
    method: 'POST',
    headers: { ...headers, authorization: `Bearer ${session.access_token}` },
    body: JSON.stringify({
      authenticated_userID: session.user.id,
      mobile_number: mobileNumber,
      email,
      'Firat Name': 'Dana',
      country: 'United States',
      country_int: '00010',
    }),
  });
  if (!row.ok) throw new Error(`no profile row for ${email}: ${row.status} ${await row.text()}`);
  return session.user.id;
}

/**
 * Waits until `ms` of wall-clock time have passed since `since`: the local
 * backend may hold back a second code to one address for a few seconds,
 * whatever the page's own clock says.
 */
export async function wallClockSince(since: number, ms = 3_500): Promise<void> {
  await new Promise((r) => setTimeout(r, Math.max(0, since + ms - Date.now())));
}

/** The sign-in screen, once it has put "India" into the country field. */
export async function signInScreen(page: Page): Promise<void> {
  await page.locator('[data-page="LoginPageWidget"]').waitFor();
  await page.waitForFunction(
    () => (document.querySelector('[role="combobox"]') as HTMLInputElement | null)?.value !== '',
  );
}

/** From the sign-in screen to the code screen for an Indian number; gives the code sent. */
export async function askForSmsCode(page: Page, number: string): Promise<string> {
  await page.getByRole('textbox', { name: 'Enter Mobile Number' }).fill(number);
  await page.getByRole('button', { name: 'Get OTP' }).click();
  await page.locator('[data-page="SmsVerificationPageWidget"]').waitFor();
  return codeSentTo(`+91${number}`);
}

export const codeField = (page: Page) => page.getByRole('textbox', { name: 'Verify Code' });
