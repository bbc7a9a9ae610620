/*
 * Drives the charger screens in a real browser against a simulated charger and checks both what
 * the page shows and what the charger received. Each test walks the charge-start road through the
 * support helpers, works the tiles, guns and Start button, then reads the route query, the stored
 * preferences and the simulator's command log. Free chargers get the start command at once and
 * lead to the connect-gun page; token chargers get none, and the command travels in the query to
 * the Vek picker instead. The tests share one browser, but each opens and closes its own page.
 * Within a page the command log keeps growing, so later checks look at the newest entry or at the
 * growth.
 */
import type { Browser, Page } from 'playwright-core';
import { launchBrowser, saveScreen, snackShown, uncaughtErrors, watchFor } from './browser';
import {
  type DeviceRoute,
  kTestCar,
  openDeviceScreen,
  routeQuery,
  receivedStartCommands,
  SEEDED_PHONES,
  storedPreference,
  topPage,
  walkRoad,
} from './device_screen_support';

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  // The optional call matters when the launch itself failed: `browser` is then still undefined,
  // and a plain call would add a second error on top of the real one.
  await browser?.close();
});

/**
 * A tile's accessible name is its caption plus the estimate, such as "2 Hour: 58%", so the pattern
 * ends at the colon and holds whatever the estimate is. The charge-to-full button is looked up by
 * its own name in the tests and not through this helper.
 */
const tile = (page: Page, caption: string) => page.getByRole('button', { name: new RegExp(`^${caption}: `) });
const start = (page: Page) => page.getByRole('button', { name: 'Start Charging' });

/**
 * Returns only once the displayed value has followed the slider, so estimates read afterwards
 * start from the new state. Pass whole numbers: the wait looks for the value with ".0" added, so
 * 40 waits for "40.0" within "40.0%".
 */
async function setStartingSoc(page: Page, value: number) {
  await page.locator('#starting-soc').fill(String(value));
  await page.getByTestId('starting-soc-value').getByText(`${value}.0`, { exact: false }).waitFor();
}

/** Taps a tile and Start on a free charger; answers the command the charger received. */
async function startFree(page: Page, route: DeviceRoute, caption: string): Promise<string> {
  // The device screen must already be open, with a gun picked where the model has several. The
  // count is taken first because the log still holds the commands of earlier starts on this page.
  const before = (await receivedStartCommands(page)).length;
  await tile(page, caption).click();
  await start(page).click();
  await page.locator('[data-page="ConnectGunPageWidget"]').waitFor();
  const commands = await receivedStartCommands(page);
  // Exactly one more entry is expected, so a tap that sent the command twice fails here as surely
  // as one that sent nothing.
  expect(commands).toHaveLength(before + 1);
  // The link stays up: open the screen again for the next tile, as a new road would.
  await page.evaluate((name) => window.tessaronDebug!.navigate('push', name), route);
  // Leaves the freshly pushed screen open, which is what lets calls follow one another directly.
  // Tile and gun choices have to be made again on it.
  await page.locator(`[data-page="${route}Widget"]`).waitFor();
  return commands.at(-1)!;
}

