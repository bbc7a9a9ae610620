/*
 * Checks the charger settings screen against a simulated charger: joining a WiFi network, changing
 * the current limit, who sees the debug controls, and the Hindi labels. Each test signs in with
 * chargers of its own, links the lumbra and then opens the settings, in that order. Actions go
 * through the page's controls, and their effect is read back from the screen and, for WiFi and the
 * current limit, from the simulated charger's own state as well. The tests share one browser and
 * close the pages they open.
 */
import type { Browser, Page } from 'playwright-core';
import { launchBrowser, saveScreen, snackShown, uncaughtErrors } from './browser';
import { linkCharger, openSettings, signedInWithChargers, wifiListRead } from './charger_settings_support';
import { SEEDED_PHONES } from './session';
import { createEmailAccount, storedPreference } from './sign_in_support';

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
// The optional call covers a failed launch, where browser was not set.
afterAll(async () => {
  await browser?.close();
});

/**
 * The second network has spaces and accented letters in both name and password. Such letters take
 * more than one byte in UTF-8: the name is 13 characters but 15 bytes, so a length counted in
 * characters would cut it short.
 */
const NETWORKS = [
  { ssid: 'TessaronHome', password: 'charge-me-1' },
  { ssid: 'Café Señor 5G', password: 'crème brûlée' },
];

/**
 * The row's name changes with its state, from "Connect WiFi (optional)" to "WiFi connected", so
 * finding it by exact name also checks the state.
 */
const wifiRow = (page: Page, name: string) => page.getByRole('button', { name, exact: true });
/**
 * Asks the charger itself, not the screen. The value is null while it has joined no network.
 */
const connectedTo = (page: Page) =>
  page.evaluate(() => window.tessaronSimulator!.sim.charger('lumbra').wifiConnectedTo);

/**
 * Expects the WiFi row to be open already, because the SSID and passkey fields are used at once.
 * It returns after the click on connect; the caller waits for the snack that tells how the attempt
 * ended.
 */
async function joinWith(page: Page, ssid: string, password: string) {
  await page.getByRole('combobox', { name: 'Enter SSID' }).click();
  await page.getByRole('option', { name: ssid, exact: true }).click();
  await page.getByLabel('Enter Passkey').fill(password);
  await page.getByRole('button', { name: 'Connect charger to WiFi' }).click();
}

