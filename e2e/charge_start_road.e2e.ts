/*
 * Drives a browser from the tap on a car card, through the scan of a simulated charger's label, to
 * whatever screen the road ends on. Each test opens a garage page of its own in one shared
 * browser, taps and scans, then waits for a page name in the DOM. Charger types go in before the
 * app loads, while taken guns, delays and faults are set on the running simulator and have to be
 * in place before the tap. Results are checked on the screen and through the debug object on the
 * window.
 */
import type { Browser, Page } from 'playwright-core';
import { launchBrowser, saveScreen, snackShown, uncaughtErrors } from './browser';
import { type GarageCar, carCard, openGarageWithCars, TWO_CARS } from './garage_support';
import { seedBackendWallet } from './wallet_support';

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
// If the launch failed, browser is still undefined; the optional call keeps a second error from
// joining the launch error.
afterAll(async () => {
  await browser?.close();
});

/**
 * These strings are both the simulator's charger keys and the text in brackets on the scan labels,
 * so a renamed model has to change in both places.
 */
type Model = 'lumbra' | 'corvane1G3P' | 'corvane3G1P';

/**
 * The tests rely on this entry being the 11 kW car: acChargingSpeed is compared with 11, and the
 * Vek seeded in the last test is for 11 kW.
 */
const KONA: GarageCar = TWO_CARS[1];

/** A driver with one 11 kW car, on a page whose simulated chargers are of the given type code. */
async function garageWithChargers(chargerType = '000'): Promise<Page> {
  const { page } = await openGarageWithCars(browser, {
    cars: [KONA],
    // Both steps have to precede loading: an init script acts on documents loaded after it is
    // added, and the permission keeps the scanner from stopping at a camera prompt. The type is
    // passed as an argument because the function runs in the page and cannot see this file's
    // variables.
    beforeLoad: async (p) => {
      await p.context().grantPermissions(['camera']);
      await p.addInitScript((type) => {
        window.tessaronSimulatorConfig = {
          chargers: [
            { model: 'lumbra', chargerType: type },
            { model: 'corvane1G3P', chargerType: type },
            { model: 'corvane3G1P', chargerType: type },
          ],
        };
      }, chargerType);
    },
  });
  return page;
}

/** Taps the car and scans the label of the simulated charger of that model. */
async function tapCarAndScan(page: Page, model: Model): Promise<void> {
  await carCard(page, KONA).click();
  const picker = page.getByRole('group', { name: 'Simulated charger labels' });
  // The brackets are escaped to match literally, so lumbra looks for "(lumbra)" anywhere in the
  // button's name. The method returns after the click; the caller waits for the outcome.
  await picker.getByRole('button', { name: new RegExp(`\\(${model}\\)`) }).click();
}

/**
 * Pages lower in the stack may stay in the document as hidden elements, so the selector skips
 * them. A locator is looked up again at each use, so it follows the stack as it changes.
 */
const topPage = (page: Page) => page.locator('.tw-page:not([hidden]) [data-page]').first();

async function waitForPage(page: Page, name: string): Promise<void> {
  await page.locator(`.tw-page:not([hidden]) [data-page="${name}"]`).waitFor();
}

/**
 * toMap() runs inside the page because evaluate hands back serialised data, not the app's live
 * object.
 */
const selectedCar = (page: Page) =>
  page.evaluate(() => window.tessaronDebug!.appState().selectedCar.toMap() as Record<string, unknown>);

