/*
 * Presses the listed text fields, types on the keyboard and checks that the keys landed in the
 * field, once by tap and once by mouse. `SCREENS` maps a name to a function that opens that screen
 * in a new page, and `FIELDS` says what to type there and what must show. The loops build one test
 * per screen and kind of press, which works through that screen's fields in table order on a
 * single page. A separate test covers a comma typed into a license plate.
 */
import type { Browser, Locator, Page } from 'playwright-core';
import { launchBrowser, openApp, saveScreen, uncaughtErrors } from './browser';
import { linkCharger, openSettings, signedInWithChargers, wifiListRead } from './charger_settings_support';
import { waitForGarageStartUp } from './garage_support';
import { SEEDED_PHONES, signInAs } from './session';
import { freshNumber, signInScreen } from './sign_in_support';

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  await browser?.close();
});

/** Opens a screen in a touch or mouse page; what a person does there is the test's. */
type Opener = (touch: boolean) => Promise<Page>;

/**
 * Returns once the default country is in its field, so a test that types into that field does not
 * race with the default.
 */
const signInPage: Opener = async (touch) => {
  const page = await openApp(browser, '/', { touch });
  await signInScreen(page);
  return page;
};

/**
 * Signs in a seeded driver and pushes `route` directly, without going through the screens that
 * lead to it. The route is pushed after the garage has finished starting, so the start-up does not
 * run alongside the test. It does not wait for the new screen to appear; the caller has to wait
 * for something on it.
 */
async function signedInAt(touch: boolean, route: string, params?: Record<string, string>): Promise<Page> {
  const page = await openApp(browser, '/', { touch });
  await page.getByTestId('root-view').waitFor();
  await signInAs(page, SEEDED_PHONES.developer);
  await waitForGarageStartUp(page);
  // The function runs inside the page and cannot see this method's variables. `evaluate` hands
  // over a single argument, so route and parameters travel as a pair.
  await page.evaluate(
    ([r, p]) => window.tessaronDebug!.navigate('push', r as string, p as never),
    [route, params],
  );
  return page;
}

/**
 * The keys tie a screen to its rows in `FIELDS` and serve as test names. A row must spell its key
 * exactly: the key type is a plain string, so the compiler accepts other names, and the loop would
 * not reach such a row.
 */
const SCREENS: Record<string, Opener> = {
  signIn: signInPage,
  // The e-mail address field appears for countries that get their code by e-mail, so one of them
  // is picked first. "United" suggests several countries; the exact name settles which.
  async signInUnitedStates(touch) {
    const page = await signInPage(touch);
    await page.getByRole('combobox', { name: 'Country' }).fill('United');
    await page.getByRole('option', { name: 'United States', exact: true }).click();
    return page;
  },
  // Stops at the code screen without reading the code, as just the field is needed. Each call
  // draws a new number, so the touch and mouse runs do not share the backend's wait between codes.
  async code(touch) {
    const page = await signInPage(touch);
    await page.getByRole('textbox', { name: 'Enter Mobile Number' }).fill(freshNumber());
    await page.getByRole('button', { name: 'Get OTP' }).click();
    await page.locator('[data-page="SmsVerificationPageWidget"]').waitFor();
    return page;
  },
  createAccount: (touch) =>
    signedInAt(touch, 'CreateAccountPage', { selectedCountry: 'India', selectedCountryInt: '00001' }),
  editProfile: (touch) => signedInAt(touch, 'EditProfilePage'),
  // Hands over as parameters the car details that this screen otherwise gets from earlier choices.
  addCarStep4: (touch) =>
    signedInAt(touch, 'AddCarPage4', {
      selectedCarMake: 'Tata',
      selectedCarModel: 'Tiago EV',
      selectedBatteryPackSize: 'Standard',
      selectedBatteryCapacity: '19.2',
      selectedACChargingSpeed: '3.3',
      selectedDCChargingSpeed: '25.0',
    }),
  editCar: (touch) =>
    signedInAt(touch, 'EditCarDetailPage', {
      licensePlate: 'KA01ZZ0001',
      acChargingSpeed: '7.4',
      dcChargingSpeed: '50.0',
      carName: 'MG Comet',
    }),
  warrantyRegister: (touch) => signedInAt(touch, 'warrantyRegisterPage'),
  warrantyClaim: (touch) =>
    signedInAt(touch, 'WarrantyClaimPage', { selectedModel: 'Lumbra', selectedSerialNumber: 'TS-1' }),
  async chargerSettings(touch) {
    const { page } = await signedInWithChargers(browser, SEEDED_PHONES.developer, ['lumbra'], { touch });
    await linkCharger(page, 'lumbra');
    await openSettings(page);
    // The Wi-Fi section opens once the charger's scan has come in.
    const row = page.getByRole('button', { name: 'Connect WiFi (optional)', exact: true });
    // The row is pressed once before the network list has been read and once after it, which
    // leaves the section with the passkey field open. These are plain clicks in touch pages too;
    // the kind of press under test is the one on the field.
    await row.click();
    await wifiListRead(page);
    await row.click();
    return page;
  },
};

