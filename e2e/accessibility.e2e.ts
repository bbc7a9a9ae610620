/*
 * Brings up the app's screens one by one in a real browser and runs automated accessibility checks
 * on each, then drives a few flows with the keyboard alone. A table pairs each screen's name with
 * a function that returns a page already showing it; the checks then work on that page and close
 * it. The set-up functions sign in, wait for the garage and push the wanted route through the
 * app's debug hook, so most rows need no clicking. The browser is shared by all the tests, and the
 * table's rows run concurrently, so the driver, buyer and history set-ups each make a new account.
 */
import type { Browser, Page } from 'playwright-core';
import {
  type AxeFinding,
  axeFindings,
  focusShows,
  tabWalk,
  unreachableControls,
} from './accessibility_support';
import { launchBrowser, longPress, openApp, saveScreen, settled, snackShown } from './browser';
import { CAR, goToPlugInWait, MODEL_GUNS, startCommand } from './charging_support';
import { openDeviceScreen, walkRoad } from './device_screen_support';
import { openGarageWithCars, TWO_CARS, waitForGarageStartUp } from './garage_support';
import {
  createAccount,
  fileHistory,
  historyRecord,
  INDIA,
  insertProfile,
  openSignedIn,
} from './profile_support';
import { SEEDED_PHONES, signInAs } from './session';
import {
  askForSmsCode,
  codeField,
  freshNumber,
  pickCountry,
  signInScreen,
  storeLanguage,
} from './sign_in_support';
import { backendServiceClient, newAccount, seedOrders, seedWalletRows } from './wallet_support';

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  // If the launch failed, browser is still undefined here; the optional call keeps a second error
  // from hiding the first.
  await browser?.close();
});

/** The drawn page on top of the stack. */
const top = (page: Page) => page.locator('.tw-page:not([hidden])');

/**
 * Searches only pages that are not hidden, so a screen kept beneath the pushed one does not end
 * the wait. waitFor() waits for the element to be visible and throws on a timeout.
 */
async function onScreen(page: Page, widget: string): Promise<void> {
  await top(page).locator(`[data-page="${widget}"]`).waitFor();
}

/**
 * Goes through the debug hook, so a screen can be reached without the steps that normally lead to
 * it. It does not wait for the new screen to be drawn: callers follow it with onScreen or a wait
 * of their own.
 */
async function push(page: Page, route: string, params?: Record<string, string>): Promise<void> {
  await page.evaluate(
    ([r, p]) => window.tessaronDebug!.navigate('push', r as string, p as Record<string, string>),
    [route, params] as const,
  );
}

/** A driver with a profile row in India, signed in, on the garage (no cars). */
async function driver(): Promise<Page> {
  // The profile row is written before the sign-in, so it is already there when the app first opens
  // for this account.
  const account = await createAccount();
  await insertProfile(account, {
    'Firat Name': 'Asha',
    'Last Name': 'Mehta',
    country: 'India',
    country_int: '00001',
    email: 'asha@example.com',
  });
  const page = await openSignedIn(browser, account.phone, { uid: account.uid, ...INDIA });
  await onScreen(page, 'GaragePageWidget');
  return page;
}

/** A seeded developer account on the garage, then `route` pushed over it. */
async function developerOn(route: string, widget: string, params?: Record<string, string>): Promise<Page> {
  // Unlike driver(), this signs in to one seeded account that several concurrent rows share, so
  // anything a row saved under it could show up in another row.
  const page = await openApp(browser);
  await page.getByTestId('root-view').waitFor();
  await signInAs(page, SEEDED_PHONES.developer);
  // The garage has to be up before the push: a route pushed while the sign-in is still navigating
  // could be covered or replaced.
  await onScreen(page, 'GaragePageWidget');
  await push(page, route, params);
  await onScreen(page, widget);
  return page;
}

