/*
 * Runs the charging history, the profile hub and the profile form in a real browser against the
 * local backend. A test usually writes its own account and rows first, then opens a signed-in
 * page, pushes a route and works on the page that `topPage` finds. Expected labels come from the
 * app's own translation table, so the tests follow its wording. The browser and the month taken at
 * load are shared, while rows belong to the account of one test. Checks that read at once, such as
 * `count()`, need an awaited element before them.
 */
import type { Browser, Page } from 'playwright-core';
import { MONTH_NAMES } from '../src/actions/get_function/history_calendar';
import { LOCAL_ACCOUNTS, settings } from '../src/config/settings';
import { kTranslationsMap } from '../src/tidewell/internationalization/translations';
import { launchBrowser, saveScreen, shownSnackBars, snackShown, uncaughtErrors } from './browser';
import {
  CANADA,
  createAccount,
  fileHistory,
  historyRecord,
  INDIA,
  insertCar,
  insertProfile,
  openSignedIn,
  profileRow,
  pushRoute,
  type TestAccount,
  topPage,
} from './profile_support';
import { SEEDED_PHONES } from './session';

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
// The `?.` keeps a failed launch from causing a second error here, since `browser` is then still
// unset.
afterAll(async () => {
  await browser?.close();
});

/**
 * Looks a label up by its key, in English unless told otherwise. A key absent from the table
 * throws here instead of yielding an empty label that could match by accident.
 */
const text = (key: string, language: 'en' | 'hi' = 'en') => kTranslationsMap[key][language];
/**
 * Read once, so the month and year used for filing records and for finding the header agree with
 * each other throughout the run.
 */
const now = new Date();
/**
 * `getMonth()` counts from 0, which fits the array index: January is 0 and December 11.
 */
const thisMonth = MONTH_NAMES[now.getMonth()];
const thisYear = String(now.getFullYear());
/** Another month of this year, with no sessions. */
const otherMonth = MONTH_NAMES[(now.getMonth() + 11) % 12];

/** A driver with a profile row in India, signed in, on the garage. */
async function indianDriver(
  columns: Record<string, string | null> = {},
): Promise<{ account: TestAccount; page: Page }> {
  // The account comes first because the profile row is written for it, and the row exists before
  // the page opens, so the app finds it on its first read.
  const account = await createAccount();
  // `columns` is spread last, so a caller's value replaces the default: `{ gst_number: null }`
  // adds that column as null, and another `country` would win over India.
  await insertProfile(account, {
    'Firat Name': 'Asha',
    'Last Name': 'Mehta',
    country: 'India',
    country_int: '00001',
    email: 'asha@example.com',
    ...columns,
  });
  const page = await openSignedIn(browser, account.phone, { uid: account.uid, ...INDIA });
  return { account, page };
}

/**
 * Opens the hub and returns only once its English heading is visible. A page already switched to
 * Hindi would not get past this wait.
 */
async function openHub(page: Page): Promise<void> {
  await pushRoute(page, 'ProfilePage');
  await topPage(page)
    .getByRole('heading', { name: text('7es4k7j4') })
    .waitFor();
}

/**
 * Reads the menu's button texts in page order. It does not wait for late items, so callers first
 * wait for the button that appears last or depends on data.
 */
const menuLabels = (page: Page) =>
  topPage(page).getByRole('navigation', { name: 'Menu' }).getByRole('button').allTextContents();

