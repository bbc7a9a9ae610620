/*
 * Finds out whether very long names, plates and addresses break the layout of the app's screens at
 * phone width. One driver is filled with such values in the backend, then a signed-in page walks
 * through the case list once per language, returning to the garage after each screen. On each
 * screen two measurements are taken in the page: how far the document sticks out sideways, and
 * which boxes cut or spill their text. The device screens are opened separately, each on a page of
 * its own with a long-named car.
 */
import type { Browser, Page } from 'playwright-core';
import { launchBrowser, openApp, saveScreen, uncaughtErrors } from './browser';
import { openDeviceScreen, kTestCar, type DeviceRoute } from './device_screen_support';
import { createDriver, type Driver, seedCloudGarage, storePreference, waitForGarage } from './garage_support';
import { fileHistory, historyRecord, insertProfile } from './profile_support';
import { signInAs } from './session';
import { backendServiceClient, seedOrders } from './wallet_support';

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  await browser?.close();
});

/** Over-long values of every kind the screens show, the unbroken ones longer than a phone is wide. */
const LONG = {
  firstName: 'Maximilian-Alexander Bartholomew-Featherstonehaugh the Third',
  lastName: 'Vanderbilt-Montgomery-Ravenscroft-Worthington',
  email: 'maximilian.alexander.bartholomew-featherstonehaugh@averyveryverylongcompanydomain.example.com',
  make: 'Mercedes-Benz-Maybach-Extraordinarily-Long-Make',
  model: 'EQS 680 SUV Night Series Extended-Range-Edition',
  plate: 'MH12AB1234567890XYZQWERTYUIOPASDFGHJ',
  chargerId: 'LUMBRA-1P1-0001-WITH-AN-EXCEPTIONALLY-LONG-CHARGER-NAME-0002',
};

/**
 * The same make, model and plate return in the order and the history record below, so the long
 * values reach those screens too.
 */
const CAR = {
  make: LONG.make,
  model: LONG.model,
  licensePlate: LONG.plate,
  batteryCapacity: 107.8,
  acChargingSpeed: 11,
};

/** One driver with the long profile, car, history and receipt, made once for every case. */
let driver: Driver;
/**
 * Filled in by the `beforeAll` below, which runs after the case list has been built, so a case
 * must read it only when it opens its screen.
 */
let orderId = '';
// The driver has to exist first, since the car, profile, order and history are all stored for it.
// The tests only look at this data, so both languages can share it.
beforeAll(async () => {
  driver = await createDriver();
  await seedCloudGarage(driver, [CAR]);
  await insertProfile(driver, {
    'Firat Name': LONG.firstName,
    'Last Name': LONG.lastName,
    country: 'India',
    country_int: '00001',
    email: LONG.email,
  });
  const day = new Date().toISOString();
  [orderId] = await seedOrders(backendServiceClient(), driver.uid, [
    {
      orderNumber: 1,
      amount: 300,
      status: 'fulfilled',
      createdAt: day,
      capturedAt: day,
      items: [
        {
          carName: `${LONG.make} ${LONG.model}`,
          plate: LONG.plate,
          quantity: 1,
          total: 300,
          phasePower: '',
          hours: 8,
        },
      ],
    },
  ]);
  // The English month name is used for both languages, as this is the stored record and not the
  // text on the screen. The clock in the session id sets each run's record apart.
  await fileHistory(driver, [
    historyRecord(driver, {
      sessionId: `long-${Date.now()}`,
      // The history screen opens on the month of today.
      month: new Date().toLocaleString('en', { month: 'long' }),
      year: String(new Date().getFullYear()),
      car_make: LONG.make,
      car_model: LONG.model,
      license_plate: LONG.plate,
      charger_id: LONG.chargerId,
    }),
  ]);
});

/**
 * Opens the app with country, user and language already stored, then signs in and waits for the
 * garage with the one seeded car. Each language gets its own page because the locale is put in
 * place before the app's scripts run.
 */
async function garageIn(language: string): Promise<Page> {
  const page = await openApp(browser, '/', {
    beforeLoad: async (p) => {
      await storePreference(p, 'tw_selectedCountryInt', '00001');
      await storePreference(p, 'tw_selectedCountry', 'India');
      await storePreference(p, 'tw_selectedCountryCode', 'IN');
      await storePreference(p, 'tw_selectedDialCode', '+91');
      await storePreference(p, 'tw_currentUserAuthId', driver.uid);
      // An init script runs before the page's own scripts on every load, so the app finds the
      // locale from the start. For Hindi the stored text is {"k":"string","v":"hi"}.
      await p.addInitScript((code) => {
        localStorage.setItem('CapacitorStorage.__locale_key__', JSON.stringify({ k: 'string', v: code }));
      }, language);
    },
  });
  await signInAs(page, driver.phone);
  await waitForGarage(page, 1);
  return page;
}