/** The driver's garage with a screen pushed over it, drawn once `ready` shows. */
async function driverOn(
  route: string,
  widget: string,
  params?: Record<string, string>,
  ready?: (page: Page) => Promise<unknown>,
): Promise<Page> {
  const page = await driver();
  await push(page, route, params);
  await onScreen(page, widget);
  // For content that arrives after the screen's own frame, such as a list of variants. Without it
  // the checks could run on a half-filled screen.
  await ready?.(page);
  return page;
}

/** A new account with Veks and orders in the backend, on the garage. */
async function buyer(): Promise<Page> {
  const { phone, userId } = await newAccount();
  // The wallet rows and the order are written straight to the backend before the app opens, so
  // they do not depend on the purchase screens.
  const service = backendServiceClient();
  await seedWalletRows(service, userId, [
    { key: '1_7_2', quantity: 3 },
    { key: '3_22_8', quantity: 1 },
  ]);
  await seedOrders(service, userId, [
    {
      orderNumber: 1,
      amount: 700,
      status: 'fulfilled',
      createdAt: '2026-12-01T10:00:00Z',
      capturedAt: '2026-12-01T10:01:00Z',
      items: [
        { carName: 'Tata Nexon EV', plate: 'MH12AB1234', quantity: 1, total: 300, phasePower: '', hours: 8 },
      ],
    },
  ]);
  const page = await openApp(browser);
  await page.getByTestId('root-view').waitFor();
  await signInAs(page, phone);
  await onScreen(page, 'GaragePageWidget');
  // The garage's start-up makes the local wallet table: the mirror goes once it has ended.
  await waitForGarageStartUp(page);
  // A false result stops the row here, instead of later as a timeout on a card that does not
  // appear.
  expect(await page.evaluate(() => window.tessaronDebug!.wallet.mirrorFromCloud())).toBe(true);
  return page;
}

/**
 * A free Lumbra brought up as the road leaves it, its start command written,
 * then the plug-in wait; with `live`, the car plugged in and the live screen up.
 */
async function freeChargeOn(stage: 'wait' | 'live'): Promise<Page> {
  const page = await walkRoad(browser, { charger: { model: 'lumbra' } });
  const gun = MODEL_GUNS.lumbra;
  // The values are passed as an argument because the function runs inside the browser, where this
  // file's CAR and gun do not exist.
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
  await page.evaluate((c) => window.tessaronDebug!.charge.writeStartCommand(c), startCommand('lumbra'));
  await goToPlugInWait(page, 'lumbra');
  await onScreen(page, 'ConnectGunPageWidget');
  if (stage === 'live') {
    // Only the simulated charger is told about the plug. Nothing is pushed: the app has to move to
    // the live screen by itself, and the next line waits for that.
    await page.evaluate(() => window.tessaronSimulator!.sim.charger('lumbra').plugIn('p' as never));
    await onScreen(page, 'ChargingSessionPageWidget');
  }
  return page;
}

/**
 * A text may match several elements, and waitFor() throws when its locator matches more than one,
 * so the first is taken.
 */
const text = (page: Page, t: string | RegExp) => top(page).getByText(t).first().waitFor();

/**
 * Every screen of the app in its main states: how to bring it up from a
 * fresh page. A new screen is one more row.
 */