interface FieldCase {
  screen: keyof typeof SCREENS;
  /**
   * A function and not a ready locator, because the table is built before any page exists.
   */
  field: (page: Page) => Locator;
  typed: string;
  /** What the field holds afterwards (part of it, where the field held a value already). */
  shows: string;
}

/**
 * Without `exact`, a name also matches as part of a longer one, and an action on a locator that
 * finds two elements fails.
 */
const box = (name: string) => (page: Page) => page.getByRole('textbox', { name, exact: true });
/**
 * Goes by the label alone, whatever role the element has.
 */
const labelled = (name: string) => (page: Page) => page.getByLabel(name, { exact: true });

/**
 * `shows` differs from `typed` where a field formats its input: `15012025` becomes `15/01/2025`.
 * Fields that open with a value get keys that value lacks: `editCar` starts with the plate
 * `KA01ZZ0001` and the speed `50.0`, so a `Q` or a `6` found there must have been typed.
 */
const FIELDS: FieldCase[] = [
  { screen: 'signIn', field: box('Enter Mobile Number'), typed: '9000000001', shows: '9000000001' },
  {
    screen: 'signIn',
    // This field has the role combobox, so `box`, which looks for textboxes, would not find it.
    field: (p) => p.getByRole('combobox', { name: 'Country' }),
    typed: 'Ger',
    shows: 'Ger',
  },
  {
    screen: 'signInUnitedStates',
    field: box('Email Address'),
    typed: 'asha@example.com',
    shows: 'asha@example.com',
  },
  { screen: 'code', field: box('Verify Code'), typed: '123', shows: '123' },
  { screen: 'createAccount', field: box('First Name'), typed: 'Asha', shows: 'Asha' },
  { screen: 'createAccount', field: box('Last Name (Optional)'), typed: 'Rao', shows: 'Rao' },
  {
    screen: 'createAccount',
    field: box('Email (Optional)'),
    typed: 'asha@example.com',
    shows: 'asha@example.com',
  },
  { screen: 'createAccount', field: box('Home Pincode'), typed: '411001', shows: '411001' },
  { screen: 'createAccount', field: box('Work Pincode (optional)'), typed: '411002', shows: '411002' },
  { screen: 'editProfile', field: box('First Name'), typed: 'Zed', shows: 'Zed' },
  { screen: 'editProfile', field: box('Last Name'), typed: 'Qua', shows: 'Qua' },
  { screen: 'editProfile', field: box('Email Address'), typed: 'xq', shows: 'xq' },
  { screen: 'editProfile', field: box('Home Pincode'), typed: '41', shows: '41' },
  { screen: 'editProfile', field: box('Work Pinocde'), typed: '41', shows: '41' },
  { screen: 'editProfile', field: box('GST ID'), typed: 'GST9', shows: 'GST9' },
  { screen: 'addCarStep4', field: box('DC Charging'), typed: '60', shows: '60' },
  { screen: 'addCarStep4', field: box('License Plate'), typed: 'mh12ab1234', shows: 'mh12ab1234' },
  { screen: 'editCar', field: box('DC Charging Speed'), typed: '6', shows: '6' },
  { screen: 'editCar', field: box('License Plate'), typed: 'Q', shows: 'Q' },
  { screen: 'warrantyRegister', field: labelled('Serial number'), typed: 'TS-77', shows: 'TS-77' },
  { screen: 'warrantyRegister', field: labelled('Purchased date'), typed: '15012025', shows: '15/01/2025' },
  { screen: 'warrantyRegister', field: labelled('Order number'), typed: 'ORD-9', shows: 'ORD-9' },
  { screen: 'warrantyClaim', field: labelled('Full Name'), typed: 'Asha Rao', shows: 'Asha Rao' },
  {
    screen: 'warrantyClaim',
    field: labelled('Phone number'),
    typed: '+919000000001',
    shows: '+919000000001',
  },
  { screen: 'warrantyClaim', field: labelled('Email'), typed: 'asha@example.com', shows: 'asha@example.com' },
  { screen: 'warrantyClaim', field: labelled('Issues'), typed: 'Red light', shows: 'Red light' },
  { screen: 'chargerSettings', field: labelled('Enter Passkey'), typed: 'charge-me-1', shows: 'charge-me-1' },
];