/**
 * Returns a function instead of navigating at once, so the case list can be put together before a
 * page exists. Name and params travel as one pair because `evaluate` passes a single argument.
 */
const push = (name: string, params?: Record<string, string>) => async (page: Page) => {
  await page.evaluate(
    ([n, p]) => window.tessaronDebug!.navigate('push', n as string, p as Record<string, string>),
    [name, params] as const,
  );
  // Only the page without `hidden` counts, so the wait can't be met by a screen that is in the
  // document but not shown. For `ProfilePage` it looks for `ProfilePageWidget`.
  await page.locator(`.tw-page:not([hidden]) [data-page="${name}Widget"]`).waitFor();
};

/**
 * One stop on the walk. `shows` guards against measuring too early: an empty screen would fit any
 * width and pass.
 */
interface Case {
  screen: string;
  /** From the garage to the screen. */
  open: (page: Page) => Promise<void>;
  /** A long value the screen shows once it has drawn its data (in a text field when `inField`). */
  shows: string;
  /**
   * An input's value isn't part of the page's text, so a text search can't find it and the value
   * has to be compared instead.
   */
  inField?: boolean;
}

/**
 * Each `open` assumes that the garage is showing; the loop restores that after every case, so
 * cases don't depend on one another's order. Screens that take their data as route parameters get
 * it here as strings, numbers included.
 */
const CASES: Case[] = [
  { screen: 'garage', open: async () => {}, shows: LONG.plate },
  { screen: 'ProfilePage', open: push('ProfilePage'), shows: LONG.email },
  { screen: 'EditProfilePage', open: push('EditProfilePage'), shows: LONG.firstName, inField: true },
  {
    screen: 'EditCarDetailPage',
    open: push('EditCarDetailPage', {
      licensePlate: LONG.plate,
      acChargingSpeed: '11',
      dcChargingSpeed: '50.0',
      carName: `${LONG.make} ${LONG.model}`,
    }),
    shows: LONG.make,
  },
  {
    screen: 'AddCarPage4',
    open: push('AddCarPage4', {
      selectedCarMake: LONG.make,
      selectedCarModel: LONG.model,
      selectedBatteryPackSize: 'Long Range Plus Performance Package Extended',
      selectedBatteryCapacity: '107.8',
      selectedACChargingSpeed: '11',
      selectedDCChargingSpeed: '50.0',
    }),
    shows: LONG.make,
  },
  {
    screen: 'ChargingHistoryPage',
    open: push('ChargingHistoryPage', { chargerType: 'personal' }),
    shows: 'Vek Length - 2 hrs',
  },
  { screen: 'PaymentPage1', open: push('PaymentPage1'), shows: LONG.plate },
  {
    screen: 'PaymentPage2',
    open: push('PaymentPage2', {
      selectedCarName: `${LONG.make} ${LONG.model}`,
      selectedLicensePlate: LONG.plate,
      selectedPhase: '1',
      selectedACChargingSpeed: '11',
    }),
    shows: LONG.plate,
  },
  { screen: 'OrderHistoryPage1', open: push('OrderHistoryPage1'), shows: 'vekorder_1' },
  {
    screen: 'OrderHistoryPage2',
    // The extra arrow function delays reading `orderId` until the case runs. A direct `push(...)`
    // would fix the value while this list is being built, before the order is seeded.
    open: (page) => push('OrderHistoryPage2', { orderID: orderId, price: '300', orderNumber: '1' })(page),
    shows: LONG.plate,
  },
];

/**
 * The boxes of the shown page whose content is wider than they are and is
 * cut off without an ellipsis (a text field scrolls its own text, so it is left out).
 */