describe('the charging history screen', () => {
  it('lists the sessions of this month, and an empty month as such', async () => {
    const account = await createAccount();
    await insertProfile(account, { 'Firat Name': 'Ravi', country_int: '00001' });
    // Three sessions of the same month that differ in length. The second and third set
    // `vek_length` in seconds: 43200 / 3600 gives 12 hrs and 57600 / 3600 gives 16 hrs. The first
    // keeps the helper's default length, which accounts for the 2 hrs expected below.
    await fileHistory(account, [
      historyRecord(account, { sessionId: `${account.uid}-1`, month: thisMonth, year: thisYear }),
      historyRecord(account, {
        sessionId: `${account.uid}-2`,
        month: thisMonth,
        year: thisYear,
        vek_length: '43200',
        license_plate: '',
        car_make: 'Tesla',
        car_model: 'Model 3',
        start_time: '1790003600',
      }),
      historyRecord(account, {
        sessionId: `${account.uid}-3`,
        month: thisMonth,
        year: thisYear,
        vek_length: '57600',
        start_time: '1790007200',
      }),
    ]);
    const page = await openSignedIn(browser, account.phone, { uid: account.uid, ...INDIA });
    await pushRoute(page, 'ChargingHistoryPage', { chargerType: 'personal' });
    const screen = topPage(page);
    await screen.getByRole('button', { name: `${thisMonth} ${thisYear}` }).waitFor();
    const cards = screen.getByRole('listitem');
    // `nth` counts from 0, so this waits for the third card. `count()` does not wait and could
    // otherwise read a half-filled list.
    await cards.nth(2).waitFor();
    expect(await cards.count()).toBe(3);
    // The texts are joined so the checks do not depend on the order of the cards.
    const all = (await cards.allTextContents()).join('\n');
    expect(all).toContain('Vek Length - 2 hrs');
    expect(all).toContain('Vek Length - 12 hrs');
    expect(all).toContain('Vek Length - 16 hrs');
    expect(all).toContain('License Plate');
    expect(all).toContain('Energy: 4.2 kWh');
    // A driver sees no price.
    expect(all).not.toContain('10.5');
    await saveScreen(page, 'charging_history_month');

    await screen.getByRole('button', { name: `${thisMonth} ${thisYear}` }).click();
    await screen.getByRole('combobox', { name: 'Month' }).click();
    await screen.getByRole('option', { name: otherMonth }).click();
    // The header follows the choice at once; the list waits for Filter.
    await screen.getByRole('button', { name: `${otherMonth} ${thisYear}` }).waitFor();
    expect(await cards.count()).toBe(3);
    await saveScreen(page, 'charging_history_filter');
    // Applies the chosen month. The empty-month text is awaited before counting, since the old
    // cards stay until the new answer is in.
    await screen.getByRole('button', { name: text('ekvzphsw') }).click();
    await screen.getByText(text('46n0lua3')).waitFor();
    expect(await cards.count()).toBe(0);
    await saveScreen(page, 'charging_history_empty');
    expect(uncaughtErrors(page)).toEqual([]);
    await page.close();

    // Another driver's history of the same month holds none of these sessions.
    const other = await createAccount();
    // This account files no history, so a session on its screen could only have come from another
    // account.
    await insertProfile(other, { 'Firat Name': 'Other', country_int: '00001' });
    const otherPage = await openSignedIn(browser, other.phone, { uid: other.uid, ...INDIA });
    await pushRoute(otherPage, 'ChargingHistoryPage', { chargerType: 'personal' });
    await topPage(otherPage)
      .getByRole('button', { name: `${thisMonth} ${thisYear}` })
      .waitFor();
    // Waiting for the empty-month text proves the read has finished; a missing card alone could
    // just mean a list still loading.
    await topPage(otherPage).getByText(text('46n0lua3')).waitFor();
    await otherPage.close();
  });

  it('tells a failed read apart from a month without sessions, and reads again on request', async () => {
    const { page } = await indianDriver();
    // The route handler reads this variable at each request, so setting it to false later lets the
    // next read through without removing the route.
    let fail = true;
    // Must be in place before the screen is pushed, because the screen reads its history on
    // opening.
    await page.route('**/rest/v1/rpc/get_charging_history', (route) =>
      fail ? route.abort() : route.continue(),
    );
    await pushRoute(page, 'ChargingHistoryPage', { chargerType: 'personal' });
    const screen = topPage(page);
    const alert = screen.getByRole('alert');
    await alert.waitFor();
    expect(await alert.textContent()).toContain('could not be loaded');
    // The two states exclude each other: after a failed read the driver must not be told that the
    // month is empty.
    expect(await screen.getByText(text('46n0lua3')).count()).toBe(0);
    await saveScreen(page, 'charging_history_error');
    fail = false;
    await screen.getByRole('button', { name: 'Try again' }).click();
    await screen.getByText(text('46n0lua3')).waitFor();
    // The alert has to go once the second read succeeds, even though that read brings no sessions.
    expect(await alert.count()).toBe(0);
    await page.close();
  });
});