describe('the charge-start road from a car card', () => {
  // The current limit depends on the charger as well as the car: the same Kona gets 16 on
  // corvane1G3P and 32 on the other two, with phase 3 throughout.
  it.each([
    ['lumbra', 'LumbraWidget', 32, '3'],
    ['corvane1G3P', 'Corvane1x3PWidget', 16, '3'],
    ['corvane3G1P', 'Corvane3x1PWidget', 32, '3'],
  ] as const)('on a free %s opens %s with the car prepared for it', async (model, screen, limit, phase) => {
    const page = await garageWithChargers('000');
    await tapCarAndScan(page, model);
    await waitForPage(page, screen);
    expect(await selectedCar(page)).toMatchObject({
      make: 'Hyundai',
      model: 'Kona',
      licensePlate: KONA.licensePlate,
      acChargingSpeed: 11,
      vehicleCurrentLimit: limit,
      phaseType: phase,
      countryInt: '00001',
    });
    // The device screen works on the open link.
    expect(await page.evaluate(() => window.tessaronDebug!.bleManager.isConnected)).toBe(true);
    expect(uncaughtErrors(page)).toEqual([]);
    await page.close();
  });

  // Each row lists the model's complete set of guns. Leaving w out of the third row would open the
  // device screen instead, as the next test shows. The third column picks the wording expected on
  // the notice.
  it.each([
    ['lumbra', ['p'], 'Lumbra'],
    ['corvane1G3P', ['u'], 'Corvane1'],
    ['corvane3G1P', ['u', 'v', 'w'], 'Corvane3'],
  ] as const)(
    'on a %s whose guns are all taken opens the occupied notice',
    async (model, guns, deviceName) => {
      const page = await garageWithChargers('000');
      // The guns are taken before the scan, so the charger already reports them when the road
      // reads it. The spread turns the readonly tuple into a plain array for the argument.
      await page.evaluate(
        ({ model, guns }) => {
          for (const gun of guns) window.tessaronSimulator!.sim.charger(model).occupyGun(gun);
        },
        { model, guns: [...guns] },
      );
      await tapCarAndScan(page, model);
      await waitForPage(page, 'OccupiedGunPageWidget');
      // The notice names what is taken by the charger's kind: all three guns, or the one.
      await topPage(page)
        .getByText(deviceName === 'Corvane3' ? 'All Guns are Occupied' : 'Gun Occupied')
        .waitFor();
      await page.close();
    },
  );

  // With u and v taken, w is left: one free gun of three is enough to reach the device screen, the
  // boundary next to the all-taken case above.
  it('opens the Corvane 3G1P screen while one of its three guns is free', async () => {
    const page = await garageWithChargers('000');
    await page.evaluate(() => {
      const charger = window.tessaronSimulator!.sim.charger('corvane3G1P');
      charger.occupyGun('u');
      charger.occupyGun('v');
    });
    await tapCarAndScan(page, 'corvane3G1P');
    await waitForPage(page, 'Corvane3x1PWidget');
    await page.close();
  });

  it('sends a driver with an empty wallet from a token charger to the wallet, link closed, and says why there', async () => {
    // Type 001 makes this a token charger, unlike the 000 used elsewhere, and the test seeds no
    // Vek.
    const page = await garageWithChargers('001');
    await tapCarAndScan(page, 'lumbra');
    await waitForPage(page, 'VekBankPageWidget');
    await snackShown(page, 'vekBank is empty for the selected AC speed.');
    await saveScreen(page, 'garage_road_empty_wallet');
    // The wallet replaced the whole stack: the garage is gone.
    expect(await page.locator('[data-page="GaragePageWidget"]').count()).toBe(0);
    expect(await page.evaluate(() => window.tessaronDebug!.bleManager.isConnected)).toBe(false);
    expect(uncaughtErrors(page)).toEqual([]);
    await page.close();
  });

  it('lays the connecting animation over the list while it reads the charger', async () => {
    const page = await garageWithChargers('000');
    // The 400 ms delay keeps the animation up long enough to be found; with instant answers it
    // could come and go unseen. It is awaited before the device screen for the same reason.
    await page.evaluate(() => {
      window.tessaronSimulator!.sim.charger('lumbra').faults.slowAnswerMs = 400;
    });
    await tapCarAndScan(page, 'lumbra');
    await page.getByTestId('connecting-animation').waitFor();
    await saveScreen(page, 'garage_connecting');
    await waitForPage(page, 'LumbraWidget');
    await page.close();
  });

  // Each fault breaks the road at a different step (connecting, discovering or reading) and has
  // its own message, so the snack shows how far the road got.
  it.each([
    ['connectFails', 'Connection not Established'],
    ['discoverFails', 'QR not Initialize'],
    ['readFails', 'Initail Device data == false'],
  ] as const)('stays on the garage with the link closed when %s: "%s"', async (fault, message) => {
    const page = await garageWithChargers('000');
    // The fault's name crosses into the page as a string, and the Error is built there, where the
    // simulator lives.
    await page.evaluate((f) => {
      window.tessaronSimulator!.sim.charger('lumbra').peripheral.faults[f] = new Error(`simulated ${f}`);
    }, fault);
    await tapCarAndScan(page, 'lumbra');
    await snackShown(page, message);
    expect(await topPage(page).getAttribute('data-page')).toBe('GaragePageWidget');
    // count() answers at once without waiting, so this check depends on the snack having been
    // awaited first.
    expect(await page.getByTestId('connecting-animation').count()).toBe(0);
    expect(await page.evaluate(() => window.tessaronDebug!.bleManager.isConnected)).toBe(false);
    await page.close();
  });

  it('ends without a message when the driver leaves the scanner', async () => {
    const page = await garageWithChargers('000');
    // The card is tapped directly because tapCarAndScan would also pick a label.
    await carCard(page, KONA).click();
    await page.getByTestId('qr-scanner').waitFor();
    await page.getByRole('button', { name: 'Back' }).click();
    await page.getByTestId('qr-scanner').waitFor({ state: 'detached' });
    await carCard(page, KONA).waitFor();
    expect(await page.getByTestId('connecting-animation').count()).toBe(0);
    expect(await topPage(page).getAttribute('data-page')).toBe('GaragePageWidget');
    await page.close();
  });

  it.each(['lumbra', 'corvane1G3P', 'corvane3G1P'] as const)(
    "local mode's own token %s label leads from the card to the Vek picker",
    async (model) => {
      // The chargers that `npm start` offers: no simulator set-up of the test's own.
      const { page, driver } = await openGarageWithCars(browser, {
        cars: [KONA],
        beforeLoad: (p) => p.context().grantPermissions(['camera']),
      });
      // The configuration key repeats the row's phase, power and hours: 3, 11 and 2 give 3_11_2.
      // The row has to fit the 11 kW car and the 2 hours chosen below. The model in vek_id keeps
      // the three runs' rows apart.
      await seedBackendWallet(driver.uid, [
        {
          configuration_key: '3_11_2',
          phase: '3',
          power_kw: 11,
          vek_hours: 2,
          quantity: 1,
          vek_id: `VEK-E2E-LOCAL-${model}`,
          vek_id_state: 'AVAILABLE',
          encrypted_token: 'CIPHER-E2E',
        },
      ]);
      // The row reached the backend after the page was opened, so the mirror is run here and must
      // report true before the tap.
      expect(await page.evaluate(() => window.tessaronDebug!.wallet.mirror())).toBe(true);
      await carCard(page, KONA).click();
      const picker = page.getByRole('group', { name: 'Simulated charger labels' });
      await picker.getByRole('button', { name: new RegExp(`\\(${model}\\) · token, type 001$`) }).click();
      const device = {
        lumbra: 'LumbraWidget',
        corvane1G3P: 'Corvane1x3PWidget',
        corvane3G1P: 'Corvane3x1PWidget',
      };
      await waitForPage(page, device[model]);
      // On the three-gun charger a gun is chosen before the duration; the other two models go
      // straight to the duration.
      if (model === 'corvane3G1P') {
        await topPage(page)
          .getByRole('group', { name: 'Guns' })
          .getByRole('button', { name: 'Gun V' })
          .click();
      }
      await topPage(page)
        .getByRole('button', { name: /^2 Hour: / })
        .click();
      await topPage(page).getByRole('button', { name: 'Start Charging' }).click();
      await waitForPage(page, 'AvailableTokenPageWidget');
      // The 1 matches the quantity seeded above.
      await topPage(page)
        .getByRole('button', { name: /Q - 1$/ })
        .waitFor();
      // The screenshot name is the same for the three runs, so a single model writes it.
      if (model === 'lumbra') await saveScreen(page, 'local_token_charger_vek_picker');
      expect(uncaughtErrors(page)).toEqual([]);
      await page.close();
    },
  );
});
