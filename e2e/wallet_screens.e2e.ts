import type { SupabaseClient } from '@supabase/supabase-js';
import type { Browser, Page } from 'playwright-core';
import { launchBrowser, openApp, saveScreen, uncaughtErrors } from './browser';
import { signInAs } from './session';
import { backendServiceClient, newAccount, seedBackendWallet } from './wallet_support';

let browser: Browser;
let service: SupabaseClient;
beforeAll(async () => {
  browser = await launchBrowser();
  service = backendServiceClient();
});
afterAll(async () => {
  await browser?.close();
});

/** The app signed in as a new account, on the garage. */
async function signedInApp(): Promise<{ page: Page; userId: string }> {
  const { phone, userId } = await newAccount();
  const page = await openApp(browser);
  await page.getByTestId('root-view').waitFor();
  await signInAs(page, phone);
  await page.locator('[data-page="GaragePageWidget"]').first().waitFor();
  return { page, userId };
}

/** Mirrors the backend wallet and opens the wallet screen, as the garage does. */
async function openWallet(page: Page): Promise<void> {
  expect(await page.evaluate(() => window.tessaronDebug!.wallet.mirrorFromCloud())).toBe(true);
  await page.evaluate(() => window.tessaronDebug!.navigate('push', 'vekBankPage'));
  await page.locator('[data-page="VekBankPageWidget"]').waitFor();
}

/** What each card shows: its two lines and its tiles' count lines. */
async function cards(page: Page): Promise<string[][]> {
  return page.getByTestId('vek-card').evaluateAll((els) =>
    els.map((el) => [
      ...[...el.querySelectorAll('span')].slice(0, 2).map((s) => s.textContent ?? ''),
      ...[...el.querySelectorAll('[data-testid^="tile-"]')].map(
        (tile) => `${tile.getAttribute('data-testid')}: ${tile.firstElementChild?.textContent}`,
      ),
    ]),
  );
}

describe('the wallet screen in local mode', () => {
  it('shows the mirrored wallet, and a sync that brings new rows redraws the cards', async () => {
    const { page, userId } = await signedInApp();
    await seedBackendWallet(service, userId, [
      { key: '1_7_2', quantity: 3 },
      { key: '1_7_4', quantity: 1 },
      { key: '3_22_8', quantity: 2 },
    ]);
    await openWallet(page);

    expect(await cards(page)).toEqual([
      ['1 Phase', '7kW', 'tile-2h: 3 Sessions', 'tile-4h: 1 Sessions', 'tile-8h: 0 Sessions'],
      ['3 Phase', '22kW', 'tile-2h: 0 Sessions', 'tile-4h: 0 Sessions', 'tile-8h: 2 Sessions'],
    ]);
    await expect.poll(() => page.getByRole('button', { name: 'Add veks' }).count()).toBe(1);
    await saveScreen(page, 'wallet');

    // A purchase lands in the backend wallet; the sync brings it in.
    await seedBackendWallet(service, userId, [
      { key: '1_7_2', quantity: 5 },
      { key: '1_7_8', quantity: 4 },
    ]);
    await page.getByRole('button', { name: 'Sync vekBank' }).click();
    await page.getByRole('status').getByText('Your vekBank is updated.').waitFor();
    expect(await cards(page)).toEqual([
      ['1 Phase', '7kW', 'tile-2h: 5 Sessions', 'tile-4h: 1 Sessions', 'tile-8h: 4 Sessions'],
      ['3 Phase', '22kW', 'tile-2h: 0 Sessions', 'tile-4h: 0 Sessions', 'tile-8h: 2 Sessions'],
    ]);
    await saveScreen(page, 'wallet_after_sync');
    expect(uncaughtErrors(page)).toEqual([]);
    await page.close();
  });

  it('shows the empty-wallet panel without "Add veks" for a user without Veks', async () => {
    const { page } = await signedInApp();
    await openWallet(page);
    await page.getByText('But your vekBank is Empty').waitFor();
    expect(await page.getByTestId('vek-card').count()).toBe(0);
    expect(await page.getByRole('button', { name: 'Add veks' }).count()).toBe(0);
    await page.getByRole('button', { name: 'Sync vekBank' }).waitFor();
    await saveScreen(page, 'wallet_empty');
    expect(uncaughtErrors(page)).toEqual([]);
    await page.close();
  });
});
