import type { Browser, Page } from 'playwright-core';
import { openApp } from './browser';
import { waitForGarageStartUp } from './garage_support';
import { SEEDED_PHONES, signInAs } from './session';
import { serviceRest } from './backend_support';

export type Model = 'lumbra' | 'corvane1G3P' | 'corvane3G1P';

/** Per model: the device screen's charger letter, the gun used here, its service and its stop and abort codes. */
export const MODEL_GUNS: Record<
  Model,
  { chargerType: string; gun: string; gunCode: string; serviceUuid: string; stop: number; abort: number }
> = {
  lumbra: {
    chargerType: 'P',
    gun: 'P',
    gunCode: '0100',
    serviceUuid: 'c563b046-5420-f38d-e443-f7a7d8f5ff07',
    stop: 1,
    abort: 3,
  },
  corvane1G3P: {
    chargerType: 'T',
    gun: 'U',
    gunCode: '0001',
    serviceUuid: 'c763b046-5420-f38d-e443-f7a7d8f5ff07',
    stop: 1,
    abort: 3,
  },
  corvane3G1P: {
    chargerType: 'T',
    gun: 'V',
    gunCode: '0010',
    serviceUuid: 'c863b046-5420-f38d-e443-f7a7d8f5ff07',
    stop: 2,
    abort: 5,
  },
};

/** A 7.0 kW car (speed code "0010") with a 40 kWh battery. */
export const CAR = {
  make: 'Tata',
  model: 'Nexon EV',
  batteryCapacity: '40.0',
  acChargingSpeed: '7.0',
  licensePlate: 'MH12AB1234',
  phaseType: '1',
  vehicleCurrentLimit: '32',
  countryInt: '00001',
  image: '',
};

/** The 2-hour start command for the model's gun and the car. */
export const startCommand = (model: Model) => `${MODEL_GUNS[model].gunCode}00100010`;

/**
 * Local-mode chargers of every model with one charger type. The car is
 * plugged in by the test (`plugCarIn`), once the plug-in wait is on screen:
 * a car that plugged itself in on a timer could end that wait before a busy
 * test had seen it.
 */
export function simulatorConfig(chargerType: string) {
  return {
    chargers: (['lumbra', 'corvane1G3P', 'corvane3G1P'] as const).map((model) => ({
      model,
      chargerType,
      autoPlugInMs: null,
    })),
  };
}

/** The car plugged into the model's gun of this test, as the driver plugs it in at the plug-in wait. */
export async function plugCarIn(page: Page, model: Model): Promise<void> {
  await page.locator('[data-page="ConnectGunPageWidget"]').waitFor();
  await page.evaluate(([m, gun]) => window.tessaronSimulator!.sim.charger(m).plugIn(gun as never), [
    model,
    MODEL_GUNS[model].gun.toLowerCase(),
  ] as const);
}

/**
 * The charge-start road up to the device screen: the label of the model's
 * charger validated and stored, the link up and the first device data read,
 * then what the road and the device screen leave in the state.
 */
export async function bringUpCharger(page: Page, model: Model): Promise<void> {
  const ok = await page.evaluate(async (m) => {
    const road = window.tessaronDebug!.road;
    const label = window.tessaronSimulator!.sim.charger(m).qrLabel();
    if (!(await road.validateTessaronQr(label))) return 'label refused';
    await road.saveQrData(label);
    if (!(await road.connectQrDevice())) return 'no connection';
    if (!(await road.initializeQrDevice())) return 'not initialized';
    if (!(await road.initializeDeviceData())) return 'no device data';
    return 'ok';
  }, model);
  expect(ok).toBe('ok');
  const gun = MODEL_GUNS[model];
  await page.evaluate((setup) => window.tessaronDebug!.charge.prepare(setup), {
    car: CAR,
    gun: gun.gun,
    gunServiceUuid: gun.serviceUuid,
    endChargeVar: gun.stop,
    abortChargeVar: gun.abort,
    startSOC: 20,
    estimatedEndSOC: 80,
    vekLength: 2,
  });
}

/** Waits for the regional history row of a session id (the upload runs after the garage opens). */
export async function historyRow(table: string, sessionId: string): Promise<Record<string, unknown>> {
  const rows = async () =>
    (await serviceRest(`${table}?session_id=eq.${encodeURIComponent(sessionId)}`)) as Record<
      string,
      unknown
    >[];
  await expect
    .poll(async () => (await rows()).length, { message: `a row for ${sessionId} in ${table}` })
    .toBe(1);
  return (await rows())[0];
}

/** The page shown on top of the stack. */
export const onPage = (page: Page, name: string) => page.locator(`[data-page="${name}"]`).waitFor();

/** The debug user on the garage, beside local chargers of one type, in a stored language when given. */
export async function signedInBeside(browser: Browser, chargerType: string, language?: string) {
  const page = await openApp(browser, '/', {
    beforeLoad: async (p) => {
      await p.addInitScript(
        ([config, lang]) => {
          window.tessaronSimulatorConfig = config;
          if (lang)
            localStorage.setItem('CapacitorStorage.__locale_key__', JSON.stringify({ k: 'string', v: lang }));
        },
        [simulatorConfig(chargerType), language] as const,
      );
    },
  });
  await page.getByTestId('root-view').waitFor();
  const uid = await signInAs(page, SEEDED_PHONES.debugUser);
  await onPage(page, 'GaragePageWidget');
  // Its start-up, still running, would take the session a test begins for one to reconnect.
  await waitForGarageStartUp(page);
  return { page, uid };
}

/** Goes to the plug-in wait screen of a free charge on the model's gun, as its device screen does after the start. */
export async function goToPlugInWait(page: Page, model: Model): Promise<void> {
  await page.evaluate(
    (type) =>
      window.tessaronDebug!.navigate('go', 'ConnectGunPage', {
        chargerType: type,
        price: 'N.A.',
        selectedConfigKey: '0',
        selectedVekHrs: '0',
        selectedVekIDs: '0',
      }),
    MODEL_GUNS[model].chargerType,
  );
}