describe('the Lumbra device screen', () => {
  it('opens with the charger’s values, estimates from the slider and starts a free charger with each tile’s command', async () => {
    const page = await openDeviceScreen(browser, 'Lumbra', {
      charger: { model: 'lumbra', chargerType: '000', rssi: -58 },
    });
    // The main heading carries the charger's own name, so the expected text is read from the
    // simulator. The model name is a separate heading, matched exactly so that a longer heading
    // containing the word is not counted.
    const name = await page.evaluate(() => window.tessaronSimulator!.sim.chargers[0].name);
    expect(await page.getByRole('heading', { level: 1 }).textContent()).toBe(name);
    const meter = page.getByRole('meter', { name: 'Signal strength' });
    expect(await meter.getAttribute('aria-valuenow')).toBe('3');
    expect(await page.getByRole('heading', { name: 'Lumbra', exact: true }).count()).toBe(1);
    // A plain driver: no 1-hour tile; a free charger: the charge-to-full tile.
    expect(await tile(page, '1 Hour').count()).toBe(0);
    expect(await page.getByRole('button', { name: 'Charge to full' }).count()).toBe(1);
    expect(await page.getByTestId('starting-soc-value').textContent()).toBe('10.0%');

    // 16 A at 230 V is 3.68 kW, below the car's 7 kW: from 40 % of 40 kWh.
    await setStartingSoc(page, 40);
    // 3.68 kW for 2 hours is 7.36 kWh, or 18.4 % of 40 kWh, so 40 % becomes 58.4 and shows as 58.
    // Four hours give 76.8, shown as 76: the fraction is dropped, not rounded. Eight hours would
    // give 113.6 and stop at 100. Waiting for the first tile lets the new estimates appear before
    // the other two are read without a wait.
    await tile(page, '2 Hour').getByText('58').waitFor();
    expect(await tile(page, '4 Hour').getAttribute('aria-label')).toBe('4 Hour: 76%');
    expect(await tile(page, '8 Hour').getAttribute('aria-label')).toBe('8 Hour: 100%');
    await saveScreen(page, 'lumbra_free');

    await tile(page, '8 Hour').click();
    expect(await tile(page, '8 Hour').getAttribute('aria-pressed')).toBe('true');
    await start(page).click();
    await page.locator('[data-page="ConnectGunPageWidget"]').waitFor();
    // The tiles differ only in the middle four digits of the command: 0001 for 1 hour, 0010 for 2,
    // 0011 for 4, 0100 for 8 and 0101 for charge to full. The first four follow the gun, 0100 for
    // P here.
    expect(await receivedStartCommands(page)).toEqual(['010001000010']);
    expect(await routeQuery(page)).toEqual({
      chargerType: 'P',
      price: 'N.A.',
      selectedConfigKey: '0',
      selectedVekIDs: '0',
      selectedVekHrs: '0',
    });
    // The page stack was replaced: nothing to go back to.
    expect(await page.evaluate(() => location.search)).toContain('selectedVekHrs=0');
    // The stop and abort codes and the service UUID are stored per gun at the start: P gives 1 and
    // 3 here, while gun W on the Corvane gives 4 and 6.
    expect(await storedPreference(page, 'endChargeVar')).toBe(1);
    expect(await storedPreference(page, 'abortChargeVar')).toBe(3);
    expect(await storedPreference(page, 'selectedGunServiceUUID')).toBe(
      'c563b046-5420-f38d-e443-f7a7d8f5ff07',
    );
    // The session is JSON text held in a string preference, and its `Selection` field is JSON text
    // again, hence the two parses. The numbers inside are strings, and the estimated end is the
    // capped 100.
    const session = JSON.parse((await storedPreference(page, 'currentChargingSession')) as string);
    expect(JSON.parse(session.Selection)).toEqual({
      selectedGun: 'P',
      startSOC: '40',
      estimatedEndSOC: '100',
      vekLength: '8',
    });

    // The start left the connect-gun page on top, and `startFree` expects the device screen to be
    // open already, so it is pushed by hand once before the first call.
    await page.evaluate(() => window.tessaronDebug!.navigate('push', 'Lumbra'));
    await page.locator('[data-page="LumbraWidget"]').waitFor();
    expect(await startFree(page, 'Lumbra', '2 Hour')).toBe('010000100010');
    expect(await startFree(page, 'Lumbra', '4 Hour')).toBe('010000110010');
    await page.getByRole('button', { name: 'Charge to full' }).click();
    await start(page).click();
    await page.locator('[data-page="ConnectGunPageWidget"]').waitFor();
    expect((await receivedStartCommands(page)).at(-1)).toBe('010001010010');
    expect(uncaughtErrors(page)).toEqual([]);
    await page.close();
  });

  it('hands a token charger to the Vek picker, with the developer’s 1-hour tile and no charge to full', async () => {
    const page = await openDeviceScreen(browser, 'Lumbra', {
      charger: { model: 'lumbra', chargerType: '001' },
      phone: SEEDED_PHONES.developer,
    });
    expect(await page.getByRole('button', { name: 'Charge to full' }).count()).toBe(0);
    // Reads the tiles in document order with their drawn widths. This checks that the developer's
    // extra tile comes first and that four tiles keep the full 80 pixels each instead of shrinking
    // to fit.
    const sizes = await page
      .locator('button[data-hours]')
      .evaluateAll((tiles) =>
        tiles.map((t) => [t.getAttribute('data-hours'), t.getBoundingClientRect().width]),
      );
    expect(sizes).toEqual([
      ['1', 80],
      ['2', 80],
      ['4', 80],
      ['8', 80],
    ]);
    await setStartingSoc(page, 40);
    await saveScreen(page, 'lumbra_token_developer');
    // Start without a tile must only show the hint; the check of the top page proves that nothing
    // was opened.
    await start(page).click();
    await snackShown(page, 'Please select the charge time');
    expect(await topPage(page)).toBe('LumbraWidget');

    await tile(page, '1 Hour').click();
    await start(page).click();
    await page.locator('[data-page="AvailableTokenPageWidget"]').waitFor();
    // The composed 1-hour command is handed over in the query, with the car's 7 kW written as
    // "7.0". The empty command log below confirms that the charger has not been told to start yet.
    expect(await routeQuery(page)).toEqual({
      selectedCarKW: '7.0',
      startCharge: '010000010010',
      chargerType: 'P',
      selectedHRS: '1',
    });
    expect(await receivedStartCommands(page)).toEqual([]);
    expect(uncaughtErrors(page)).toEqual([]);
    await page.close();
  });

  it('reports a start the charger refused and stays on the screen', async () => {
    const page = await openDeviceScreen(browser, 'Lumbra', { charger: { model: 'lumbra' } });
    // The refusal is set after the screen has opened and names only the start command, so the
    // connecting and reading done by the road are not disturbed.
    await page.evaluate(() => window.tessaronSimulator!.sim.chargers[0].refuseWrites('startCharge' as never));
    await tile(page, '2 Hour').click();
    await start(page).click();
    await snackShown(page, 'The charger did not take the start command. Please try again.');
    expect(await topPage(page)).toBe('LumbraWidget');
    await saveScreen(page, 'lumbra_start_refused');
    expect(uncaughtErrors(page)).toEqual([]);
    await page.close();
  });

  it('goes back to the garage and closes the link', async () => {
    const page = await openDeviceScreen(browser, 'Lumbra', { charger: { model: 'lumbra' } });
    expect(await page.evaluate(() => window.tessaronDebug!.bleManager.isConnected)).toBe(true);
    await page.getByRole('button', { name: 'Back' }).click();
    // Closing the link takes time after the tap, so the state is polled instead of read once.
    await page.waitForFunction(() => !window.tessaronDebug!.bleManager.isConnected);
    expect(await topPage(page)).toBe('GaragePageWidget');
    expect(uncaughtErrors(page)).toEqual([]);
    await page.close();
  });

  it('shows the start-of-charge demo on its fifth opening only, for 2 s', async () => {
    // The stored 4 replaces the 5 that `walkRoad` puts in by default to keep the demo out of the
    // other tests. The road itself stops short of the device screen, so the push below is the
    // fifth opening.
    const page = await walkRoad(browser, { charger: { model: 'lumbra' }, stored: { startSocDemo: 4 } });
    // The watch has to be in place before the push: the demo is up only briefly and could come and
    // go before an ordinary wait began looking.
    const demoShown = await watchFor(page, { selector: '[data-testid="start-soc-demo"]' });
    await page.evaluate(() => window.tessaronDebug!.navigate('push', 'Lumbra'));
    await demoShown();
    // The two seconds may be over by now on a busy machine: the picture only if it is still up.
    if (await page.getByTestId('start-soc-demo').isVisible()) await saveScreen(page, 'lumbra_demo');
    await page.getByTestId('start-soc-demo').waitFor({ state: 'detached' });
    expect(await storedPreference(page, 'startSocDemo')).toBe(5);
    await page.getByRole('button', { name: 'Back' }).click();
    await page.locator('[data-page="LumbraWidget"]').waitFor({ state: 'detached' });
    // The opening empties the history log as it starts the pulls, just before the demo would show.
    await page.evaluate(() => {
      // A marker for the sixth opening: once this text is gone, the new screen has got as far as
      // starting its pulls. Without it, the count of zero below could pass simply because the
      // screen had not got there yet.
      window.tessaronDebug!.appState().HistoryList = 'before the sixth opening';
    });
    await page.evaluate(() => window.tessaronDebug!.navigate('push', 'Lumbra'));
    await page.waitForFunction(
      () => !window.tessaronDebug!.appState().HistoryList.startsWith('before the sixth opening'),
    );
    expect(await page.getByTestId('start-soc-demo').count()).toBe(0);
    await page.close();
  });

  it('shows the debug panel, with the command rows for a debug account', async () => {
    const page = await openDeviceScreen(browser, 'Lumbra', {
      charger: { model: 'lumbra' },
      stored: { debugMode: true },
      phone: SEEDED_PHONES.debugUser,
    });
    const panel = page.getByRole('region', { name: 'Debug panel' });
    await panel.getByText('Gun P Occupied: false').waitFor();
    await tile(page, '4 Hour').click();
    // The command appears as soon as the tile is tapped, before Start, and is the same text a free
    // charger receives for 4 hours.
    await panel.getByText('Start Charge Command: 010000110010').waitFor();
    expect(await panel.getByText('Volatge: 230').count()).toBe(1);
    await panel.scrollIntoViewIfNeeded();
    await saveScreen(page, 'lumbra_debug_panel');
    await page.close();
  });

  // Each row pairs a route with the simulator model that belongs to it. The developer account is
  // used because its additional 1-hour tile makes the row as crowded as it gets.
  it.each([
    ['Lumbra', 'lumbra'],
    ['Corvane3x1P', 'corvane3G1P'],
  ] as const)('%s fits its texts in Hindi', async (route, model) => {
    const page = await openDeviceScreen(browser, route, {
      charger: { model },
      phone: SEEDED_PHONES.developer,
      locale: 'hi',
    });
    // The gun is picked by position, since its label may be translated in this run.
    if (route === 'Corvane3x1P') await page.locator('fieldset button').first().click();
    await setStartingSoc(page, 35);
    await saveScreen(page, `${route.toLowerCase()}_hindi`);
    // Counts elements whose content is wider than their box and would be cut off. One pixel is
    // allowed for rounding: 101 in a box of 100 passes, 102 does not. Elements with visible
    // overflow are left out because they do not clip their text.
    const overflowing = await page
      .locator('button, h1, h2, label, span')
      .evaluateAll(
        (els) =>
          els.filter((e) => e.scrollWidth > e.clientWidth + 1 && getComputedStyle(e).overflow !== 'visible')
            .length,
      );
    expect(overflowing).toBe(0);
    // The developer's four tiles fit the card's row.
    const outside = await page.locator('section button, section h2').evaluateAll((els) => {
      // The card of the first match serves as the measure for all the others, so the matched
      // sections must share the same left and right edges. At least one match is needed, or this
      // line throws.
      const card = els[0].closest('section')!.getBoundingClientRect();
      return els
        .map((e) => e.getBoundingClientRect())
        .filter((r) => r.left < card.left || r.right > card.right).length;
    });
    expect(outside).toBe(0);
    await page.close();
  });
});

