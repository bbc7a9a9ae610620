/*
 * Drives the wallet screen and the order receipts in a browser against the local backend. Each
 * test signs in a new account through signedInApp, opens a screen and compares what is drawn with
 * the rows it seeded, or with none. The browser and the service client are shared, while page and
 * account belong to one test, so exact card lists and counts hold. Seeding comes after sign-in,
 * because it needs the user id, and before the mirror or the page that should show it.
 */
import type { SupabaseClient } from '@supabase/supabase-js';
import type { Browser, Page } from 'playwright-core';
import { launchBrowser, openApp, saveScreen, shownSnacks, snackShown, uncaughtErrors } from './browser';
import { waitForGarageStartUp } from './garage_support';
import { signInAs } from './session';
import {
  backendServiceClient,
  newAccount,
  type OrderSeed,
  seedWalletRows,
  seedOrders,
} from './wallet_support';

let browser: Browser;
let service: SupabaseClient;
beforeAll(async () => {
  browser = await launchBrowser();
  service = backendServiceClient();
});
afterAll(async () => {
  // If the launch failed, browser is still undefined; the optional call keeps a second error from
  // hiding the first.
  await browser?.close();
});

/** The app signed in as a new account, on the garage; in Hindi when asked. */
async function signedInApp(language?: string): Promise<{ page: Page; userId: string }> {
  const { phone, userId } = await newAccount();
  const page = await openApp(browser, '/', {
    beforeLoad: async (p) => {
      if (!language) return;
      // The init script runs before the page's own scripts, so the app finds the language on its
      // first start. The language goes in as an argument because the function is serialised and
      // cannot see this closure.
      await p.addInitScript((lang) => {
        localStorage.setItem('CapacitorStorage.__locale_key__', JSON.stringify({ k: 'string', v: lang }));
      }, language);
    },
  });
  await page.getByTestId('root-view').waitFor();
  await signInAs(page, phone);
  // Its start-up mirrors the wallet too, and says so in the same words as the wallet's sync.
  await waitForGarageStartUp(page);
  return { page, userId };
}

/** Mirrors the backend wallet and opens the wallet screen, as the garage does. */
async function openWallet(page: Page): Promise<void> {
  // The mirror has to answer true, so a failed one stops the test here and not later as a puzzling
  // difference in the cards.
  expect(await page.evaluate(() => window.tessaronDebug!.wallet.mirrorFromCloud())).toBe(true);
  await page.evaluate(() => window.tessaronDebug!.navigate('push', 'vekBankPage'));
  await page.locator('[data-page="VekBankPageWidget"]').waitFor();
}