describe('the charger settings screen', () => {
  it('puts the charger on a network, reports a wrong password, and joins a network with non-ASCII letters', async () => {
    const { page } = await signedInWithChargers(browser, SEEDED_PHONES.developer, [
      { model: 'lumbra', wifiNetworks: NETWORKS },
    ]);
    await linkCharger(page, 'lumbra');
    // While the charger's scan has found nothing, the row only says that the scan runs.
    const listAnswer = (packet: number[] | null) =>
      page.evaluate(
        (p) =>
          window
            .tessaronSimulator!.sim.charger('lumbra')
            .answerReadsWith('wifiList' as never, p ? Uint8Array.from(p) : null),
        packet,
      );
    // An empty array is truthy, so it crosses as a packet of zero bytes, a scan with nothing
    // found. Passing null later removes this fixed answer, and the charger's own list is read
    // again.
    await listAnswer([]);
    await openSettings(page);
    await page.getByRole('heading', { name: 'Settings' }).waitFor();
    await wifiRow(page, 'Connect WiFi (optional)').click();
    await snackShown(page, 'Scanning WiFi... please wait');
    // The screen opened again once the charger has found the networks reads them.
    await listAnswer(null);
    await page.goBack();
    // The old settings page has to leave the document before the screen is opened again, or the
    // next lookups could find the old page instead of the new one.
    await page.locator('[data-page="SettingPageWidget"]').waitFor({ state: 'detached' });
    await openSettings(page);
    expect(await wifiListRead(page)).toEqual(['TessaronHome', 'Café Señor 5G']);
    await wifiRow(page, 'Connect WiFi (optional)').click();
    await page.getByRole('combobox', { name: 'Enter SSID' }).waitFor();
    await saveScreen(page, 'settings_wifi_open');

    // A wrong password must leave no trace of success: the charger stays on no network, the row
    // keeps its unconnected name, and neither preference is true.
    await joinWith(page, 'TessaronHome', 'not-the-password');
    await snackShown(page, 'Please re-enter correct passkey.');
    expect(await connectedTo(page)).toBeNull();
    await wifiRow(page, 'Connect WiFi (optional)').waitFor();
    // This check also passes when the preference was not stored at all, while the next one
    // requires a stored false.
    expect(await storedPreference(page, 'tw_wifiConnect')).not.toBe(true);
    expect(await storedPreference(page, 'tw_wifiConnected')).toBe(false);

    // The passkey alone is filled in again, so this step also relies on the chosen SSID surviving
    // the failed attempt.
    await page.getByLabel('Enter Passkey').fill('charge-me-1');
    await page.getByRole('button', { name: 'Connect charger to WiFi' }).click();
    await snackShown(page, 'TessaronHomeis connected.');
    await wifiRow(page, 'WiFi connected').waitFor();
    // A readonly attribute without a value reads as an empty string and a missing one as null, so
    // the test is for not null, not for a truthy value.
    expect(await page.getByLabel('Enter Passkey').getAttribute('readonly')).not.toBeNull();
    expect(await connectedTo(page)).toBe('TessaronHome');
    // The password goes to the secure store, never into the preferences.
    const prefs = await page.evaluate(() => JSON.stringify(localStorage));
    // The whole of localStorage is searched as one string, so the password would be found under
    // whatever key it was stored.
    expect(prefs).not.toContain('charge-me-1');
    await saveScreen(page, 'settings_wifi_connected');

    await page.getByRole('button', { name: 'Disconnect' }).click();
    await wifiRow(page, 'Connect WiFi (optional)').waitFor();
    // After disconnecting, the row has to be opened again to reach the fields. The passkey must
    // then be empty, so the previous network's password is not carried over to the next one.
    await wifiRow(page, 'Connect WiFi (optional)').click();
    expect(await page.getByLabel('Enter Passkey').inputValue()).toBe('');

    await joinWith(page, 'Café Señor 5G', 'crème brûlée');
    await snackShown(page, 'Café Señor 5Gis connected.');
    expect(await connectedTo(page)).toBe('Café Señor 5G');
    expect(uncaughtErrors(page)).toEqual([]);
    await page.close();
  });

  it('writes a new current limit that the charger keeps, and reports a write the charger refused', async () => {
    // The charger starts at 16 A with a maximum of 32, which leaves room for two raises, to 24,
    // without touching the upper end.
    const { page } = await signedInWithChargers(browser, SEEDED_PHONES.developer, [
      { model: 'lumbra', setLimit: 16, maxLimit: 32 },
    ]);
    await linkCharger(page, 'lumbra');
    await openSettings(page);
    const limitRow = page.getByRole('button', { name: /^Current Limit/ });
    // The pattern allows white space, line breaks included, between number and unit, because
    // innerText follows the layout.
    expect(await limitRow.innerText()).toMatch(/16\s*A/);
    await limitRow.click();
    const value = page.getByRole('status', { name: 'Current limit value' });
    expect(await value.innerText()).toMatch(/^16/);
    await page.getByRole('button', { name: 'Raise current limit' }).click();
    await page.getByRole('button', { name: 'Raise current limit' }).click();
    // The value is polled because the screen may redraw a moment after the click.
    await expect.poll(() => value.innerText()).toMatch(/^24/);
    await saveScreen(page, 'settings_current_limit_editor');
    await page.getByRole('button', { name: 'Confirm' }).click();
    await snackShown(page, 'Current Limit set successfully.');
    await expect.poll(() => limitRow.innerText()).toMatch(/24\s*A/);
    expect(await page.evaluate(() => window.tessaronSimulator!.sim.charger('lumbra').setLimit)).toBe(24);

    // Read back from the charger, as the next bring-up does.
    expect(await page.evaluate(() => window.tessaronDebug!.road.initializeDeviceData())).toBe(true);
    // This pushes a second settings page on top of the first, so the lookups that follow take the
    // last match. Going back afterwards leaves limitRow with the first page's row again.
    await page.evaluate(() => window.tessaronDebug!.navigate('push', 'SettingPage'));
    await page.locator('[data-page="SettingPageWidget"]').last().waitFor();
    expect(
      await page
        .getByRole('button', { name: /^Current Limit/ })
        .last()
        .innerText(),
    ).toMatch(/24\s*A/);
    await page.goBack();

    // Refusal is switched on after the successful write, so 24 is the value that has to survive.
    await page.evaluate(() =>
      window.tessaronSimulator!.sim.charger('lumbra').refuseWrites('setCurrentLimit' as never),
    );
    await limitRow.click();
    await page.getByRole('button', { name: 'Lower current limit' }).click();
    await page.getByRole('button', { name: 'Confirm' }).click();
    await snackShown(page, /Current Limit was not set/);
    // Row and charger must both still say 24: a refused write may not leave the lowered value on
    // the screen.
    expect(await limitRow.innerText()).toMatch(/24\s*A/);
    expect(await page.evaluate(() => window.tessaronSimulator!.sim.charger('lumbra').setLimit)).toBe(24);
    expect(uncaughtErrors(page)).toEqual([]);
    await page.close();
  });

  it('shows the debug switch and panels to debug accounts only', async () => {
    const { page } = await signedInWithChargers(browser, SEEDED_PHONES.debugUser, ['lumbra']);
    await linkCharger(page, 'lumbra');
    await openSettings(page);
    await page.getByRole('switch', { name: 'Debug' }).click();
    await snackShown(page, 'Debug Mode on.');
    const panel = page.getByRole('region', { name: 'Debug Logs' });
    await panel.getByText(/^Charger Type: 000$/).waitFor();
    await panel.getByText('Start Scan Wifi: true').waitFor();
    // The last two digits are left open, so the test does not depend on which address the
    // simulated charger was given.
    await page.getByText(/^ESP WiFi Mac Id: 24:6F:28:1A:00:\d\d$/).waitFor();
    await saveScreen(page, 'settings_debug');
    await page.getByRole('switch', { name: 'Debug' }).click();
    await snackShown(page, 'Debug Mode off.');
    // count() does not wait; the "Debug Mode off." snack awaited above is what makes this the
    // right moment to look.
    expect(await panel.count()).toBe(0);
    await page.close();

    // A driver who is no debug account sees neither the switch nor the panels, even with debug mode left on.
    const email = `settings-${Date.now()}@example.com`;
    // The time in the address gives each run a new account, so an earlier run's account does not
    // get in the way.
    await createEmailAccount(email, '+15550000027');
    // With debug mode stored as on, the controls can be missing below only because of the account,
    // not because the switch was off.
    const other = await signedInWithChargers(browser, email, ['lumbra'], {
      storedBools: { tw_debugMode: true },
    });
    await linkCharger(other.page, 'lumbra');
    await openSettings(other.page);
    await other.page.getByRole('heading', { name: 'Settings' }).waitFor();
    // The heading and the firmware row are awaited before the zero counts. On a page not yet
    // drawn, those counts would pass without proving anything.
    await other.page.getByText('Firmware version').waitFor();
    expect(await other.page.getByRole('switch').count()).toBe(0);
    expect(await other.page.getByText(/ESP WiFi Mac Id/).count()).toBe(0);
    expect(await other.page.getByRole('region', { name: 'Debug Logs' }).count()).toBe(0);
    expect(uncaughtErrors(other.page)).toEqual([]);
    await other.page.close();
  });

  it('fits its labels in Hindi', async () => {
    const { page } = await signedInWithChargers(browser, SEEDED_PHONES.developer, ['lumbra'], {
      language: 'hi',
    });
    await linkCharger(page, 'lumbra');
    await openSettings(page);
    await page.getByRole('heading', { name: 'सेटिंग्स' }).waitFor();
    // The list is read before the WiFi row is clicked; as the first test shows, with no networks
    // found the click brings up the scanning message instead of the fields.
    await wifiListRead(page);
    await page.getByRole('button', { name: /^करंट सीमा/ }).click();
    // The WiFi row is found by its English name here too, while the heading, the limit row and the
    // SSID field are found by Hindi ones.
    await wifiRow(page, 'Connect WiFi (optional)').click();
    await page.getByRole('combobox', { name: 'SSID दर्ज करें' }).waitFor();
    // The limit row and the WiFi row have both been clicked by now, so the screenshot takes in
    // their opened contents as well as the plain rows.
    await saveScreen(page, 'settings_hindi');
    expect(uncaughtErrors(page)).toEqual([]);
    await page.close();
  });
});