const SCREENS: { name: string; open: () => Promise<Page> }[] = [
  // Signed out.
  {
    name: 'sign-in',
    open: async () => {
      const page = await openApp(browser);
      await signInScreen(page);
      return page;
    },
  },
  {
    name: 'sign-in, in Hindi',
    open: async () => {
      // The language is stored before the page loads, so the app already finds it when it starts.
      const page = await openApp(browser, '/', { beforeLoad: (p) => storeLanguage(p, 'hi') });
      await signInScreen(page);
      // Confirms that the language took effect; otherwise the row could check the default language
      // under a Hindi name. Only the attribute matters, so attached is enough.
      await page.locator('html[lang="hi"]').waitFor({ state: 'attached' });
      return page;
    },
  },
  {
    name: 'sign-in: country suggestions',
    open: async () => {
      const page = await openApp(browser);
      await signInScreen(page);
      // The text is typed but no option is picked: the open suggestion list is what gets checked.
      await page.getByRole('combobox', { name: 'Country' }).fill('uni');
      await page.getByRole('option', { name: 'United States', exact: true }).waitFor();
      return page;
    },
  },
  {
    name: 'sign-in by e-mail',
    open: async () => {
      const page = await openApp(browser);
      await signInScreen(page);
      await pickCountry(page, 'uni', 'United States');
      await page.getByRole('textbox', { name: 'Email Address' }).waitFor();
      return page;
    },
  },
  {
    name: 'code screen',
    open: async () => {
      const page = await openApp(browser);
      await signInScreen(page);
      // Each row asks with a number of its own, so the codes of rows running at the same time do
      // not mix.
      await askForSmsCode(page, freshNumber());
      return page;
    },
  },
  {
    name: 'code screen: paste dialog',
    open: async () => {
      const page = await openApp(browser);
      // Granted first, because the test's own writeText below needs the clipboard too, and nobody
      // is there to answer a permission prompt.
      await page.context().grantPermissions(['clipboard-read', 'clipboard-write']);
      await signInScreen(page);
      const code = await askForSmsCode(page, freshNumber());
      await page.evaluate((text) => navigator.clipboard.writeText(text), code);
      // The dialog opens on a long press of the boxes.
      const paste = page.getByRole('dialog', { name: 'Paste Code' }).getByRole('button', { name: 'Paste' });
      await longPress(page, page.getByTestId('pin-box').nth(2), paste);
      return page;
    },
  },
  {
    name: 'new-account form',
    open: async () => {
      const page = await openApp(browser);
      await signInScreen(page);
      const code = await askForSmsCode(page, freshNumber());
      // The number is new, so a correct code leads to the account form and not to the garage.
      await codeField(page).fill(code);
      await page.getByRole('button', { name: 'Get Started' }).click();
      await onScreen(page, 'CreateAccountPageWidget');
      return page;
    },
  },
  {
    name: 'new-account form: pincode tip',
    open: async () => {
      const page = await openApp(browser);
      await signInScreen(page);
      await codeField(page).fill(await askForSmsCode(page, freshNumber()));
      await page.getByRole('button', { name: 'Get Started' }).click();
      await onScreen(page, 'CreateAccountPageWidget');
      await page.getByRole('button', { name: 'Home Pincode: information' }).click();
      // The row ends with the tip still open, so the checks see it together with the form behind
      // it.
      await page.getByRole('tooltip').waitFor();
      return page;
    },
  },
  // Signed in: the garage and the car screens.
  {
    name: 'garage with cars',
    open: async () => (await openGarageWithCars(browser, { cars: TWO_CARS })).page,
  },
  {
    name: 'garage with cars, in Hindi',
    open: async () => {
      const { page } = await openGarageWithCars(browser, {
        cars: TWO_CARS,
        beforeLoad: (p) => storeLanguage(p, 'hi'),
      });
      await page.locator('html[lang="hi"]').waitFor({ state: 'attached' });
      return page;
    },
  },
  { name: 'garage empty', open: async () => (await openGarageWithCars(browser)).page },
  {
    name: 'add car: make',
    open: () =>
      driverOn('AddCarPage1', 'AddCarPage1Widget', undefined, (p) =>
        top(p).getByRole('button', { name: 'Tata', exact: true }).waitFor(),
      ),
  },
  {
    name: 'add car: model',
    open: () =>
      driverOn('AddCarPage2', 'AddCarPage2Widget', { selectedCarMake: 'Tata' }, (p) => text(p, 'Nexon EV')),
  },
  {
    name: 'add car: variant',
    open: () =>
      driverOn(
        'AddCarPage3',
        'AddCarPage3Widget',
        { selectedCarMake: 'Tata', selectedCarModel: 'Nexon EV', selectedCarImage: '' },
        (p) => text(p, 'Long Range'),
      ),
  },
  {
    name: 'add car: details',
    open: async () => {
      // Reached by clicking through the make, model and variant screens, unlike the rows above,
      // which pass those choices as parameters. Each onScreen wait keeps the next click from
      // landing on the page before it.
      const page = await driver();
      await push(page, 'AddCarPage1');
      await top(page).getByRole('button', { name: 'Tata', exact: true }).click();
      await onScreen(page, 'AddCarPage2Widget');
      await top(page).getByRole('button', { name: 'Nexon EV' }).click();
      await onScreen(page, 'AddCarPage3Widget');
      await top(page).getByRole('button', { name: 'Long Range' }).click();
      await onScreen(page, 'AddCarPage4Widget');
      await top(page).getByRole('button', { name: 'Save' }).waitFor();
      return page;
    },
  },
  {
    name: 'car editing',
    open: () =>
      driverOn(
        'EditCarDetailPage',
        'EditCarDetailPageWidget',
        {
          licensePlate: 'MH12AB1234',
          acChargingSpeed: '7.0',
          dcChargingSpeed: '50.0',
          carName: 'Tata Nexon EV',
          carImage: '',
        },
        (p) => top(p).getByRole('button', { name: 'Save' }).waitFor(),
      ),
  },
  // The profile.
  {
    name: 'profile hub',
    open: () =>
      driverOn('ProfilePage', 'ProfilePageWidget', undefined, (p) =>
        top(p).getByRole('button', { name: 'Edit profile' }).waitFor(),
      ),
  },
  {
    name: 'profile editing',
    open: () =>
      driverOn('EditProfilePage', 'EditProfilePageWidget', undefined, (p) =>
        top(p).getByRole('button', { name: 'Delete account' }).waitFor(),
      ),
  },
  {
    name: 'account deletion dialog',
    open: async () => {
      const page = await driverOn('EditProfilePage', 'EditProfilePageWidget');
      await top(page).getByRole('button', { name: 'Delete account' }).click();
      // The dialog is looked for in the whole page and not only inside the top screen; its first
      // button shows that its content is drawn.
      await page.getByRole('dialog', { name: 'Delete account' }).getByRole('button').first().waitFor();
      return page;
    },
  },
  {
    name: 'charging history',
    open: async () => {
      // Set up by hand instead of through driver(), because the history has to be filed before the
      // sign-in.
      const account = await createAccount();
      await insertProfile(account, { 'Firat Name': 'Ravi', country_int: '00001' });
      await fileHistory(account, [
        // Session ids are unique across accounts; the screen opens on this month.
        historyRecord(account, {
          sessionId: `${account.uid}-1`,
          month: new Date().toLocaleString('en', { month: 'long' }),
          year: String(new Date().getFullYear()),
        }),
      ]);
      const page = await openSignedIn(browser, account.phone, { uid: account.uid, ...INDIA });
      await push(page, 'ChargingHistoryPage', { chargerType: 'personal' });
      await onScreen(page, 'ChargingHistoryPageWidget');
      await top(page).getByRole('listitem').first().waitFor();
      return page;
    },
  },
  {
    name: 'charging history filter',
    open: async () => {
      const page = await driverOn('ChargingHistoryPage', 'ChargingHistoryPageWidget', {
        chargerType: 'personal',
      });
      const now = new Date();
      // The filter's button is named after the current month and year, in English: a run in
      // December 2026 looks for "December 2026".
      const header = `${now.toLocaleString('en', { month: 'long' })} ${now.getFullYear()}`;
      await top(page).getByRole('button', { name: header }).click();
      await top(page).getByRole('combobox', { name: 'Month' }).waitFor();
      return page;
    },
  },
  {
    name: 'charging history empty',
    // A new account has no history, so opening the screen is enough to get its empty state.
    open: () => driverOn('ChargingHistoryPage', 'ChargingHistoryPageWidget', { chargerType: 'personal' }),
  },
  // The wallet and its receipts.
  {
    name: 'wallet',
    open: async () => {
      const page = await buyer();
      await push(page, 'vekBankPage');
      await onScreen(page, 'VekBankPageWidget');
      await top(page).getByTestId('vek-card').first().waitFor();
      return page;
    },
  },
  { name: 'wallet empty', open: () => driverOn('vekBankPage', 'VekBankPageWidget') },
  {
    name: 'receipts',
    open: async () => {
      const page = await buyer();
      await push(page, 'OrderHistoryPage1');
      await onScreen(page, 'OrderHistoryPage1Widget');
      await top(page).getByTestId('order-card').first().waitFor();
      return page;
    },
  },
  {
    name: 'one order',
    open: async () => {
      const page = await buyer();
      await push(page, 'OrderHistoryPage1');
      await onScreen(page, 'OrderHistoryPage1Widget');
      // buyer() seeds one order with one item, so there is one order to open here and one item to
      // wait for on the next screen.
      await top(page).getByRole('button', { name: 'View Order items' }).first().click();
      await onScreen(page, 'OrderHistoryPage2Widget');
      await top(page).getByTestId('order-item').first().waitFor();
      return page;
    },
  },
  {
    name: 'receipts empty',
    // A new driver has no orders. Waiting for the text makes sure that the finished empty state is
    // checked, not the moment before it.
    open: () =>
      driverOn('OrderHistoryPage1', 'OrderHistoryPage1Widget', undefined, (p) => text(p, 'No Orders Yet')),
  },
  // A developer's screens.
  { name: 'warranty list', open: () => developerOn('warrantyPage', 'WarrantyPageWidget') },
  {
    name: 'warranty registration',
    open: () => developerOn('warrantyRegisterPage', 'WarrantyRegisterPageWidget'),
  },
  {
    name: 'warranty claim',
    open: () =>
      developerOn('WarrantyClaimPage', 'WarrantyClaimPageWidget', {
        selectedModel: 'Lumbra',
        selectedSerialNumber: 'TS-A11Y-1',
      }),
  },
  { name: 'logs', open: () => developerOn('logsPage', 'LogsPageWidget') },
  {
    name: 'logs with a section open',
    open: async () => {
      const page = await developerOn('logsPage', 'LogsPageWidget');
      await top(page).getByRole('button', { name: 'Scanned QR Data', exact: true }).click();
      // The opened section is a region with the same name as its button; waiting for it keeps the
      // check from running on the closed list.
      await top(page).getByRole('region', { name: 'Scanned QR Data' }).waitFor();
      return page;
    },
  },
  ...[1, 2, 3, 4, 5].map((n) => ({
    name: `wallet test screen ${n}`,
    // The number goes into both names: for n = 3 the route is vekBankBalanceTestingPage3 and the
    // awaited widget VekBankBalanceTestingPage3Widget. All five are given the same parameters.
    open: () =>
      developerOn(`vekBankBalanceTestingPage${n}`, `VekBankBalanceTestingPage${n}Widget`, {
        selectedConfigKey: '1_7_2',
        hrsSelection: '2',
        selectedVekIds: 'vek-a11y',
        message: 'Vek accepted.',
        eToken: 'CIPHER',
      }),
  })),
  // The charge-start road: the scanner, the device screens and the notices.
  {
    name: 'QR scanner',
    open: async () => {
      const page = await openGarageWithCars(browser, {
        // Both must be in place before the app loads: the init script runs ahead of the page's own
        // scripts, so the app starts with this simulated charger configured.
        beforeLoad: async (p) => {
          await p.context().grantPermissions(['camera']);
          await p.addInitScript(() => {
            window.tessaronSimulatorConfig = { chargers: [{ model: 'lumbra', autoPlugInMs: null }] };
          });
        },
      });
      await page.page.evaluate(() => {
        // void drops the promise. Returning it would make evaluate wait for the scan to end, while
        // this row needs the scanner to stay open.
        void window.tessaronDebug!.road.scanQrCode();
      });
      // This name is the aria-label that the local scanner gives its panel, so the wait ends once
      // the labels are on offer.
      await page.page.getByRole('group', { name: 'Simulated charger labels' }).waitFor();
      return page.page;
    },
  },
  {
    name: 'Lumbra device screen',
    open: () => openDeviceScreen(browser, 'Lumbra', { charger: { model: 'lumbra' } }),
  },
  {
    name: 'Corvane 3-gun device screen',
    open: () => openDeviceScreen(browser, 'Corvane3x1P', { charger: { model: 'corvane3G1P' } }),
  },
  {
    name: 'Corvane 1-gun 3-phase device screen',
    open: () => openDeviceScreen(browser, 'Corvane1x3P', { charger: { model: 'corvane1G3P' } }),
  },
  {
    name: 'gun occupied notice',
    open: async () => {
      const page = await walkRoad(browser, { charger: { model: 'lumbra' }, occupied: ['p'] });
      // The notice is pushed directly, on top of a road walked with the gun already occupied.
      await push(page, 'OccupiedGunPage', { deviceName: 'Lumbra' });
      await top(page).getByRole('heading', { level: 1 }).waitFor();
      return page;
    },
  },
  // Buying Veks, and the charging and charger screens that came later.
  { name: 'Vek purchase: car choice', open: () => driverOn('PaymentPage1', 'PaymentPage1Widget') },
  {
    name: 'Vek purchase: Vek selection',
    // Route parameters are strings, so the phase and the speed go in as '1' and '7.0', not as
    // numbers.
    open: () =>
      driverOn('PaymentPage2', 'PaymentPage2Widget', {
        selectedCarName: 'Tata Nexon EV',
        selectedLicensePlate: 'MH12AB1234',
        selectedPhase: '1',
        selectedACChargingSpeed: '7.0',
      }),
  },
  { name: 'Vek purchase: empty cart', open: () => driverOn('PaymentPage3', 'PaymentPage3Widget') },
  {
    name: 'Vek purchase: success',
    // Pushed with no purchase behind it: the row covers how the screen is presented, not the
    // payment.
    open: () => driverOn('paymentSucessfulPage', 'PaymentSucessfulPageWidget'),
  },
  {
    name: 'available-Veks picker',
    open: () =>
      driverOn('AvailableTokenPage', 'AvailableTokenPageWidget', {
        selectedCarKW: '7.0',
        startCharge: '100000100010',
        chargerType: 'T',
        selectedHRS: '2',
      }),
  },
  { name: 'plug-in wait', open: () => freeChargeOn('wait') },
  { name: 'live charging screen', open: () => freeChargeOn('live') },
  {
    name: 'charger settings',
    // walkRoad comes first so that the settings open with a simulated Lumbra set up, which a plain
    // driver() would not have.
    open: async () => {
      const page = await walkRoad(browser, { charger: { model: 'lumbra' } });
      await push(page, 'SettingPage');
      await onScreen(page, 'SettingPageWidget');
      return page;
    },
  },
  {
    name: 'life-long counters',
    open: () => developerOn('lifeLongOperationPage', 'LifeLongOperationPageWidget'),
  },
  {
    name: 'charger error logs',
    open: () => developerOn('DeviceErrorLogsPage', 'DeviceErrorLogsPageWidget', { chargerType: 'Lumbra' }),
  },
  {
    name: 'offline notice',
    open: async () => {
      const page = await walkRoad(browser, { charger: { model: 'lumbra' } });
      await push(page, 'NoInternetPage');
      await page.getByRole('img', { name: 'No internet connection' }).waitFor();
      return page;
    },
  },
];