/** What each card shows: its two lines and its tiles' count lines. */
async function cards(page: Page): Promise<string[][]> {
  // All cards are read in one browser call, so a redraw cannot fall between two of them.
  // evaluateAll does not wait: with no card drawn yet it answers an empty list, so a caller that
  // expects a change has to poll. The two lines are the card's first two spans in document order.
  return page
    .getByTestId('vek-card')
    .evaluateAll((els) =>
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
    // A key reads as phase, power and hours. '1_7_2' and '1_7_4' share phase and power and become
    // two tiles of one card, while '3_22_8' makes a second card. Hours without a row are expected
    // as "0 Sessions".
    await seedWalletRows(service, userId, [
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
    await seedWalletRows(service, userId, [
      { key: '1_7_2', quantity: 5 },
      { key: '1_7_8', quantity: 4 },
    ]);
    const sync = page.getByRole('button', { name: 'Sync vekBank' });
    // The mirror's read is held back, so the running sync can be seen.
    let release = () => {};
    // The executor runs at once, so release already holds the real resolve function by the time
    // the route below awaits the promise.
    const held = new Promise<void>((resolve) => {
      release = resolve;
    });
    // The route has to be in place before the click, or the read could pass unheld. The trailing
    // star lets the pattern match the query string too.
    await page.route('**/rest/v1/vekbank_balances*', async (route) => {
      await held;
      await route.continue();
    });
    // Start-up has already announced a mirror in the same words, so the snacks are counted before
    // the click and the count is handed to snackShown.
    const shownBefore = (await shownSnacks(page)).length;
    await sync.click();
    // The progress bar is looked for while the read is still held; releasing first could end the
    // sync before it is seen.
    await sync.getByRole('progressbar').waitFor();
    await saveScreen(page, 'wallet_syncing');
    release();
    await snackShown(page, 'Your vekBank is updated.', shownBefore);
    await expect.poll(() => sync.getAttribute('aria-busy')).toBeNull();
    expect(await sync.getByRole('progressbar').count()).toBe(0);
    await page.unroute('**/rest/v1/vekbank_balances*');
    // seedWalletRows upserts on the id, so '1_7_2' goes from 3 to 5 and not to 8, and '1_7_8' is
    // new and lifts its tile from 0 to 4. The rows not seeded again keep their counts. Polled, as
    // the redraw may come after the snack.
    await expect
      .poll(() => cards(page))
      .toEqual([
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
    // Waiting for the panel's text first makes the zero counts below mean "drawn without", not
    // "not drawn yet".
    await page.getByText('But your vekBank is Empty').waitFor();
    expect(await page.getByTestId('vek-card').count()).toBe(0);
    expect(await page.getByRole('button', { name: 'Add veks' }).count()).toBe(0);
    await page.getByRole('button', { name: 'Sync vekBank' }).waitFor();
    await saveScreen(page, 'wallet_empty');
    expect(uncaughtErrors(page)).toEqual([]);
    await page.close();
  });
});

/** The order page requests the app sends: their offsets. */
function orderPageOffsets(page: Page): number[] {
  // The array is returned empty and filled by the listener as requests go out, so call this before
  // opening the receipts and read it afterwards. A request without an offset counts as 0.
  const offsets: number[] = [];
  page.on('request', (req) => {
    const url = new URL(req.url());
    if (req.method() !== 'GET' || !url.pathname.endsWith('/rest/v1/payment_orders')) return;
    offsets.push(Number(url.searchParams.get('offset') ?? 0));
  });
  return offsets;
}

const day = (n: number) => `2026-12-${String(n).padStart(2, '0')}T10:00:00Z`;

describe('the order receipts in local mode', () => {
  it('pages through seven orders by five, newest first, and opens one with its items', async () => {
    const { page, userId } = await signedInApp();
    // Order n costs n * 100 and is created on day n, so newest first means 7 down to 1. Only order
    // 7 has a capture time.
    const orders: OrderSeed[] = [1, 2, 3, 4, 5, 6, 7].map((n) => ({
      orderNumber: n,
      amount: n * 100,
      status: n === 7 ? 'fulfilled' : n === 6 ? 'payment_failed' : 'created',
      createdAt: day(n),
      capturedAt: n === 7 ? day(7) : null,
    }));
    // Index 6 is order 7; its items' totals, 400 and 300, add up to its amount of 700.
    orders[6]!.items = [
      {
        carName: 'Tata Nexon EV',
        plate: 'MH12AB1234',
        quantity: 2,
        total: 400,
        phasePower: '1ɸ - 7kW',
        hours: 4,
      },
      { carName: 'Tata Nexon EV', plate: 'MH12AB1234', quantity: 1, total: 300, phasePower: '', hours: 8 },
    ];
    await seedOrders(service, userId, orders);
    const offsets = orderPageOffsets(page);
    await page.evaluate(() => window.tessaronDebug!.navigate('push', 'vekBankPage'));
    await page.getByRole('button', { name: 'Order Receipts' }).click();
    await page.locator('[data-page="OrderHistoryPage1Widget"]').waitFor();

    const cards = page.getByTestId('order-card');
    await expect.poll(() => cards.count()).toBe(5);
    expect(await cards.locator('h2').allTextContents()).toEqual([
      'vekorder_7',
      'vekorder_6',
      'vekorder_5',
      'vekorder_4',
      'vekorder_3',
    ]);
    expect(await cards.first().innerText()).toMatch(
      /Total price: INR 700\.0\s+Status: fulfilled\s+Payment at: \d+ December 2026, \d+:00 [AP]M/,
    );
    expect(await cards.nth(1).innerText()).toContain('Payment not done.');
    await saveScreen(page, 'order_receipts');

    // The list's parent is the element that scrolls; reaching its end is what brings in the second
    // page.
    await page.getByRole('list', { name: 'Order Receipts' }).evaluate((el) => {
      el.parentElement!.scrollTop = el.parentElement!.scrollHeight;
    });
    await expect.poll(() => cards.count()).toBe(7);
    expect(await cards.locator('h2').last().textContent()).toBe('vekorder_1');
    // The short second page ends the list: no third request.
    await page.waitForTimeout(300);
    // Seven orders by five: offset 0 brings five, offset 5 brings the remaining two.
    expect(offsets).toEqual([0, 5]);

    await page.evaluate(() => {
      const list = document.querySelector('[aria-label="Order Receipts"]')!.parentElement!;
      list.scrollTop = 0;
    });
    await cards.first().getByRole('button', { name: 'View Order items' }).click();
    const itemsPage = page.locator('[data-page="OrderHistoryPage2Widget"]');
    await itemsPage.getByText('Total purchase: INR 700.0').waitFor();
    expect(await itemsPage.getByText('vekorder_7').count()).toBe(1);
    const items = itemsPage.getByTestId('order-item');
    await expect.poll(() => items.count()).toBe(2);
    // seedOrders dates each item one second after the one before, and the item seeded last is
    // expected first. Its phasePower was seeded empty, yet the line expected is the same "1ɸ -
    // 7kW" as the other item's.
    expect(await items.first().innerText()).toMatch(
      /Tata Nexon EV\s+MH12AB1234\s+Quantity: 1\s+₹300\.0\s+1ɸ - 7kW\s+8 hours/,
    );
    expect(await items.nth(1).innerText()).toMatch(/Quantity: 2\s+₹400\.0\s+1ɸ - 7kW\s+4 hours/);
    await saveScreen(page, 'order_items');

    await page.getByRole('button', { name: 'Back' }).click();
    await page.locator('[data-page="OrderHistoryPage1Widget"]').waitFor();
    expect(uncaughtErrors(page)).toEqual([]);
    await page.close();
  });

  it('shows the empty receipts panel to a user without orders', async () => {
    const { page } = await signedInApp();
    await page.evaluate(() => window.tessaronDebug!.navigate('push', 'OrderHistoryPage1'));
    await page.getByText('No Orders Yet').waitFor();
    expect(await page.getByTestId('order-card').count()).toBe(0);
    await saveScreen(page, 'order_receipts_empty');
    expect(uncaughtErrors(page)).toEqual([]);
    await page.close();
  });

  it('fits the wallet and the receipts in Hindi', async () => {
    const { page, userId } = await signedInApp('hi');
    await seedWalletRows(service, userId, [
      { key: '1_7.6_2', quantity: 12 },
      { key: '1_7.6_4', quantity: 4 },
      { key: '1_7.6_8', quantity: 6 },
    ]);
    await seedOrders(service, userId, [
      { orderNumber: 1, amount: 1234.5, status: 'payment_captured', createdAt: day(3), capturedAt: day(3) },
    ]);
    await openWallet(page);
    await page.getByText('AC चार्जिंग सत्र').waitFor();
    // The three keys share phase and power, so they make one card, and a power of 7.6 is shown
    // rounded as 8kW. "Phase" and "Sessions" are expected in English here too.
    expect(await cards(page)).toEqual([
      ['1 Phase', '8kW', 'tile-2h: 12 Sessions', 'tile-4h: 4 Sessions', 'tile-8h: 6 Sessions'],
    ]);
    await saveScreen(page, 'wallet_hindi');
    await page.getByRole('button', { name: 'ऑर्डर रसीदें' }).click();
    await page.getByRole('button', { name: 'ऑर्डर आइटम देखें' }).waitFor();
    await saveScreen(page, 'order_receipts_hindi');
    expect(uncaughtErrors(page)).toEqual([]);
    await page.close();
  });
});