describe('the Corvane 3G1P device screen', () => {
  it('needs a free gun, composes the picked gun’s command and follows a change of gun', async () => {
    // Gun V is taken before the road reads the charger, so the screen opens already knowing it.
    // Type 010 behaves as a free charger here, like 000; the token tests use 001 and 011.
    const page = await openDeviceScreen(browser, 'Corvane3x1P', {
      charger: { model: 'corvane3G1P', chargerType: '010' },
      occupied: ['v'],
    });
    expect(await page.getByRole('heading', { name: 'Corvane', exact: true }).count()).toBe(1);
    const guns = page.getByRole('group', { name: 'Guns' });
    expect(await guns.getByRole('button', { name: 'Gun V' }).getAttribute('data-occupied')).toBe('true');

    // No gun yet: no tile composes a command.
    await tile(page, '2 Hour').click();
    await snackShown(page, 'Please select a gun first.');
    // The tile tapped without a gun was not kept, which is why Start now asks for the charge time.
    await start(page).click();
    await snackShown(page, 'Please select the charge time');

    await guns.getByRole('button', { name: 'Gun V' }).click();
    await snackShown(page, 'Gun V is Occupied.');
    expect(await guns.getByRole('button', { name: 'Gun V' }).getAttribute('aria-pressed')).toBe('false');

    await guns.getByRole('button', { name: 'Gun U' }).click();
    await setStartingSoc(page, 37);
    await tile(page, '8 Hour').click();
    await saveScreen(page, 'corvane3x1p_gun_u');
    // Another gun after the tile: the command, selection and codes all move to it.
    await guns.getByRole('button', { name: 'Gun W' }).click();
    // These are W's codes, stored without tapping the 8 Hour tile again. The command sent below
    // moves too: it begins with 0011 for W, where U has 0001, and keeps 0100 for 8 hours.
    expect(await storedPreference(page, 'endChargeVar')).toBe(4);
    expect(await storedPreference(page, 'abortChargeVar')).toBe(6);
    expect(await storedPreference(page, 'selectedGunServiceUUID')).toBe(
      'c963b046-5420-f38d-e443-f7a7d8f5ff07',
    );
    await start(page).click();
    await page.locator('[data-page="ConnectGunPageWidget"]').waitFor();
    expect(await receivedStartCommands(page)).toEqual(['001101000010']);
    expect((await routeQuery(page)).chargerType).toBe('T');
    const session = JSON.parse((await storedPreference(page, 'currentChargingSession')) as string);
    // A partial match, as the estimated end is not checked in this test.
    expect(JSON.parse(session.Selection)).toMatchObject({ selectedGun: 'W', startSOC: '37', vekLength: '8' });

    await page.evaluate(() => window.tessaronDebug!.navigate('push', 'Corvane3x1P'));
    await page.locator('[data-page="Corvane3x1PWidget"]').waitFor();
    // The `guns` locator is resolved anew at each use, so it finds the buttons of the reopened
    // screen. The gun must be picked again before each start.
    await guns.getByRole('button', { name: 'Gun U' }).click();
    expect(await startFree(page, 'Corvane3x1P', '2 Hour')).toBe('000100100010');
    await guns.getByRole('button', { name: 'Gun W' }).click();
    expect(await startFree(page, 'Corvane3x1P', '4 Hour')).toBe('001100110010');
    expect(uncaughtErrors(page)).toEqual([]);
    await page.close();
  });

  it('hands a token charger to the Vek picker', async () => {
    const page = await openDeviceScreen(browser, 'Corvane3x1P', {
      charger: { model: 'corvane3G1P', chargerType: '001' },
      stored: { selectedCountryInt: '00010' },
    });
    // With country 00010 stored, the same model is headed Pellion; the test above, which stores no
    // country, sees Corvane.
    expect(await page.getByRole('heading', { name: 'Pellion', exact: true }).count()).toBe(1);
    await page.getByRole('group', { name: 'Guns' }).getByRole('button', { name: 'Gun V' }).click();
    await tile(page, '2 Hour').click();
    await start(page).click();
    await page.locator('[data-page="AvailableTokenPageWidget"]').waitFor();
    expect(await routeQuery(page)).toEqual({
      selectedCarKW: '7.0',
      startCharge: '001000100010',
      chargerType: 'T',
      selectedHRS: '2',
    });
    expect(await receivedStartCommands(page)).toEqual([]);
    await page.close();
  });
});

