import type { Browser, Page } from 'playwright-core';
import { settings } from '../src/config/settings';
import { appUrl } from './browser';
import {
  createAccount,
  INDIA,
  insertCar,
  insertProfile,
  openSignedIn,
  type TestAccount,
} from './profile_support';
import { backendServiceClient } from './wallet_support';

/*
 * Set-up for the purchase road's browser tests: a signed-in driver with a
 * profile and cars in the cloud garage, and reads of what the backend and the
 * phone hold after a purchase.
 */

export interface Buyer {
  page: Page;
  account: TestAccount;
}

export const NEXON = {
  make: 'Tata',
  model: 'Nexon EV',
  license_plate: 'MH12AB1234',
  ac_charging_speed_kW: 7,
  created_At: '2026-01-01T00:00:00Z',
} as const;
export const ZS = {
  make: 'MG',
  model: 'ZS EV',
  license_plate: 'KA05MN4321',
  ac_charging_speed_kW: 11,
  created_At: '2026-02-01T00:00:00Z',
} as const;

/** A new driver in India with a profile and two cars, signed in; in Hindi when asked. */
export async function newBuyer(browser: Browser, language?: string): Promise<Buyer> {
  const account = await createAccount();
  await insertProfile(account, {
    'Firat Name': 'Asha',
    'Last Name': 'Rao',
    email: 'asha@example.in',
    country: INDIA.country,
    country_int: INDIA.countryInt,
  });
  await insertCar(account, NEXON);
  await insertCar(account, ZS);
  const page = await openSignedIn(browser, account.phone, { ...INDIA, uid: account.uid });
  if (language) {
    await page.evaluate((lang) => {
      localStorage.setItem('CapacitorStorage.__locale_key__', JSON.stringify({ k: 'string', v: lang }));
    }, language);
    await page.reload();
    await page.locator('.tw-page').first().waitFor({ state: 'attached' });
  }
  return { page, account };
}

/** Opens the app again in the same browser profile, as a driver starting the app anew. */
export async function restartApp(page: Page): Promise<Page> {
  const context = page.context();
  const next = await context.newPage();
  await page.close();
  await next.goto(appUrl('/'));
  await next.locator('.tw-page').first().waitFor({ state: 'attached' });
  return next;
}

/** The cart the phone keeps, line by line. */
export async function storedCart(page: Page): Promise<Record<string, string>[]> {
  return page.evaluate(() => {
    const raw = localStorage.getItem('CapacitorStorage.tw_tokenCart');
    if (!raw) return [];
    const texts = JSON.parse(raw).v as string[];
    return texts.map((t) => JSON.parse(t) as Record<string, string>);
  });
}

/** Rewrites the kept cart's prices, as a tampered phone would. */
export async function alterStoredPrices(page: Page, unitPrice: string): Promise<void> {
  await page.evaluate((price) => {
    const key = 'CapacitorStorage.tw_tokenCart';
    const stored = JSON.parse(localStorage.getItem(key)!);
    stored.v = (stored.v as string[]).map((t) => {
      const line = JSON.parse(t);
      line.unitPrice = price;
      line.totalPrice = price;
      return JSON.stringify(line);
    });
    localStorage.setItem(key, JSON.stringify(stored));
  }, unitPrice);
}

/** The user's payment orders and backend wallet rows, as the backend holds them. */
export async function backendPurchases(userId: string): Promise<{
  orders: Record<string, unknown>[];
  wallet: Record<string, unknown>[];
}> {
  const service = backendServiceClient();
  const orders = await service.from('payment_orders').select('*').eq('user_id', userId).order('created_at');
  if (orders.error) throw orders.error;
  const wallet = await service
    .from('vekbank_balances')
    .select('*')
    .eq('auth_id', userId)
    .order('configuration_key');
  if (wallet.error) throw wallet.error;
  return { orders: orders.data ?? [], wallet: wallet.data ?? [] };
}

/** The visible page of the app's page stack. */
export const shownPage = (page: Page, name: string) =>
  page.locator(`.tw-page:not([hidden]) [data-page="${name}"]`);

export const backendUrl = settings.backendUrl;
