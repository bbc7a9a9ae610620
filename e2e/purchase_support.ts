import type { Browser, BrowserContext, Page } from 'playwright-core';
import { settings } from '../src/config/settings';
import { appUrl, recordSnacks } from './browser';
import { waitForGarageStartUp } from './garage_support';
import { createAccount, INDIA, insertCar, insertProfile, type TestAccount } from './profile_support';
import { signInAs } from './session';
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

const appErrors = new WeakMap<Page, string[]>();

/** The errors a page opened here has thrown and not caught. */
export const buyerAppErrors = (page: Page): string[] => appErrors.get(page) ?? [];

async function newAppPage(context: BrowserContext): Promise<Page> {
  const page = await context.newPage();
  page.setDefaultTimeout(300_000);
  const errors: string[] = [];
  appErrors.set(page, errors);
  page.on('pageerror', (e) => errors.push(String(e)));
  await recordSnacks(page);
  return page;
}

/**
 * A new driver in India with a profile and two cars, signed in on the garage;
 * in Hindi when asked. The app runs in a browser profile of its own, so that
 * `restartApp` can start it again over what it stored.
 */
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
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  const page = await newAppPage(context);
  await context.addInitScript(
    ({ v, uid, lang }) => {
      // What the sign-in road stores, once: a restarted app finds it as it was left.
      if (localStorage.getItem('CapacitorStorage.tw_currentUserAuthId') !== null) return;
      const put = (key: string, value: string) =>
        localStorage.setItem(`CapacitorStorage.${key}`, JSON.stringify({ k: 'string', v: value }));
      put('tw_selectedCountry', v.country);
      put('tw_selectedCountryCode', v.countryCode);
      put('tw_selectedCountryInt', v.countryInt);
      put('tw_selectedDialCode', v.dialCode);
      put('tw_currentUserAuthId', uid);
      if (lang) put('__locale_key__', lang);
    },
    { v: INDIA, uid: account.uid, lang: language ?? null },
  );
  await page.goto(appUrl('/'));
  await signInAs(page, account.phone);
  await page.locator('.tw-page').first().waitFor({ state: 'attached' });
  await waitForGarageStartUp(page);
  return { page, account };
}

/**
 * Closes the app and opens it again in the same browser profile, over what
 * it stored (preferences, the signed-in session, the local database), as a
 * driver starting it anew.
 */
export async function restartApp(page: Page): Promise<Page> {
  const context = page.context();
  await page.close();
  const next = await newAppPage(context);
  await next.goto(appUrl('/'));
  await next.locator('.tw-page').first().waitFor({ state: 'attached' });
  return next;
}

/** Closes the app and its browser profile. */
export async function closeApp(page: Page): Promise<void> {
  await page.context().close();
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
