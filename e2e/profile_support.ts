import type { Browser, Page } from 'playwright-core';
import { settings } from '../src/config/settings';
import { openApp } from './browser';
import { freshPhone, waitForGarageStartUp } from './garage_support';
import { accountByCode, signInAs } from './session';

/** A signed-in backend account as a test holds it. */
export interface TestAccount {
  uid: string;
  phone: string;
  accessToken: string;
}

const apiHeaders = (token: string = settings.backendPublishableKey) => ({
  apikey: settings.backendPublishableKey,
  authorization: `Bearer ${token}`,
  'content-type': 'application/json',
});

/** Creates an account by a one-time code, as a first sign-in would; it has no profile row yet. */
export function createAccount(phone = freshPhone()): Promise<TestAccount> {
  return accountByCode(phone);
}

async function rest(account: TestAccount, path: string, method: string, body: unknown): Promise<unknown> {
  const res = await fetch(`${settings.backendUrl}/rest/v1/${path}`, {
    method,
    headers: { ...apiHeaders(account.accessToken), prefer: 'return=representation' },
    body: JSON.stringify(body),
  });
  const text = await res.text();
  if (!res.ok) throw new Error(`${method} ${path}: ${res.status} ${text}`);
  return text === '' ? null : JSON.parse(text);
}

/** Files the account's profile row, as the new-account form leaves it. */
export function insertProfile(
  account: TestAccount,
  columns: Record<string, string | null>,
): Promise<unknown> {
  return rest(account, 'global_users', 'POST', {
    authenticated_userID: account.uid,
    mobile_number: account.phone,
    ...columns,
  });
}

/** Adds a car to the account's cloud garage. */
export function insertCar(account: TestAccount, columns: Record<string, string | number>): Promise<unknown> {
  return rest(account, 'user_garage', 'POST', { id: account.uid, ...columns });
}

/** The account's profile row as the backend holds it, or null. */
export async function profileRow(account: TestAccount): Promise<Record<string, unknown> | null> {
  const res = await fetch(
    `${settings.backendUrl}/rest/v1/global_users?authenticated_userID=eq.${account.uid}&select=*`,
    { headers: apiHeaders(account.accessToken) },
  );
  const rows = (await res.json()) as Record<string, unknown>[];
  return rows[0] ?? null;
}

/** One history record of the account as a charger reports it; the category comes from the charger type. */
export function historyRecord(
  account: TestAccount,
  fields: {
    sessionId: string;
    month: string;
    year: string;
    chargerType?: string;
    [k: string]: string | undefined;
  },
): Record<string, string> {
  const { sessionId, month, year, chargerType = '010', ...rest } = fields;
  return {
    auth_id: account.uid,
    session_id: sessionId,
    car_make: 'Tata',
    car_model: 'Nexon EV',
    license_plate: 'MH 12 AB 1234',
    price: '10.5',
    country_code: 'IN',
    zip_code: '411001',
    charger_type: chargerType,
    charger_id: 'LUMBRA-1P1-0001',
    phase: '1',
    current_limit: '16',
    energy: '4.2',
    vek_length: '7200',
    start_time: '1790000000',
    duration: '7200',
    reason: 'Completed',
    month,
    year,
    ...(rest as Record<string, string>),
  };
}

/** Pushes history records through the backend's own procedure, as the garage start-up does. */
export async function fileHistory(account: TestAccount, records: Record<string, string>[]): Promise<void> {
  const res = await fetch(`${settings.backendUrl}/rest/v1/rpc/sync_charging_history`, {
    method: 'POST',
    headers: apiHeaders(account.accessToken),
    body: JSON.stringify({ p_histories: records }),
  });
  const answer = (await res.json()) as { processed?: number };
  if (answer.processed !== records.length) throw new Error(`history not filed: ${JSON.stringify(answer)}`);
}

/** What a verified code stores for the user before any screen reads it. */
export interface SignInValues {
  uid: string;
  country: string;
  countryCode: string;
  countryInt: string;
  dialCode: string;
  /** The developer's debug switch, as the garage start-up sets it for debug accounts. */
  debugMode?: boolean;
}

export const INDIA = { country: 'India', countryCode: 'IN', countryInt: '00001', dialCode: '+91' } as const;
export const CANADA = { country: 'Canada', countryCode: 'CA', countryInt: '11011', dialCode: '+1' } as const;

/**
 * Opens the app signed in as `destination`, with the values the one-time
 * code screen stores (country and user id) in place from the first frame.
 */
export async function openSignedIn(
  browser: Browser,
  destination: string,
  values: SignInValues,
): Promise<Page> {
  const page = await openApp(browser, '/', {
    beforeLoad: async (p) => {
      await p.addInitScript((v) => {
        const put = (key: string, value: string) =>
          localStorage.setItem(`CapacitorStorage.${key}`, JSON.stringify({ k: 'string', v: value }));
        put('tw_selectedCountry', v.country);
        put('tw_selectedCountryCode', v.countryCode);
        put('tw_selectedCountryInt', v.countryInt);
        put('tw_selectedDialCode', v.dialCode);
        put('tw_currentUserAuthId', v.uid);
        if (v.debugMode !== undefined)
          localStorage.setItem(
            'CapacitorStorage.tw_debugMode',
            JSON.stringify({ k: 'bool', v: v.debugMode }),
          );
      }, values);
    },
  });
  await signInAs(page, destination);
  // The router is up once the page stack shows its first page.
  await page.locator('.tw-page').first().waitFor({ state: 'attached' });
  await waitForGarageStartUp(page);
  return page;
}

/** Opens a screen on top of the current one, as another screen would. */
export async function pushRoute(page: Page, name: string, params?: Record<string, string>): Promise<void> {
  await page.evaluate(
    ([n, p]) => window.tessaronDebug!.navigate('push', n as string, p as Record<string, string>),
    [name, params] as const,
  );
}

/** The visible page's root. */
export const topPage = (page: Page) => page.locator('.tw-page:not([hidden])');