describe('the Corvane 1G3P device screen', () => {
  // The car's 16 A lies below the 32 A set on the charger and so decides the current, while its 11
  // kW is high enough not to limit the 6.4 kW that results.
  const threePhaseCar = { ...kTestCar, acChargingSpeed: 11, vehicleCurrentLimit: 16, phaseType: '3' };

  it('estimates on the three-phase voltage and starts a free charger with each tile’s command', async () => {
    // The two voltages differ on purpose in effect: at 230 V the 2 Hour tile would show about 38
    // instead of 51, so the estimate reveals which one was used. Eight hours at 6.4 kW are 51.2
    // kWh, more than the whole battery, and show as 100%.
    const page = await openDeviceScreen(browser, 'Corvane1x3P', {
      charger: { model: 'corvane1G3P', chargerType: '000', setLimit: 32, voltages: { u: 400, v: 230 } },
      car: threePhaseCar,
    });
    expect(await page.getByRole('heading', { name: 'Corvane 3ɸ' }).count()).toBe(1);
    // 16 A at 400 V is 6.4 kW; from 20 % of 40 kWh.
    await setStartingSoc(page, 20);
    await tile(page, '2 Hour').getByText('51').waitFor();
    expect(await tile(page, '4 Hour').getAttribute('aria-label')).toBe('4 Hour: 83%');
    expect(await tile(page, '8 Hour').getAttribute('aria-label')).toBe('8 Hour: 100%');
    await tile(page, '4 Hour').click();
    await saveScreen(page, 'corvane1x3p_free');
    await start(page).click();
    await page.locator('[data-page="ConnectGunPageWidget"]').waitFor();
    // No gun is picked on this screen; the command carries U's 0001 by itself. It differs from the
    // one-phase Corvane's command for U only in its last digit, 1 instead of 0.
    expect(await receivedStartCommands(page)).toEqual(['000100110011']);
    expect(await storedPreference(page, 'selectedGunServiceUUID')).toBe(
      'c763b046-5420-f38d-e443-f7a7d8f5ff07',
    );
    const session = JSON.parse((await storedPreference(page, 'currentChargingSession')) as string);
    expect(JSON.parse(session.Selection)).toEqual({
      selectedGun: 'U',
      startSOC: '20',
      estimatedEndSOC: '83',
      vekLength: '4',
    });

    await page.evaluate(() => window.tessaronDebug!.navigate('push', 'Corvane1x3P'));
    await page.locator('[data-page="Corvane1x3PWidget"]').waitFor();
    expect(await startFree(page, 'Corvane1x3P', '2 Hour')).toBe('000100100011');
    expect(await startFree(page, 'Corvane1x3P', '8 Hour')).toBe('000101000011');
    expect(uncaughtErrors(page)).toEqual([]);
    await page.close();
  });

  it('hands a token charger to the Vek picker with its stop and abort codes stored', async () => {
    // The road starts with 4 and 6 stored, the codes gun W would leave behind. Finding 1 and 3 at
    // the end therefore proves that this start wrote them, even though the charger received no
    // command yet.
    const page = await openDeviceScreen(browser, 'Corvane1x3P', {
      charger: { model: 'corvane1G3P', chargerType: '011' },
      car: threePhaseCar,
      stored: { endChargeVar: 4, abortChargeVar: 6 },
    });
    await tile(page, '8 Hour').click();
    await start(page).click();
    await page.locator('[data-page="AvailableTokenPageWidget"]').waitFor();
    expect(await routeQuery(page)).toEqual({
      selectedCarKW: '11.0',
      startCharge: '000101000011',
      chargerType: 'T',
      selectedHRS: '8',
    });
    expect(await storedPreference(page, 'endChargeVar')).toBe(1);
    expect(await storedPreference(page, 'abortChargeVar')).toBe(3);
    await page.close();
  });
});

