/*
 * Browser tests of the garage: its cards and empty state, a charging session picked up after a
 * restart, the logo's two gestures, and logging out. Each test gets its own page from
 * `openGarageWithCars`, which makes a new driver unless a phone number is given, and closes it at
 * the end. State that would otherwise take other screens to build is written straight into
 * `localStorage` or the app state through hooks on `window`. Results are then read from what the
 * driver sees, from the address, or from that same state.
 */
import type { Browser, Page } from 'playwright-core';
import { launchBrowser, longPress, saveScreen, snackShown, uncaughtErrors } from './browser';
import {
  carCard,
  carEditButton,
  openGarageWithCars,
  storePreference,
  TWO_CARS,
  waitForGarage,
} from './garage_support';
import { SEEDED_PHONES } from './session';

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  await browser?.close();
});

/** The start-up's last wallet message has been shown and has gone again. */
async function walletMessagePassed(page: Page): Promise<void> {
  // The message must be seen before its absence is awaited: `detached` is also true of a message
  // that has not appeared yet, so the second wait alone could return too early and leave the
  // message to cover a screenshot.
  await snackShown(page, 'Your vekBank is updated.');
  await page.getByText('Your vekBank is updated.', { exact: true }).waitFor({ state: 'detached' });
}

describe('the garage screen', () => {
  it('shows one card per car of the cloud garage, with its speed, plate and capacity', async () => {
    const { page } = await openGarageWithCars(browser, { cars: TWO_CARS });
    await carCard(page, TWO_CARS[0]).waitFor();
    await carCard(page, TWO_CARS[1]).waitFor();
    const cards = page.getByTestId('car-card');
    expect(await cards.count()).toBe(2);
    // `innerText` puts line breaks between the parts of a card, hence `[\s\S]*`, which also fixes
    // their order. The seeded speed of 7.2 has to read as "7 kW", while the capacity of 40.5 keeps
    // its decimal. Cards are expected in the order in which the cars were seeded.
    expect(await cards.nth(0).innerText()).toMatch(
      /Tata Nexon EV[\s\S]*7 kW[\s\S]*MH12AB1234[\s\S]*40\.5 kWh/,
    );
    expect(await cards.nth(1).innerText()).toMatch(
      /Hyundai Kona[\s\S]*11 kW[\s\S]*KA01XY9876[\s\S]*64\.8 kWh/,
    );
    await page.getByText('Which car will you Tessaron today?').waitFor();
    await walletMessagePassed(page);
    await saveScreen(page, 'garage_with_cars');
    expect(uncaughtErrors(page)).toEqual([]);
    await page.close();
  });

  it('fits its texts in Hindi', async () => {
    const { page } = await openGarageWithCars(browser, {
      cars: TWO_CARS,
      beforeLoad: (p) => storePreference(p, '__locale_key__', 'hi'),
    });
    await page.getByRole('heading', { name: 'आपका गैराज' }).waitFor();
    await page.getByText('आज आप किस गाड़ी को Tessaron करेंगे?').waitFor();
    // The helper looks for the English wording, so this test also relies on the wallet message
    // staying in English when the app runs in Hindi.
    await walletMessagePassed(page);
    await saveScreen(page, 'garage_with_cars_hi');
    await page.close();
  });

  it('shows the empty garage to a driver without cars', async () => {
    const { page } = await openGarageWithCars(browser);
    await page.getByText("Let's start building your eV garage.").waitFor();
    await page.getByRole('button', { name: 'Add car' }).waitFor();
    await walletMessagePassed(page);
    await saveScreen(page, 'garage_empty');
    expect(uncaughtErrors(page)).toEqual([]);
    await page.close();
  });
});

/**
 * Reads the name as soon as a visible page exists and does not wait for a particular one. After a
 * step that changes the page, use `waitForPage` first, or the old page's name may come back.
 */
const topPageName = (page: Page) =>
  page.locator('.tw-page:not([hidden]) [data-page]').first().getAttribute('data-page');

async function waitForPage(page: Page, name: string): Promise<void> {
  await page.locator(`.tw-page:not([hidden]) [data-page="${name}"]`).waitFor();
}

/**
 * Saves a running session of the car on the simulated Lumbra, as the live
 * screen keeps it, so the next start of the app finds it.
 */
