import { accountByCode } from './session';
import type { Page } from 'playwright-core';
import { settings } from '../src/config/settings';

/*
 * Set-up for the car screens' browser tests: drivers who have walked the
 * sign-in road (an account, a profile row, the country stored on the phone),
 * and reads of the cloud garage as the backend holds it.
 */

export interface Driver {
  phone: string;
  uid: string;
  accessToken: string;
}

const rest = (path: string) => `${settings.backendUrl}/rest/v1/${path}`;

function headers(token: string): Record<string, string> {
  return {
    apikey: settings.backendPublishableKey,
    authorization: `Bearer ${token}`,
    'content-type': 'application/json',
  };
}

/**
 * A new driver, as the sign-in road leaves one: the account made by a
 * one-time code, and the profile row with the country chosen at sign-in.
 */
export async function newDriver(phone: string, country = 'India', countryInt = '00001'): Promise<Driver> {
  const account = await accountByCode(phone);
  const session = { access_token: account.accessToken, user: { id: account.uid } };
  const res = await fetch(rest('global_users'), {
    method: 'POST',
    headers: headers(session.access_token),
    body: JSON.stringify({
      authenticated_userID: session.user.id,
      mobile_number: phone,
      country,
      country_int: countryInt,
    }),
  });
  if (!res.ok) throw new Error(`profile row: ${res.status} ${await res.text()}`);
  return { phone, uid: session.user.id, accessToken: session.access_token };
}

/** The driver's cloud garage rows, read with the driver's own session. */
export async function cloudGarage(driver: Driver): Promise<Record<string, unknown>[]> {
  const res = await fetch(rest('user_garage?select=*&order=license_plate'), {
    headers: headers(driver.accessToken),
  });
  if (!res.ok) throw new Error(`user_garage: ${res.status} ${await res.text()}`);
  return res.json() as Promise<Record<string, unknown>[]>;
}

/** Adds rows to the driver's cloud garage, as an earlier version of the app stored them. */
export async function addCloudCars(driver: Driver, cars: Record<string, unknown>[]): Promise<void> {
  const res = await fetch(rest('user_garage'), {
    method: 'POST',
    headers: headers(driver.accessToken),
    body: JSON.stringify(cars.map((c) => ({ id: driver.uid, ...c }))),
  });
  if (!res.ok) throw new Error(`user_garage insert: ${res.status} ${await res.text()}`);
}

/**
 * Before the app loads: the values the one-time code screen stores once a
 * code is verified (the country chosen at sign-in and the user's id), and the
 * language, as the phone keeps them between runs.
 */
export async function storeSignInState(
  page: Page,
  values: { uid: string; country?: string; countryInt?: string; language?: string },
): Promise<void> {
  const prefs: Record<string, string> = {
    tw_selectedCountry: values.country ?? 'India',
    tw_selectedCountryInt: values.countryInt ?? '00001',
    tw_selectedDialCode: '+91',
    tw_selectedCountryCode: 'IN',
    tw_currentUserAuthId: values.uid,
  };
  if (values.language) prefs.__locale_key__ = values.language;
  await page.addInitScript((entries) => {
    for (const [key, value] of Object.entries(entries))
      localStorage.setItem(`CapacitorStorage.${key}`, JSON.stringify({ k: 'string', v: value }));
  }, prefs);
}

/**
 * The local garage table's rows, every user's, with the table made first as
 * the garage's start-up makes it. The database opens after the first screen,
 * so this waits for it.
 */
export async function localGarage(page: Page): Promise<Record<string, unknown>[]> {
  const read = () =>
    page.evaluate(async () => {
      await window.tessaronDebug!.localGarage.prepare();
      return window.tessaronDebug!.localGarage.rows();
    });
  // The database may still be opening (or reopening for another user): asked again until it is open.
  let rows: Record<string, unknown>[] | null = null;
  await expect
    .poll(async () => {
      try {
        rows = await read();
        return true;
      } catch (error) {
        if (!String(error).includes('not open')) throw error;
        return false;
      }
    })
    .toBe(true);
  return rows ?? [];
}

/** The page on top of the stack, by its widget name. */
export function topPage(page: Page): Promise<string | null> {
  return page.evaluate(
    () =>
      [...document.querySelectorAll<HTMLElement>('.tw-page')]
        .find((e) => !e.hidden)
        ?.querySelector('[data-page]')
        ?.getAttribute('data-page') ?? null,
  );
}
