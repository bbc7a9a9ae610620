/*
 * Checks in one shared Chromium that the app comes up and that a session can be injected without
 * the sign-in screens. The second case waits for the login page before calling signInAs, so the
 * garage that follows must come from the auth change.
 */
import type { Browser } from 'playwright-core';
import { launchBrowser, openApp, uncaughtErrors } from './browser';
import { SEEDED_PHONES, signInAs } from './session';

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  await browser?.close();
});

describe('the built app', () => {
  it('opens in Chromium and renders its root view without page errors', async () => {
    const page = await openApp(browser);
    await page.getByTestId('root-view').waitFor();
    expect(await page.title()).toBe('Tessaron eV');
    expect(uncaughtErrors(page)).toEqual([]);
  });
});

describe('a test session', () => {
  it('signs the app in as a seeded account, which then shows the garage', async () => {
    const page = await openApp(browser);
    await page.getByTestId('root-view').waitFor();
    await page.locator('[data-page="LoginPageWidget"]').waitFor();
    const uid = await signInAs(page, SEEDED_PHONES.developer);
    // Only the id's shape is checked: 36 hex digits and hyphens, the length of a UUID.
    expect(uid).toMatch(/^[0-9a-f-]{36}$/);
    await page.locator('[data-page="GaragePageWidget"]').waitFor();
    expect(uncaughtErrors(page)).toEqual([]);
  });
});