/**
 * Turns each finding into readable text, so a failed comparison with [] prints the problem itself.
 * A finding of impact "serious" with two targets becomes one line with the impact, id and help,
 * then two indented lines, one for each target. No findings give an empty list, which passes.
 */
const describeFindings = (findings: AxeFinding[]) =>
  findings.map((f) => `${f.impact} ${f.id}: ${f.help}\n    ${f.targets.join('\n    ')}`);

describe.concurrent('every screen passes the automated accessibility check', () => {
  // expect comes from the test's own context: with concurrent tests, this ties each assertion to
  // the row that made it.
  it.for(SCREENS)('$name', async (screen, { expect }) => {
    // Stands before the try because there is no page to close until open() has resolved.
    const page = await screen.open();
    try {
      // Entrance animations settle before colours are measured.
      await settled(page);
      // Saved before the assertions, so a failing row leaves a picture too. Each run of characters
      // outside letters, digits and underscores becomes one underscore: "sign-in, in Hindi" is
      // saved as a11y_sign_in_in_Hindi.
      await saveScreen(page, `a11y_${screen.name.replace(/\W+/g, '_')}`);
      expect(describeFindings(await axeFindings(page))).toEqual([]);
      expect(await unreachableControls(page)).toEqual([]);
      // Tab reaches every control shown in reading order, and each shows its focus.
      expect(await tabWalk(page)).toEqual({ unreached: [], unmarked: [], outOfOrder: [] });
    } finally {
      // Runs after a failed check as well, so failing rows do not leave pages open in the shared
      // browser.
      await page.close();
    }
  });
});