describe('the profile hub', () => {
  // The order matters, because the menu is compared as a whole list and not as a set.
  const staffItems = ['djy8v8t8', 'kmytdehq', 'r5nlrr4n', 'hc6dcoma', '1roadabh'].map((k) => text(k));
  // The first entry heads the menu, and items that depend on the account come directly after it.
  // That is why the expectations write it out and then add `everyone.slice(1)`.
  const everyone = ['sj3v4ror', 'xgffyuts', 'ehh10r87', '4a82iszf', 'dcaefdrw', 'rq7hv42p'].map((k) =>
    text(k),
  );

  it('shows a driver the profile, the wallet box and the driver’s menu, with fleet history once it exists', async () => {
    const account = await createAccount();
    await insertProfile(account, {
      'Firat Name': 'Asha',
      'Last Name': 'Mehta',
      country_int: '00001',
      email: 'asha@example.com',
      home_pincode: '411001',
      gst_number: '27ABCDE1234F1Z5',
    });
    // One record of another category is enough to bring up the fleet item. The history test above
    // files none like it.
    await fileHistory(account, [
      historyRecord(account, {
        sessionId: `${account.uid}-f`,
        month: thisMonth,
        year: thisYear,
        chargerType: '011',
      }),
    ]);
    const page = await openSignedIn(browser, account.phone, { uid: account.uid, ...INDIA });
    await openHub(page);
    const screen = topPage(page);
    // The fleet item depends on an answer from the backend, so it is awaited before the menu is
    // read. Otherwise `menuLabels` could return the list without it.
    await screen.getByRole('button', { name: text('nji2wo1f') }).waitFor();
    expect(await screen.getByTestId('profile-name').textContent()).toBe('Asha Mehta');
    expect(await screen.getByTestId('profile-mobile').textContent()).toBe(account.phone);
    expect(await screen.getByTestId('profile-email').textContent()).toBe('asha@example.com');
    expect(await screen.getByTestId('profile-home-pin').textContent()).toBe('411001');
    // No `work_pincode` was inserted, so the hub shows its placeholder, while the home pin shows
    // the stored value.
    expect(await screen.getByTestId('profile-work-pin').textContent()).toBe('not added');
    expect(await screen.getByRole('heading', { name: 'GST ID' }).count()).toBe(1);
    expect(await screen.getByTestId('profile-tax').textContent()).toBe('27ABCDE1234F1Z5');
    expect(await menuLabels(page)).toEqual([text('sj3v4ror'), text('nji2wo1f'), ...everyone.slice(1)]);
    // The wallet title carries the wallet glyph of the empty-wallet panel.
    const walletTitle = screen.getByRole('heading', { name: text('q82f5sgr') });
    expect(await walletTitle.locator('svg.lucide-wallet').count()).toBe(1);
    await saveScreen(page, 'profile_hub_driver');

    // The links open the maker's pages beside the app.
    await page.context().route('https://tessaron.example/**', (route) => route.fulfill({ body: 'Tessaron' }));
    for (const [key, url] of [
      ['ehh10r87', settings.websiteUrl],
      ['4a82iszf', settings.privacyPolicyUrl],
    ]) {
      // Listening starts before the click. If the click were awaited first, the popup could open
      // before anyone waits for it, and the wait would time out.
      const [popup] = await Promise.all([
        page.waitForEvent('popup'),
        screen.getByRole('button', { name: text(key) }).click(),
      ]);
      await popup.waitForURL(url);
      await popup.close();
    }

    // The fleet item opens that category's history.
    await screen.getByRole('button', { name: text('nji2wo1f') }).click();
    await topPage(page)
      .getByRole('heading', { name: text('85uzlrf9') })
      .waitFor();
    expect(page.url()).toContain('chargerType=fleet');
    // A card must show up as well, which ties the opened category to the record filed at the
    // start.
    await topPage(page).getByRole('listitem').first().waitFor();
    expect(uncaughtErrors(page)).toEqual([]);
    await page.close();
  });

  // Each row gives the role, the seeded phone, its matching account id and the labels that only
  // this role gets after the first item. The developer has one such label, the admin none.
  it.each([
    ['developer', SEEDED_PHONES.developer, LOCAL_ACCOUNTS.developer, [text('z0rcx403')]],
    ['admin', SEEDED_PHONES.admin, LOCAL_ACCOUNTS.admin, []],
  ])('shows a %s the staff items', async (role, phone, uid, warranty) => {
    const page = await openSignedIn(browser, phone, { uid, ...INDIA, debugMode: true });
    await openHub(page);
    const screen = topPage(page);
    // The last staff item is awaited first, so the whole menu is there when its labels are
    // compared.
    await screen.getByRole('button', { name: text('1roadabh') }).waitFor();
    expect(await menuLabels(page)).toEqual([
      text('sj3v4ror'),
      ...warranty,
      ...everyone.slice(1),
      ...staffItems,
    ]);
    await screen.getByRole('navigation', { name: 'Menu' }).scrollIntoViewIfNeeded();
    await saveScreen(page, `profile_hub_${role}_menu`);
    // In debug mode the history checks' answers are shown too.
    const debugPanel = screen.getByRole('region', { name: text('w9xfxws2') });
    // Runs of whitespace become one space, so the label and its answer can be matched as one
    // string however the markup breaks the lines.
    expect((await debugPanel.textContent())?.replace(/\s+/g, ' ')).toContain(`${text('51h8zur2')} false`);
    await screen.getByRole('button', { name: text('r5nlrr4n') }).click();
    await page.waitForURL(/deviceErrorLogsPage\?chargerType=Lumbra/);
    await page.close();
  });

  it('switches every label to Hindi and back', async () => {
    const { page } = await indianDriver({ work_pincode: '411002', gst_number: null });
    await openHub(page);
    const screen = topPage(page);
    const keys = [
      '7es4k7j4',
      'q82f5sgr',
      'ifvxbxjc',
      'wtea32q5',
      'kulicz05',
      'lgo0rlg2',
      'bmdrou81',
      '1gmw9ush',
      'dsz6scpw',
      'sj3v4ror',
      'xgffyuts',
      'ehh10r87',
      '4a82iszf',
      'dcaefdrw',
      'rq7hv42p',
    ];
    // Returns 'all', or a sentence naming the first label not found, so a failed `expect` says
    // which key is wrong. The texts must match exactly. Nothing here waits, so the screen has to
    // be in the wanted language before the call.
    const shownIn = async (language: 'en' | 'hi') => {
      for (const key of keys) {
        const wanted = text(key, language);
        if ((await screen.getByText(wanted, { exact: true }).count()) === 0)
          return `${key} is not "${wanted}"`;
      }
      return 'all';
    };
    expect(await shownIn('en')).toBe('all');
    await screen.getByRole('button', { name: text('dcaefdrw') }).click();
    await screen.getByRole('combobox').selectOption('hi');
    // The heading marks the end of the switch; `shownIn` would otherwise read labels that are
    // still English.
    await screen.getByRole('heading', { name: text('7es4k7j4', 'hi') }).waitFor();
    expect(await shownIn('hi')).toBe('all');
    // None of the English labels is left (the wallet's name is the same in both).
    for (const key of keys.filter((k) => text(k, 'hi') !== text(k))) {
      expect(await screen.getByText(text(key), { exact: true }).count()).toBe(0);
    }
    // The picker stays open in the new language.
    expect(await screen.getByRole('combobox').inputValue()).toBe('hi');
    // The language picker sits in the menu, so the page is scrolled back up for a picture of the
    // hub's top.
    await page.evaluate(() => window.scrollTo(0, 0));
    await saveScreen(page, 'profile_hub_hindi');
    await screen.getByRole('navigation', { name: 'Menu' }).scrollIntoViewIfNeeded();
    await saveScreen(page, 'profile_hub_hindi_menu');
    // Every label fits its box: nothing spills out sideways.
    const overflow = await screen.evaluate((root) =>
      [...root.querySelectorAll('h1, h2, h3, p, button span')]
        .filter((el) => el.scrollWidth > el.clientWidth + 1)
        .map((el) => el.textContent),
    );
    // One pixel of excess is allowed, because both widths are rounded to whole numbers: in a box
    // 120 wide, a content width of 121 passes and 122 is reported. The list holds the texts
    // themselves, so a failure shows which label spills.
    expect(overflow).toEqual([]);

    // The screens the hub opens follow the language too.
    await pushRoute(page, 'ChargingHistoryPage', { chargerType: 'personal' });
    await topPage(page)
      .getByRole('heading', { name: text('85uzlrf9', 'hi') })
      .waitFor();
    await topPage(page).getByText(text('46n0lua3', 'hi')).waitFor();
    await saveScreen(page, 'charging_history_hindi');
    // Back to the hub, so that the form is opened from there and not on top of the history.
    await page.goBack();
    await pushRoute(page, 'EditProfilePage');
    await topPage(page).getByLabel(text('h4vwly2w', 'hi')).waitFor();
    await saveScreen(page, 'edit_profile_hindi');
    await page.goBack();
    // The picker is still open after two screens were opened and left, so it can be used again
    // without pressing its menu button.
    await screen.getByRole('combobox').waitFor();

    await screen.getByRole('combobox').selectOption('en');
    await screen.getByRole('heading', { name: text('7es4k7j4') }).waitFor();
    expect(await shownIn('en')).toBe('all');
    await page.close();
  });

  it('refuses what needs the internet while offline, each with its message', async () => {
    const { page } = await indianDriver();
    await openHub(page);
    // The internet check asks whether the backend's host answers at all; the backend itself stays up.
    const offline = (url: URL) => url.href === `${settings.backendUrl}/`;
    // The matcher compares the full address, so only the bare root of the backend fails, while
    // paths such as `/rest/v1/` still answer. It is kept in a constant because `unroute` below
    // needs the same function to remove it.
    await page.route(offline, (route) => route.abort());
    const hub = topPage(page);

    await hub.getByRole('button', { name: text('sj3v4ror') }).click();
    await snackShown(page, 'connect internet to fetch charging history.');
    // The history item leaves the hub for a page of its own when offline, so the test has to go
    // back. The two refusals after it stay on the hub.
    await page.waitForURL(/\/noInternetPage$/);
    await page.goBack();
    await page.waitForURL(/\/profilePage$/);

    await topPage(page).getByRole('button', { name: 'Edit profile' }).click();
    await snackShown(page, 'Internet is required to edit profile.');
    await topPage(page)
      .getByRole('button', { name: text('ifvxbxjc') })
      .click();
    await snackShown(page, 'Internet is required to buy tokens');
    expect(page.url()).toMatch(/\/profilePage$/);

    // The form opens only while online, so the connection returns for this step and is cut again
    // before Save. That way the refusal comes from the save itself.
    await page.unroute(offline);
    await topPage(page).getByRole('button', { name: 'Edit profile' }).click();
    const form = topPage(page);
    await form.getByRole('heading', { name: text('j9xbpcmn') }).waitFor();
    await form.getByLabel(text('1chtvrfc')).fill('Offline');
    await page.route(offline, (route) => route.abort());
    await form.getByRole('button', { name: 'Save' }).click();
    const refusal = 'Please turn on your internet connection to edit your profile.';
    await snackShown(page, refusal);
    // Comparing the whole list checks two things: the message is shown in exactly one bar, and
    // that bar has this colour.
    expect((await shownSnackBars(page)).filter((s) => s.text === refusal).map((s) => s.color)).toEqual([
      'rgb(240, 240, 240)',
    ]);
    expect(page.url()).toMatch(/\/editProfilePage$/);
    // A refused save must not cost the driver what was typed.
    expect(await form.getByLabel(text('1chtvrfc')).inputValue()).toBe('Offline');
    await page.close();
  });

  it('says so when the country’s Vek prices cannot be read, and opens the Vek choice of a single car', async () => {
    const account = await createAccount();
    await insertProfile(account, { 'Firat Name': 'Lea', country_int: '01001' });
    // Exactly one car, because the direct jump to the Vek choice further down is the behaviour for
    // a single car.
    await insertCar(account, {
      make: 'Tata',
      model: 'Nexon EV',
      license_plate: 'MH12AB1234',
      ac_charging_speed_kW: 7.2,
      car_image: 'https://example.com/nexon.png',
    });
    // No prices are on sale in France.
    const page = await openSignedIn(browser, account.phone, {
      uid: account.uid,
      country: 'France',
      countryCode: 'FR',
      countryInt: '01001',
      dialCode: '+33',
    });
    await openHub(page);
    await topPage(page)
      .getByRole('button', { name: text('ifvxbxjc') })
      .click();
    await snackShown(page, 'The Vek prices for your country could not be loaded. Please try again later.');
    expect(page.url()).toMatch(/\/profilePage$/);
    await page.close();

    // Same account, car and profile row as before. Only the country settings handed to the sign-in
    // differ, and with those of India the prices load.
    const india = await openSignedIn(browser, account.phone, { uid: account.uid, ...INDIA });
    await openHub(india);
    await topPage(india)
      .getByRole('button', { name: text('ifvxbxjc') })
      .click();
    await india.waitForURL(/paymentPage2/);
    const url = new URL(india.url());
    // The whole query is compared, so an extra parameter fails too. Make and model arrive joined
    // by a space, and the speed stored as the number 7.2 arrives as the text '7.2'.
    expect(Object.fromEntries(url.searchParams)).toEqual({
      selectedCarName: 'Tata Nexon EV',
      selectedLicensePlate: 'MH12AB1234',
      selectedPhase: '1',
      selectedACChargingSpeed: '7.2',
      selectedCarImage: 'https://example.com/nexon.png',
    });
    await india.close();
  });
});