describe('the gun-occupied and offline notices', () => {
  // Each row gives the model, the guns to occupy, the device name passed to the notice and its
  // exact text. The leading space in the first message counts, because the heading is compared
  // untrimmed.
  it.each([
    ['lumbra', ['p'], 'Lumbra', ' Gun Occupied'],
    ['corvane3G1P', ['u', 'v', 'w'], 'Corvane3', 'All Guns are Occupied'],
  ] as const)(
    'an occupied %s shows its notice, which leads back',
    async (model, occupied, deviceName, message) => {
      // The spread turns the read-only tuple of the table into the plain array that `occupied`
      // accepts.
      const page = await walkRoad(browser, { charger: { model }, occupied: [...occupied] });
      const gunStates = await page.evaluate(() => window.tessaronDebug!.road.gunStates());
      // Builds the state's key from the gun letter, so "p" reads `isGunPOccupied`. This confirms
      // that the road saw the guns as taken before the notice is opened.
      for (const gun of occupied) expect(gunStates[`isGun${gun.toUpperCase()}Occupied`]).toBe(true);
      await page.evaluate(
        (name) => window.tessaronDebug!.navigate('push', 'OccupiedGunPage', { deviceName: name }),
        deviceName,
      );
      const heading = page.getByRole('heading', { level: 1 });
      await heading.waitFor();
      expect(await heading.textContent()).toBe(message);
      await saveScreen(page, `occupied_gun_${deviceName.toLowerCase()}`);
      await page.getByRole('button', { name: 'Back' }).click();
      await page.locator('[data-page="GaragePageWidget"]').waitFor();
      expect(await topPage(page)).toBe('GaragePageWidget');
      expect(uncaughtErrors(page)).toEqual([]);
      await page.close();
    },
  );

  it('shows the offline picture', async () => {
    const page = await walkRoad(browser, { charger: { model: 'lumbra' } });
    await page.evaluate(() => window.tessaronDebug!.navigate('push', 'NoInternetPage'));
    const picture = page.getByRole('img', { name: 'No internet connection' });
    await picture.waitFor();
    // Waits until the browser has finished loading the image, so the saved picture is not taken
    // too early. While the element is missing the result is undefined and the polling goes on.
    await page.waitForFunction(
      () => (document.querySelector('img[alt="No internet connection"]') as HTMLImageElement)?.complete,
    );
    await saveScreen(page, 'no_internet');
    // Leaves through the browser's own history instead of a button on the page, which must also
    // bring the garage back.
    await page.goBack();
    await page.locator('[data-page="GaragePageWidget"]').waitFor();
    await page.close();
  });
});