const cutBoxes = (page: Page) =>
  page.evaluate(() => {
    const cut: string[] = [];
    const name = (el: Element) => `${el.className || el.tagName}: ${(el.textContent ?? '').slice(0, 40)}`;
    // Walks all elements of the shown page. Inputs and elements that aren't rendered, which have
    // no client rects, are skipped.
    for (const el of document.querySelectorAll('.tw-page:not([hidden]) *')) {
      if (!(el instanceof HTMLElement) || el instanceof HTMLInputElement || el.getClientRects().length === 0)
        continue;
      const style = getComputedStyle(el);
      // A text that runs out of its box, unless the box ends it with an ellipsis.
      const box = el.getBoundingClientRect();
      // Only an element's direct text nodes are measured here, so a text is reported for the
      // element that holds it and not again for each ancestor.
      for (const n of el.childNodes) {
        if (n.nodeType !== Node.TEXT_NODE || !n.textContent?.trim() || style.textOverflow === 'ellipsis')
          continue;
        // A range gives the extent of the text itself, which an element's own rectangle doesn't
        // reveal when the text spills over.
        const range = document.createRange();
        range.selectNodeContents(n);
        const text = range.getBoundingClientRect();
        // The limit is the nearer of the box's edge and the window's, with 1 px to spare for
        // rounding. In a window 390 px wide, a box ending at 380 allows text up to 381; a box
        // ending at 400 allows it up to 391.
        if (text.right > Math.min(box.right, window.innerWidth) + 1 || text.left < Math.max(box.left, 0) - 1)
          cut.push(`runs out ${name(el)}`);
      }
      // A box that cuts what it holds without an ellipsis.
      if (style.display === 'inline' || ['visible', 'auto', 'scroll'].includes(style.overflowX)) continue;
      // What gets this far hides its overflow. The same 1 px applies: content of 301 px in a box
      // of 300 passes, 302 is reported.
      if (style.textOverflow === 'ellipsis' || el.scrollWidth <= el.clientWidth + 1) continue;
      cut.push(`cut ${name(el)}`);
    }
    // An element can appear more than once, as each text node and the box check add their own
    // entry. An empty list means that everything fits.
    return cut;
  });

/** How far the page reaches past the window's right edge, in CSS pixels. */
const overflow = (page: Page) =>
  page.evaluate(() => document.documentElement.scrollWidth - window.innerWidth);

describe('over-long names, cars, plates and e-mail addresses stay inside the phone’s width', () => {
  for (const language of ['en', 'hi']) {
    // Ten screens one after another: a longer bound than one screen's test, for a busy machine.
    it(`on the screens that show them (${language})`, async () => {
      const page = await garageIn(language);
      const wide: string[] = [];
      // Findings are collected over the whole walk and compared once at the end, so a single run
      // names every screen and box that fails, not just the first.
      for (const c of CASES) {
        await c.open(page);
        if (c.inField)
          await page.waitForFunction(
            (v) => [...document.querySelectorAll('input')].some((i) => i.value === v),
            c.shows,
          );
        else
          await page.locator('.tw-page:not([hidden])').getByText(c.shows, { exact: false }).first().waitFor();
        await saveScreen(page, `long_texts_${c.screen}_${language}`);
        const by = await overflow(page);
        if (by > 0) wide.push(`${c.screen} by ${by}px`);
        for (const box of await cutBoxes(page)) wide.push(`${c.screen}: ${box}`);
        // The garage case never left the garage, so only the others navigate back.
        if (c.screen !== 'garage')
          await page.evaluate(() => window.tessaronDebug!.navigate('go', 'GaragePage'));
        // The next case pushes its screen from the garage, so the garage has to be ready before
        // the loop goes on.
        await waitForGarage(page, 1);
      }
      expect(wide).toEqual([]);
      expect(uncaughtErrors(page)).toEqual([]);
      await page.close();
    }, 240_000);
  }

  // Pairs each route with the charger model it is opened for. The spellings differ, 1x3P in the
  // route and 1G3P in the model, so one can't be used for the other.
  const DEVICE_SCREENS: [DeviceRoute, 'lumbra' | 'corvane1G3P' | 'corvane3G1P'][] = [
    ['Lumbra', 'lumbra'],
    ['Corvane1x3P', 'corvane1G3P'],
    ['Corvane3x1P', 'corvane3G1P'],
  ];
  for (const [route, model] of DEVICE_SCREENS) {
    it(`on the ${route} device screen`, async () => {
      // Make, model and plate are replaced with the long ones; the rest of the test car stays as
      // it is.
      const page = await openDeviceScreen(browser, route, {
        charger: { model },
        car: { ...kTestCar, make: LONG.make, model: LONG.model, licensePlate: LONG.plate },
      });
      await saveScreen(page, `long_texts_${route}`);
      // The difference can be below zero when the document is narrower than the window, so the
      // check is for at most 0 rather than exactly 0.
      expect(await overflow(page)).toBeLessThanOrEqual(0);
      expect(await cutBoxes(page)).toEqual([]);
      await page.close();
    });
  }
});