describe('every text field takes a press and the keys typed after it', () => {
  for (const touch of [true, false]) {
    describe(touch ? 'by a tap on a touch screen' : 'by a mouse click', () => {
      // The loops run while tests are being collected, before `beforeAll` has set `browser`; that
      // is why the screen is opened inside `it`.
      for (const [screen, open] of Object.entries(SCREENS)) {
        const cases = FIELDS.filter((c) => c.screen === screen);
        it(screen, async () => {
          const page = await open(touch);
          for (const c of cases) {
            const field = c.field(page);
            await field.waitFor();
            // `tap` works only in a page opened with touch support, which is why the same flag
            // went to `open`.
            if (touch) await field.tap();
            else await field.click();
            // The keys go to whatever has the focus. `fill` would focus the field by itself and
            // hide a press that failed to.
            await page.keyboard.type(c.typed);
            await expect.poll(() => field.inputValue(), { message: c.field.toString() }).toContain(c.shows);
            // Catches a field that took the keys but lost the focus or was replaced while they
            // were typed.
            expect(await field.evaluate((el) => el === document.activeElement)).toBe(true);
          }
          expect(uncaughtErrors(page)).toEqual([]);
          await page.close();
        });
      }
    });
  }
});

describe('a comma in a text the charger gets comma-joined', () => {
  it('is refused on the spot where the plate is typed, and the car is not saved', async () => {
    const page = await SCREENS.addCarStep4(true);
    const plate = page.getByRole('textbox', { name: 'License Plate', exact: true });
    await plate.tap();
    // In a comma-joined text `mh12,ab` would read as two entries, `mh12` and `ab`, so the screen
    // has to turn it down.
    await page.keyboard.type('mh12,ab');
    await page.getByRole('button', { name: 'Save' }).tap();
    await page
      .getByRole('status')
      .getByText('A license plate cannot hold a comma (","): the charger cannot read it. Remove the comma.')
      .waitFor();
    expect(await page.locator('[data-page="AddCarPage4Widget"]').isVisible()).toBe(true);
    // The refused text stays as typed, comma included, for the driver to correct.
    expect(await plate.inputValue()).toBe('mh12,ab');
    await saveScreen(page, 'add_car_step4_comma_plate');
    await page.close();
  });
});
