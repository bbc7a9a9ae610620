import { randomInt } from 'node:crypto';
import type { Browser, Page } from 'playwright-core';
import { settings } from '../src/config/settings';
import { openApp } from './browser';
import { accountByCode, signInAs } from './session';

/** One car of a driver's cloud garage, in the app's own terms (the `user_garage` row is made from it). */
export interface GarageCar {
  make: string;
  model: string;
  licensePlate: string;
  batteryCapacity: number;
  acChargingSpeed: number;
  dcChargingSpeed?: number;
  batteryPackSize?: string;
  /** A picture address; empty for the app's default picture. */
  carImage?: string;
  /** The car's 5-digit country code ("00001" for India). */
  country?: string;
}

/** A driver account of the local backend, made for one test. */
export interface Driver {
  phone: string;
  uid: string;
  accessToken: string;
}

/** Two cars of different speeds, for tests that only need "a garage with cars". */
export const TWO_CARS: readonly GarageCar[] = [
  {
    make: 'Tata',
    model: 'Nexon EV',
    licensePlate: 'MH12AB1234',
    batteryCapacity: 40.5,
    acChargingSpeed: 7.2,
  },
  { make: 'Hyundai', model: 'Kona', licensePlate: 'KA01XY9876', batteryCapacity: 64.8, acChargingSpeed: 11 },
];

const apiHeaders = (token?: string) => ({
  apikey: settings.backendPublishableKey,
  'content-type': 'application/json',
  ...(token ? { authorization: `Bearer ${token}` } : {}),
});

async function call(path: string, init: RequestInit): Promise<unknown> {
  const res = await fetch(`${settings.backendUrl}${path}`, init);
  const text = await res.text();
  if (!res.ok) throw new Error(`${init.method ?? 'GET'} ${path}: ${res.status} ${text}`);
  return text ? JSON.parse(text) : null;
}

const usedPhones = new Set<string>();

/**
 * A phone number no other test of this run is likely to use: the browser test
 * files run in parallel against one backend, so each driver gets an account
 * of its own.
 */
export function freshPhone(): string {
  for (;;) {
    const phone = `+918${String(randomInt(0, 1_000_000_000)).padStart(9, '0')}`;
    if (!usedPhones.has(phone)) {
      usedPhones.add(phone);
      return phone;
    }
  }
}

/**
 * Makes a new account by the one-time-code road of the backend (the code
 * read off its codes list), as a first sign-in would. Nothing is written
 * to `global_users`.
 */
export function createDriver(phone: string = freshPhone()): Promise<Driver> {
  return accountByCode(phone);
}

/** Writes the cars into the driver's cloud garage (`user_garage`), oldest first. */
export async function seedCloudGarage(driver: Driver, cars: readonly GarageCar[]): Promise<void> {
  for (const car of cars) {
    await call('/rest/v1/user_garage', {
      method: 'POST',
      headers: { ...apiHeaders(driver.accessToken), prefer: 'return=minimal' },
      body: JSON.stringify({
        id: driver.uid,
        license_plate: car.licensePlate,
        make: car.make,
        model: car.model,
        battery_pack_size: car.batteryPackSize ?? 'Standard',
        battery_capacity_kWh: car.batteryCapacity,
        ac_charging_speed_kW: car.acChargingSpeed,
        dc_charging_speed_kW: car.dcChargingSpeed ?? 50,
        car_image: car.carImage ?? '',
        country: car.country ?? '00001',
      }),
    });
  }
}

export interface GarageSetUp {
  /** The cars of the driver's cloud garage; none by default. */
  cars?: readonly GarageCar[];
  /** An existing account (a seeded one, say) instead of a new driver. */
  phone?: string;
  /** Runs before the app loads (fake Bluetooth, simulator config, stored preferences). */
  beforeLoad?: (page: Page) => Promise<void>;
  /** The 5-digit country code the app keeps for the driver (as the one-time code screen stores it); "00001" by default. */
  countryInt?: string;
}

/**
 * A signed-in driver on the garage screen with the given cars on it: the
 * cars go to the cloud garage, the app signs in, and the garage's start-up
 * brings them into the local table. Resolves once the garage shows every car
 * (or its empty state). Other screens' tests start from here too.
 */
export async function openGarageWithCars(
  browser: Browser,
  setUp: GarageSetUp = {},
): Promise<{ page: Page; driver: Driver }> {
  const cars = setUp.cars ?? [];
  const driver = setUp.phone ? { phone: setUp.phone, uid: '', accessToken: '' } : await createDriver();
  if (cars.length > 0) {
    if (!driver.accessToken) throw new Error('cars can be seeded for a new driver only');
    await seedCloudGarage(driver, cars);
  }
  const countryInt = setUp.countryInt ?? '00001';
  const page = await openApp(browser, '/', {
    beforeLoad: async (p) => {
      await storePreference(p, 'tw_selectedCountryInt', countryInt, { unlessSet: true });
      await setUp.beforeLoad?.(p);
    },
  });
  driver.uid = await signInAs(page, driver.phone);
  // A shared account's cloud garage may hold what other tests put there.
  await waitForGarage(page, setUp.phone ? 'any' : cars.length);
  return { page, driver };
}

/**
 * Stores a text preference before the app starts, as the app itself would
 * have stored it (the one-time code screen stores the driver's country, the
 * live screen the running session).
 */
export async function storePreference(
  page: Page,
  key: string,
  value: string,
  { unlessSet = false }: { unlessSet?: boolean } = {},
): Promise<void> {
  await page.addInitScript(
    ({ key, value, unlessSet }) => {
      const storageKey = `CapacitorStorage.${key}`;
      if (unlessSet && localStorage.getItem(storageKey) !== null) return;
      localStorage.setItem(storageKey, JSON.stringify({ k: 'string', v: value }));
    },
    { key, value, unlessSet },
  );
}

/** Waits until the garage screen shows `cars` car cards (its empty state for 0, either for 'any'). */
export async function waitForGarage(page: Page, cars: number | 'any'): Promise<void> {
  await page.locator('.tw-page:not([hidden]) [data-page="GaragePageWidget"] h1').waitFor();
  if (cars === 'any') {
    await page.locator('[data-testid="empty-garage"], [data-testid="car-card"]').first().waitFor();
    return;
  }
  if (cars === 0) {
    await page.getByTestId('empty-garage').waitFor();
    return;
  }
  await page.waitForFunction((n) => document.querySelectorAll('[data-testid="car-card"]').length === n, cars);
}

/** A car's card as the driver taps it: a button named by the car and its plate. */
export const carCard = (page: Page, car: Pick<GarageCar, 'make' | 'model' | 'licensePlate'>) =>
  page.getByRole('button', { name: `${car.make} ${car.model}, ${car.licensePlate}`, exact: true });

/** The pencil on a car's card. */
export const carEditButton = (page: Page, car: Pick<GarageCar, 'make' | 'model' | 'licensePlate'>) =>
  page.getByRole('button', { name: `Edit ${car.make} ${car.model}, ${car.licensePlate}`, exact: true });

/**
 * Waits until the garage's start-up has ended (the page is no longer busy):
 * the wallet and history synced and its messages shown. The garage stays
 * mounted under the screens pushed over it, and a start-up still running
 * would show its messages over theirs, or take over a session that a test
 * has just begun as one to reconnect.
 */
export async function waitForGarageStartUp(page: Page): Promise<void> {
  await page.locator('[data-page="GaragePageWidget"][aria-busy="false"]').waitFor({ state: 'attached' });
}