/** The name of the focused element as a person hears it: its label, text or placeholder. */
function focusedName(page: Page): Promise<string> {
  // Runs in the browser and answers '' when nothing, or only the body, has the focus. The sources
  // are tried in order, and ?? moves on only at null or undefined: an aria-label that is present
  // but empty ends the search with ''.
  return page.evaluate(() => {
    const el = document.activeElement as HTMLElement | null;
    if (!el || el === document.body) return '';
    const labelled = el.getAttribute('aria-labelledby');
    // aria-labelledby may list several ids: two elements reading "Home" and "Pincode" give "Home
    // Pincode". An id with no element adds an empty piece instead of throwing.
    const byId = labelled
      ?.split(' ')
      .map((id) => document.getElementById(id)?.textContent ?? '')
      .join(' ');
    return (
      el.getAttribute('aria-label') ??
      byId ??
      (el as HTMLInputElement).labels?.[0]?.textContent ??
      el.textContent ??
      ''
    ).trim();
  });
}

/** Presses Tab until the focus lands on an element named `name`; answers the names passed on the way. */
async function tabTo(page: Page, name: string | RegExp, limit = 30): Promise<string[]> {
  // The walk starts from wherever the focus is now, so a second call carries on from the first.
  // The matching name is added before it is tested and is therefore the last entry of the answer.
  const passed: string[] = [];
  for (let i = 0; i < limit; i++) {
    await page.keyboard.press('Tab');
    const now = await focusedName(page);
    passed.push(now);
    // A string has to equal the whole trimmed name, while a pattern may match a part of it.
    if (typeof name === 'string' ? now === name : name.test(now)) return passed;
  }
  // The limit keeps a focus that goes round in circles from looping for ever, and the names passed
  // show where it went.
  throw new Error(`Tab never reached ${name}; it passed ${JSON.stringify(passed)}`);
}

