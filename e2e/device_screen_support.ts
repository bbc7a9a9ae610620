import type { Browser, Page } from 'playwright-core';
import type { SimulatedChargerOptions } from '../dev/charger/simulated_charger';
import { openApp } from './browser';
import { waitForGarageStartUp } from './garage_support';
import { accountByCode, SEEDED_PHONES, signInAs } from './session';

let driverCount = 0;

/** A new account with no role (not a developer, admin or debug user); answers its phone number. */
export async function createDriverAccount(): Promise<string> {
  driverCount += 1;
  const phone = `+9155571${String(process.pid % 1000).padStart(3, '0')}${String(driverCount).padStart(2, '0')}`;
  return (await accountByCode(phone)).phone;
}

export type DeviceRoute = 'Lumbra' | 'Corvane3x1P' | 'Corvane1x3P';

/** The car the road puts in `TWAppState.selectedCar`, as its fields. */
export interface TestCar {
  make?: string;
  model?: string;
  batteryCapacity?: number;
  acChargingSpeed?: number;
  licensePlate?: string;
  phaseType?: string;
  vehicleCurrentLimit?: number;
  countryInt?: string;
}

export const kTestCar: TestCar = {
  make: 'Tata',
  model: 'Nexon EV',
  batteryCapacity: 40,
  acChargingSpeed: 7,
  licensePlate: 'MH12AB1234',
  phaseType: '1',
  vehicleCurrentLimit: 32,
  countryInt: '00001',
};

export interface DeviceScreenSetUp {
  charger: SimulatedChargerOptions;
  car?: TestCar;
  /** Stored application-state fields (without "tw_"), as an earlier run would have left them. */
  stored?: Record<string, boolean | number | string>;
  /** Who signs in; a plain driver by default. */
  phone?: string;
  /** The stored language choice ("hi", "fr"). */
  locale?: string;
  /** Guns someone else is charging on before the road reads the charger. */
  occupied?: string[];
}

const preference = (value: boolean | number | string) =>
  JSON.stringify({
    k: typeof value === 'boolean' ? 'bool' : typeof value === 'string' ? 'string' : 'int',
    v: value,
  });

/**
 * Opens the app with one simulated charger, signs in, and walks the
 * charge-start road's actions up to the device data, as the garage does:
 * scan (picking the simulated label), permissions, validation, save,
 * connect, initialize, device data. Then the car is put in place.
 */
export async function walkRoad(browser: Browser, setUp: DeviceScreenSetUp): Promise<Page> {
  const stored = { startSocDemo: 5, ...setUp.stored };
  const page = await openApp(browser, '/', {
    beforeLoad: async (p) => {
      await p.context().grantPermissions(['camera']);
      await p.addInitScript(
        ({ charger, prefs, locale }) => {
          window.tessaronSimulatorConfig = { chargers: [{ autoPlugInMs: null, ...charger }] };
          for (const [key, value] of Object.entries(prefs))
            localStorage.setItem(`CapacitorStorage.tw_${key}`, value);
          if (locale)
            localStorage.setItem(
              'CapacitorStorage.__locale_key__',
              JSON.stringify({ k: 'string', v: locale }),
            );
        },
        {
          locale: setUp.locale ?? null,
          charger: setUp.charger,
          prefs: Object.fromEntries(Object.entries(stored).map(([k, v]) => [k, preference(v)])),
        },
      );
    },
  });
  await page.getByTestId('root-view').waitFor();
  await signInAs(page, setUp.phone ?? (await createDriverAccount()));
  await waitForGarageStartUp(page);
  if (setUp.occupied?.length) {
    await page.evaluate((guns) => {
      const c = window.tessaronSimulator!.sim.chargers[0];
      for (const g of guns) c.occupyGun(g as never);
    }, setUp.occupied);
  }
  await page.evaluate(() => {
    (window as unknown as { scanned: Promise<string | null> }).scanned =
      window.tessaronDebug!.road.scanQrCode();
  });
  await page.getByRole('group', { name: 'Simulated charger labels' }).getByRole('button').first().click();
  const road = await page.evaluate(async (car) => {
    const label = await (window as unknown as { scanned: Promise<string | null> }).scanned;
    const r = window.tessaronDebug!.road;
    const gate = await r.requestBlePermissions();
    const valid = label !== null && (await r.validateTessaronQr(label));
    await r.saveQrData(label ?? '');
    const steps = [
      gate,
      valid,
      await r.connectQrDevice(),
      await r.initializeQrDevice(),
      await r.initializeDeviceData(),
    ];
    r.selectCar(car as Record<string, unknown>);
    return steps;
  }, setUp.car ?? kTestCar);
  if (road.some((ok) => !ok)) throw new Error(`the road failed: ${JSON.stringify(road)}`);
  return page;
}

/** Walks the road and opens the device screen as the road would: pushed over the garage. */
export async function openDeviceScreen(
  browser: Browser,
  route: DeviceRoute,
  setUp: DeviceScreenSetUp,
): Promise<Page> {
  const page = await walkRoad(browser, setUp);
  await page.evaluate((name) => window.tessaronDebug!.navigate('push', name), route);
  await page.locator(`[data-page="${route}Widget"]`).waitFor();
  // The opening sequence has read the signal strength once the bars are drawn.
  await page.getByRole('meter').waitFor();
  return page;
}

/** The start commands the simulated charger has received, as text. */
export function receivedStartCommands(page: Page): Promise<string[]> {
  return page.evaluate(() =>
    window
      .tessaronSimulator!.sim.chargers[0].commands.filter((c) => c.feature === 'startCharge')
      .map((c) => new TextDecoder().decode(c.value)),
  );
}

/** A stored preference of the app, decoded (null when absent). */
export async function storedPreference(page: Page, key: string): Promise<unknown> {
  const text = await page.evaluate((k) => localStorage.getItem(`CapacitorStorage.tw_${k}`), key);
  return text === null ? null : (JSON.parse(text) as { v: unknown }).v;
}

/** The page on top of the stack, by its class name. */
export function topPage(page: Page): Promise<string | null> {
  return page.evaluate(() => {
    const top = [...document.querySelectorAll<HTMLElement>('.tw-page')].find((e) => !e.hidden);
    return top?.querySelector('[data-page]')?.getAttribute('data-page') ?? null;
  });
}

/** The query of the page on top, as the route received it (the address follows the top page). */
export function routeQuery(page: Page): Promise<Record<string, string>> {
  return page.evaluate(() => Object.fromEntries(new URLSearchParams(location.search)));
}

export { SEEDED_PHONES };