async function saveRunningSession(page: Page, licensePlate: string): Promise<void> {
  // This function runs inside the page and cannot reach the test's variables, so the plate is
  // handed over as an argument. The simulator must already be in the page.
  await page.evaluate((plate) => {
    const charger = window.tessaronSimulator!.sim.charger('lumbra');
    // One clock reading feeds all the times so that they agree: started 10 minutes ago and ending
    // 60 minutes from now gives the duration of 70, "00:10" elapsed and "01:00" remaining.
    const now = Date.now();
    const iso = (ms: number) => new Date(ms).toISOString();
    const saved = {
      version: 1,
      savedAt: iso(now),
      session: {
        sessionActive: true,
        sessionId: String(now),
        chargingState: 'Charging',
        liveMode: true,
        estimatedMode: false,
      },
      timing: {
        startTime: iso(now - 10 * 60_000),
        endTime: iso(now + 60 * 60_000),
        durationMinutes: 70,
        elapsedTime: '00:10',
        remainingTime: '01:00',
        lastEstimationTime: null,
      },
      car: {
        make: 'Tata',
        model: 'Nexon EV',
        batteryCapaity: 40.5,
        acChargingSpeed: 7.2,
        licensePlate: plate,
        vehicleCurrentLimit: 32,
        phaseType: '1',
        countryInt: '00001',
        image: '',
      },
      qr: {
        deviceName: charger.name,
        hardwareVersion: '',
        gunCount: '1P1',
        chargerType: '000',
        countryCode: '',
        zipCode: '',
        upiHandle: '',
        rawQR: charger.qrLabel(),
      },
      selection: { selectedGun: 'P', startSOC: 20, estimatedEndSOC: 80, vekLength: 1 },
      displayValues: {
        current: 16,
        power: 3.5,
        energyDelivered: 0.6,
        endSOC: 22,
        backupElapsedTime: '00:10',
        backupRemainingTime: '01:00',
      },
      connection: { connected: true, lastNotifyTime: iso(now - 5_000) },
      flags: { stopButtonVisible: true, reconnectRequired: false },
    };
    // The session is encoded twice: its own JSON is the text value `v` of the stored entry, the
    // same shape `storePreference` writes. It goes directly into storage here because a script
    // added by `storePreference` would write it again at every later load.
    localStorage.setItem(
      'CapacitorStorage.tw_activeChargingSessionJson',
      JSON.stringify({ k: 'string', v: JSON.stringify(saved) }),
    );
  }, licensePlate);
}

describe('a session that runs on when the app restarts', () => {
  it('is taken over on the first garage start, and a later garage shows its car charging', async () => {
    const { page } = await openGarageWithCars(browser, { cars: TWO_CARS });
    // The saved plate is that of the first car, which is how the later checks can tell which card
    // should be charging.
    await saveRunningSession(page, TWO_CARS[0].licensePlate);
    // A reload restarts the app but keeps `localStorage`, so the new start finds the session.
    await page.reload();
    await waitForPage(page, 'ChargingSessionPageWidget');
    // The address follows the top page: the live screen in "reconnect" mode.
    const query = await page.evaluate(() => Object.fromEntries(new URLSearchParams(location.search)));
    // The whole query is compared, so an extra parameter fails too. Values from an address are
    // text, hence '0' and not 0.
    expect(query).toEqual({ sessionMode: 'reconnect', selectedVekIDs: '0', selectedConfigurationKey: '0' });

    // The garage beneath stays; a new garage page of the same run does not resume again.
    await page.evaluate(() => window.tessaronDebug!.navigate('go', 'GaragePage'));
    // The cards are counted in the whole document, hidden pages included, so a second garage still
    // holding its cards would make four and this wait would time out.
    await waitForGarage(page, 2);
    await page.getByTestId('charging-badge').waitFor();
    expect(await page.getByTestId('charging-badge').count()).toBe(1);
    const charging = page.getByTestId('car-card').filter({ has: page.getByTestId('charging-badge') });
    // `getAttribute` fails if the filter matches more than one card, so this proves both that a
    // single car is charging and which one.
    expect(await charging.getAttribute('data-plate')).toBe(TWO_CARS[0].licensePlate);
    expect(await topPageName(page)).toBe('GaragePageWidget');

    await carEditButton(page, TWO_CARS[0]).click();
    await snackShown(page, 'This car is locked for editing — Charging in progress');
    await saveScreen(page, 'garage_car_charging');
    // The other car still opens for editing, which shows that the lock belongs to the charging car
    // and not to the whole garage.
    await carEditButton(page, TWO_CARS[1]).click();
    await waitForPage(page, 'EditCarDetailPageWidget');
    expect(uncaughtErrors(page)).toEqual([]);
    await page.close();
  });
});