describe('the keyboard alone', () => {
  it('signs in: Tab walks the sign-in form in reading order, Enter asks for the code, the focus shows', async () => {
    const page = await openApp(browser);
    await signInScreen(page);
    const passed = await tabTo(page, 'Get OTP');
    // indexOf gives the first place where each name was passed, or -1 if it was not.
    const order = ['Country', 'Enter Mobile Number', 'Get OTP'].map((n) => passed.indexOf(n));
    // Each place must exist and lie after the one before it; other controls may come in between.
    // Places 1, 3, 4 pass, while 3, 1, 4 fail at the second. The first has no predecessor, hence
    // the test on k.
    expect(order.every((i, k) => i >= 0 && (k === 0 || i > order[k - 1]))).toBe(true);
    expect(await focusShows(page)).toBe(true);

    // Enter on the button with no number says what is missing.
    await page.keyboard.press('Enter');
    await snackShown(page, 'Please Enter Mobile Number First');

    // The focus is set directly here, as the Tab order was already proved above.
    await page.getByRole('textbox', { name: 'Enter Mobile Number' }).focus();
    await page.keyboard.type(freshNumber());
    await page.getByRole('button', { name: 'Get OTP' }).focus();
    // Enter was tried on this button above, so Space is used now: a button must answer to both.
    await page.keyboard.press('Space');
    await onScreen(page, 'SmsVerificationPageWidget');
    await page.close();
  });

  it('opens the profile with Space and back with Enter, then a car for editing, from the garage', async () => {
    const { page } = await openGarageWithCars(browser, { cars: TWO_CARS });
    // The exact name is the button's whole accessible text, so a changed label makes this fail
    // with the list of names passed.
    await tabTo(page, 'Profile');
    expect(await focusShows(page)).toBe(true);
    await page.keyboard.press('Space');
    await onScreen(page, 'ProfilePageWidget');
    await tabTo(page, 'Back');
    await page.keyboard.press('Enter');
    await onScreen(page, 'GaragePageWidget');

    const car = TWO_CARS[0];
    // The name carries the make, model and plate, so the walk stops at this car's pencil and not
    // at the other car's.
    const passed = await tabTo(page, `Edit ${car.make} ${car.model}, ${car.licensePlate}`);
    // The card itself comes before its pencil.
    expect(passed).toContain(`${car.make} ${car.model}, ${car.licensePlate}`);
    expect(await focusShows(page)).toBe(true);
    await page.keyboard.press('Enter');
    await onScreen(page, 'EditCarDetailPageWidget');
    await page.close();
  });

  it('keeps the focus inside an open dialog and gives it back when the dialog closes', async () => {
    const page = await driverOn('EditProfilePage', 'EditProfilePageWidget');
    // A locator is looked up again at each use, so the same constant serves to open the dialog
    // and, at the end, to ask whether the focus came back.
    const opener = top(page).getByRole('button', { name: 'Delete account' });
    await opener.focus();
    await page.keyboard.press('Enter');
    const dialog = page.getByRole('dialog', { name: 'Delete account' });
    await dialog.getByRole('button').first().waitFor();
    // Asks the browser anew on each call. contains() is also true for the dialog element itself,
    // so focus on its frame counts as inside.
    const inDialog = () => dialog.evaluate((d) => d.contains(document.activeElement));
    expect(await inDialog()).toBe(true);
    const buttons = await dialog.getByRole('button').count();
    // Two presses more than there are buttons, so the focus has to go past the last one and come
    // round: with two buttons, Tab is pressed four times. Each step is checked, since the focus
    // could leave and return.
    for (let i = 0; i < buttons + 2; i++) {
      await page.keyboard.press('Tab');
      expect(await inDialog()).toBe(true);
    }
    // Going backwards is tried separately, because a dialog can hold the focus in one direction
    // and lose it in the other.
    await page.keyboard.press('Shift+Tab');
    expect(await inDialog()).toBe(true);
    expect(await focusShows(page)).toBe(true);
    await page.keyboard.press('Escape');
    // The focus is read only after the dialog has gone, since it is given back as part of closing.
    await dialog.waitFor({ state: 'detached' });
    expect(await opener.evaluate((b) => b === document.activeElement)).toBe(true);
    await page.close();
  });

  it('ticks a checkbox with Space and picks from a drop-down with the arrow keys', async () => {
    const page = await developerOn('warrantyRegisterPage', 'WarrantyRegisterPageWidget');
    const terms = page.getByRole('checkbox', { name: 'I agreed to the warranty terms and conditions.' });
    await terms.focus();
    expect(await focusShows(page)).toBe(true);
    // The starting state is read, not assumed, so the test holds whether the box begins ticked or
    // not.
    const before = await terms.isChecked();
    await page.keyboard.press('Space');
    expect(await terms.isChecked()).toBe(!before);

    const model = page.getByRole('combobox', { name: 'Select charger model...' });
    await model.focus();
    await page.keyboard.press('Enter');
    // The list must be open before the arrow key is pressed, or the key would act on the closed
    // box.
    await page.getByRole('option', { name: 'Lumbra' }).waitFor();
    await page.keyboard.press('ArrowDown');
    await page.keyboard.press('Enter');
    // Waits until no option is left, so that the box is read after the choice has been made.
    await page.getByRole('option').first().waitFor({ state: 'detached' });
    // Which model the arrow key lands on is left open; the test asks only that the box shows some
    // text.
    expect(await model.textContent()).not.toBe('');
    await page.close();
  });
});
