import type { Browser } from 'playwright-core';
import { launchBrowser, openApp, uncaughtErrors } from './browser';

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
