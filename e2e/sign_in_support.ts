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
  for (let i = 0; i < 100; i++) {
    const res = await fetch(`${settings.backendUrl}/dev/codes.json`);
    const codes = (await res.json()) as IssuedCode[];
    const found = codes.find((c) => c.destination === destination);
    if (found && found.code !== notCode) return found.code;
    await new Promise((r) => setTimeout(r, 100));
  }
  throw new Error(`no code was sent to ${destination}`);
}

/** A phone number of ten digits that no other test uses. */
export function freshNumber(): string {
  return `7${String(Date.now() % 1_000_000_000).padStart(9, '0')}`;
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

/** The text of the snack bar on screen. */
export async function snackBarText(page: Page): Promise<string> {
  const status = page.getByRole('status');
  await status.locator('span').first().waitFor();
  return (await status.locator('span').first().textContent()) ?? '';
}