describe('the logo', () => {
  const logo = (page: Page) => page.getByRole('button', { name: 'Tessaron eV' });
  const openLogsByLongPress = (page: Page) =>
    longPress(page, logo(page), page.locator('[data-page="LogsPageWidget"]'));

  it('does nothing on a tap for a plain driver, and opens the logs on a long press', async () => {
    const { page } = await openGarageWithCars(browser);
    const garagePath = new URL(page.url()).pathname;
    // The tap's handler has run when the click returns: a push would have changed the address.
    await logo(page).click();
    expect(new URL(page.url()).pathname).toBe(garagePath);
    expect(await topPageName(page)).toBe('GaragePageWidget');
    await openLogsByLongPress(page);
    await waitForPage(page, 'LogsPageWidget');
    await page.close();
  });

  it('opens the logs on a tap for a developer account', async () => {
    // With a given phone number no new driver is made, and the garage is accepted with or without
    // cars, because other tests may have used the same account.
    const { page } = await openGarageWithCars(browser, { phone: SEEDED_PHONES.developer2 });
    await page.getByRole('button', { name: 'Tessaron eV' }).click();
    await waitForPage(page, 'LogsPageWidget');
    await page.close();
  });
});

describe('logout', () => {
  it('is refused offline and the driver stays signed in', async () => {
    const { page } = await openGarageWithCars(browser, { cars: [TWO_CARS[0]] });
    // The phone goes offline only now, since the sign-in and the garage's loading need the
    // backend.
    await page.context().setOffline(true);
    await page.getByRole('button', { name: 'Log out' }).click();
    await snackShown(page, 'Connect internet to log out.');
    expect(await topPageName(page)).toBe('GaragePageWidget');
    await page.context().setOffline(false);
    await page.close();
  });

  it('online ends at the sign-in page with nothing of the user left in the application state', async () => {
    // The car list has to stay empty with a seeded phone: there is no access token for such a
    // driver, and `openGarageWithCars` throws if cars are given.
    const { page } = await openGarageWithCars(browser, { phone: SEEDED_PHONES.admin, cars: [] });
    // Checked beforehand so that `admins: false` at the end shows a change made by the logout and
    // not a flag that was never set.
    expect(await page.evaluate(() => window.tessaronDebug!.appState().admins)).toBe(true);
    // What the user's other screens would have left behind: a profile, a saved session, a cart.
    await page.evaluate(() => {
      const s = window.tessaronDebug!.appState();
      s.userProfile.authenticatedUserID = 'the-admin';
      s.currentChargingSession.session.sessionActive = false;
      s.activeChargingSessionJson = '{"version":1}';
      s.selectedCountry = 'India';
      s.currentUserAuthId = 'the-admin';
    });
    await page.getByRole('button', { name: 'Log out' }).click();
    await snackShown(page, 'Your vekBank is updated. Loggin out.');
    // The state is read only once the sign-in page is up; read earlier, it could show a logout
    // that is half done.
    await waitForPage(page, 'LoginPageWidget');
    // Nothing reloads the page in this test, so these values come from the running app's memory.
    // Lists are returned as their lengths, which is enough to show that they are empty.
    const left = await page.evaluate(() => {
      const s = window.tessaronDebug!.appState();
      return {
        selectedCountry: s.selectedCountry,
        selectedCountryInt: s.selectedCountryInt,
        selectedDialCode: s.selectedDialCode,
        selectedCountryCode: s.selectedCountryCode,
        currentUserAuthId: s.currentUserAuthId,
        developer: s.developer,
        admins: s.admins,
        NACS: s.NACS,
        profileUser: s.userProfile.authenticatedUserID,
        sessionActive: s.currentChargingSession.session.sessionActive,
        savedSession: s.activeChargingSessionJson,
        walletSummary: s.vekBankConfigList.length,
        cart: s.tokenCart.length,
      };
    });
    // `selectedCountryInt` is not set by hand above: `openGarageWithCars` stores "00001" for it
    // before the app loads, so an empty text here means that the logout cleared it.
    expect(left).toEqual({
      selectedCountry: '',
      selectedCountryInt: '',
      selectedDialCode: '',
      selectedCountryCode: '',
      currentUserAuthId: '',
      developer: false,
      admins: false,
      NACS: false,
      profileUser: '',
      sessionActive: false,
      savedSession: '',
      walletSummary: 0,
      cart: 0,
    });
    expect(uncaughtErrors(page)).toEqual([]);
    await page.close();
  });
});