describe('profile editing', () => {
  it('saves a Canadian driver’s names, pin codes and VAT number, shown again after a reload', async () => {
    const account = await createAccount();
    await insertProfile(account, {
      'Firat Name': 'Marie',
      'Last Name': 'Roy',
      country: 'Canada',
      country_int: '11011',
      email: 'marie@example.ca',
      gst_number: 'CA-1',
    });
    const page = await openSignedIn(browser, account.phone, { uid: account.uid, ...CANADA });
    await openHub(page);
    await topPage(page).getByRole('button', { name: 'Edit profile' }).click();
    const form = topPage(page);
    await form.getByRole('heading', { name: text('j9xbpcmn') }).waitFor();
    // Canada keeps no e-mail address here; its tax number reads "VAT #".
    expect(await form.getByLabel(text('dj0udx1q')).count()).toBe(0);
    expect(await form.getByLabel('VAT #').inputValue()).toBe('CA-1');
    await form.getByLabel(text('1chtvrfc')).fill('Marie-Ève');
    // Clears the last name, to show that an emptied field is saved as empty and does not keep
    // 'Roy'.
    await form.getByLabel(text('gf4325aa')).fill('');
    await form.getByLabel(text('wdlqqok4')).fill('H2X 1Y4');
    await form.getByLabel(text('h4vwly2w')).fill('H3B 2Y5');
    await form.getByLabel('VAT #').fill('CA-123456789');
    await saveScreen(page, 'edit_profile_canada');
    await form.getByRole('button', { name: 'Save' }).click();

    await page.waitForURL(/\/profilePage$/);
    const hub = topPage(page);
    // The route can change before the hub has the new values, so the test waits for the new tax
    // number before reading the rest.
    await hub.getByTestId('profile-tax').getByText('CA-123456789').waitFor();
    // A function, so that the same five fields can be read once after the save and again after the
    // reload.
    const shown = async () => ({
      name: await hub.getByTestId('profile-name').textContent(),
      home: await hub.getByTestId('profile-home-pin').textContent(),
      work: await hub.getByTestId('profile-work-pin').textContent(),
      tax: await hub.getByTestId('profile-tax').textContent(),
      email: await hub.getByTestId('profile-email').textContent(),
    });
    // The texts are compared untrimmed, so the two spaces that follow the first name when the last
    // name is empty are part of the expected value. The e-mail address had no field in the form
    // and must come through the save unchanged.
    const expected = {
      name: 'Marie-Ève  ',
      home: 'H2X 1Y4',
      work: 'H3B 2Y5',
      tax: 'CA-123456789',
      email: 'marie@example.ca',
    };
    expect(await shown()).toEqual(expected);
    // Looks past the screen at the stored row: the cleared last name is an empty string there, not
    // null.
    expect(await profileRow(account)).toMatchObject({
      'Firat Name': 'Marie-Ève',
      'Last Name': '',
      gst_number: 'CA-123456789',
      email: 'marie@example.ca',
    });
    // After the save the hub is the only page: its back arrow leads to "/".
    await page.reload();
    // After a reload nothing is left in the page's memory, so these values must have been kept
    // outside it.
    await topPage(page).getByTestId('profile-tax').getByText('CA-123456789').waitFor();
    expect(await shown()).toEqual(expected);
    expect(uncaughtErrors(page)).toEqual([]);
    await page.close();
  });

  it('reports a save that finds no profile row and keeps the form', async () => {
    const account = await createAccount();
    // No `insertProfile` before this, so the account can sign in but the save has no row to
    // update. The form is pushed directly instead of being reached through the hub.
    const page = await openSignedIn(browser, account.phone, { uid: account.uid, ...INDIA });
    await pushRoute(page, 'EditProfilePage');
    const form = topPage(page);
    await form.getByLabel(text('1chtvrfc')).fill('Nobody');
    await form.getByRole('button', { name: 'Save' }).click();
    await snackShown(page, 'Your profile could not be saved: no profile was found for your account.');
    expect(page.url()).toMatch(/\/editProfilePage$/);
    // Both the address and the typed name are checked, since a form that was reopened would have
    // the right address but an empty field.
    expect(await form.getByLabel(text('1chtvrfc')).inputValue()).toBe('Nobody');
    await page.close();
  });

  it('deletes the account from the editing screen', async () => {
    const { account, page } = await indianDriver();
    await openHub(page);
    await topPage(page).getByRole('button', { name: 'Edit profile' }).click();
    await topPage(page)
      .getByRole('heading', { name: text('j9xbpcmn') })
      .waitFor();
    await saveScreen(page, 'edit_profile_india');
    await topPage(page).getByRole('button', { name: 'Delete account' }).click();
    // Looked up on `page` rather than through `topPage`, and by its name, which keeps it apart
    // from the button with the same words.
    const dialog = page.getByRole('dialog', { name: 'Delete account' });
    await dialog.getByText(text('a4c26k9s')).waitFor();
    await saveScreen(page, 'edit_profile_delete_dialog');
    // Pressing Delete account only opened the dialog; this button confirms it.
    await dialog.getByRole('button', { name: text('exqlmnzj') }).click();
    await page.waitForURL(/\/loginPage$/);
    // Reaching the login page shows only that the driver was signed out, so the backend is asked
    // whether the row is really gone.
    expect(await profileRow(account)).toBeNull();
    expect(uncaughtErrors(page)).toEqual([]);
    await page.close();
  });
});
