/*
 * Checks the developer logs screen and the chain of five wallet test pages, signed in with seeded
 * developer and admin accounts. The screens are opened through the app's debug navigation, not by
 * tapping through menus. Wallet tests first sign in, because the uid is needed to seed the
 * backend, then mirror the wallet to the phone and compare the phone's rows after each step with
 * what the page shows. One browser is shared by all tests, and closing it at the end also closes
 * the pages they opened.
 */
import type { Browser, Page } from 'playwright-core';
import { launchBrowser, openApp, saveScreen, snackShown, uncaughtErrors } from './browser';
import { waitForGarageStartUp } from './garage_support';
import { SEEDED_PHONES, signInAs } from './session';
import { seedBackendWallet } from './wallet_support';

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  await browser?.close();
});

/**
 * Waits for the garage's start-up before returning, because that start-up reconciles the wallet
 * with the backend and could otherwise overlap with rows a test seeds next.
 */
async function signedIn(phone: string): Promise<{ page: Page; uid: string }> {
  const page = await openApp(browser);
  await page.getByTestId('root-view').waitFor();
  const uid = await signInAs(page, phone);
  await waitForGarageStartUp(page);
  return { page, uid };
}

/**
 * Reads the phone's copy of the wallet, not the backend's, so it shows what a step on the page
 * changed locally.
 */
const walletRows = (page: Page) => page.evaluate(() => window.tessaronDebug!.wallet.rows());

describe('the developer logs screen', () => {
  it('opens with every section closed, keeps one open at a time, and masks the payment handle', async () => {
    const { page } = await signedIn(SEEDED_PHONES.developer2);
    const label = await page.evaluate(() => window.tessaronSimulator!.sim.charger('lumbra').qrLabel());
    // Storing the label is enough for the QR section further down; the charger is not validated or
    // connected here.
    await page.evaluate((l) => window.tessaronDebug!.road.saveQrData(l), label);
    await page.evaluate(() => window.tessaronDebug!.navigate('push', 'logsPage'));
    await page.getByRole('heading', { name: 'Logs', exact: true }).waitFor();
    const headers = page.getByRole('button', { expanded: false });
    // Counts the buttons marked as collapsed, one for each section, so the number has to change
    // when a section is added or removed. count() does not wait, which is why the heading is
    // awaited first.
    expect(await headers.count()).toBe(18);
    await saveScreen(page, 'logs_closed');

    // Names match as substrings by default; exact keeps a title from also finding a longer one
    // that contains it.
    const section = (name: string) => page.getByRole('button', { name, exact: true });
    await section('BLE Connection + LifeLong Logs').click();
    expect(await section('BLE Connection + LifeLong Logs').getAttribute('aria-expanded')).toBe('true');
    // Opening the second section has to close the first, which leaves one expanded button. The
    // second tap on the same title then closes it and leaves none.
    await section('Charger Error Logs').click();
    expect(await section('BLE Connection + LifeLong Logs').getAttribute('aria-expanded')).toBe('false');
    expect(await page.getByRole('button', { expanded: true }).count()).toBe(1);
    await section('Charger Error Logs').click();
    expect(await page.getByRole('button', { expanded: true }).count()).toBe(0);

    await section('Scanned QR Data').click();
    const qr = page.getByRole('region', { name: 'Scanned QR Data' });
    await qr.getByText('Device Name: ').waitFor();
    // The text is read once, so the wait for the device name above makes sure that the section is
    // filled.
    const shown = await qr.innerText();
    expect(shown).toContain('UPI Handle: [redacted]');
    expect(shown).toContain('Charger Type: ');
    await saveScreen(page, 'logs_qr_section');

    await section('Clear iOS app cache debug').click();
    await page.getByRole('region', { name: 'Clear iOS app cache debug' }).getByText('nulll').waitFor();

    // The way on to the wallet test screens is there for developer accounts.
    await page.getByRole('button', { name: 'Wallet test screens' }).click();
    await page.locator('[data-page="VekBankBalanceTestingPage1Widget"]').waitFor();
    expect(uncaughtErrors(page)).toEqual([]);
  });

  it('offers an admin the logs but not the wallet test screens, which send an admin back to "/"', async () => {
    const { page } = await signedIn(SEEDED_PHONES.admin);
    await page.evaluate(() => window.tessaronDebug!.navigate('push', 'logsPage'));
    await page.getByRole('heading', { name: 'Logs', exact: true }).waitFor();
    // The zero means something because the heading is already on screen; a count taken during
    // loading would be zero as well.
    expect(await page.getByRole('button', { name: 'Wallet test screens' }).count()).toBe(0);
    // Goes to the route directly, past the button the admin does not see, so the refusal has to
    // come from the route itself.
    await page.evaluate(() => window.tessaronDebug!.navigate('push', 'vekBankBalanceTestingPage2'));
    // Waiting for the garage gives the redirect time to finish. Without it the count below could
    // be zero just because the page had not opened yet.
    await page.locator('[data-page="GaragePageWidget"]').waitFor();
    expect(await page.locator('[data-page="VekBankBalanceTestingPage2Widget"]').count()).toBe(0);
  });

  it('fits its titles in Hindi', async () => {
    // signedIn is not used here because the language has to be in storage before the app loads.
    // The init script runs ahead of the page's own scripts, so the app finds it when it starts.
    const page = await openApp(browser, '/', {
      beforeLoad: async (p) => {
        await p.addInitScript(() =>
          localStorage.setItem('CapacitorStorage.__locale_key__', JSON.stringify({ k: 'string', v: 'hi' })),
        );
      },
    });
    await page.getByTestId('root-view').waitFor();
    await signInAs(page, SEEDED_PHONES.admin);
    await waitForGarageStartUp(page);
    await page.evaluate(() => window.tessaronDebug!.navigate('push', 'logsPage'));
    // The section is found by its position, since its title is translated.
    const first = page.locator('main section').first().getByRole('button');
    await first.click();
    expect(await first.getAttribute('aria-expanded')).toBe('true');
    await saveScreen(page, 'logs_session_section_hi');
    expect(uncaughtErrors(page)).toEqual([]);
  });
});

describe('the wallet test screens', () => {
  it('walk one Vek through selection, activation and consumption, the wallet rows following each step', async () => {
    const { page, uid } = await signedIn(SEEDED_PHONES.developer2);
    // Thirty days of 86,400,000 ms from now, so the expiry lies ahead whenever the test runs.
    const expires = new Date(Date.now() + 30 * 86_400_000).toISOString();
    // The first row is the one walked. Its quantity of 2 lets the activation leave one behind, so
    // both counts can be checked. The second row differs in phase, power and hours and should stay
    // untouched. The key joins those three fields: phase 1, 7 kW and 4 hours give 1_7_4.
    await seedBackendWallet(uid, [
      {
        configuration_key: '1_7_4',
        phase: '1',
        power_kw: 7,
        vek_hours: 4,
        quantity: 2,
        vek_id: 'vek-e2e-074',
        vek_id_state: 'AVAILABLE',
        encrypted_token: 'CIPHER-074',
        expires_at: expires,
      },
      {
        configuration_key: '3_11_2',
        phase: '3',
        power_kw: 11,
        vek_hours: 2,
        quantity: 1,
        vek_id: 'vek-e2e-112',
        vek_id_state: 'AVAILABLE',
        encrypted_token: 'CIPHER-112',
        expires_at: expires,
      },
    ]);
    expect(await page.evaluate(() => window.tessaronDebug!.wallet.mirror())).toBe(true);

    await page.evaluate(() => window.tessaronDebug!.navigate('push', 'vekBankBalanceTestingPage1'));
    // Each locator is tied to its page's own element, so the same Vek id on another page of the
    // walk cannot satisfy it.
    const listing = page.locator('[data-page="VekBankBalanceTestingPage1Widget"]');
    await listing.getByText('Vek ID: vek-e2e-074').waitFor();
    expect(await listing.getByRole('article').count()).toBe(2);
    await saveScreen(page, 'wallet_test_1_listing');

    // Pushed on top of the listing, which stays beneath it and is where the back button leads at
    // the end of the walk.
    await page.evaluate(() => window.tessaronDebug!.navigate('push', 'vekBankBalanceTestingPage2'));
    const two = page.locator('[data-page="VekBankBalanceTestingPage2Widget"]');
    const tile = two.getByRole('button', { name: /1ɸ - 7\.0kW - 4hrs/ });
    await tile.waitFor();
    // No length chosen yet: a tap does nothing.
    await tile.click();
    expect(await page.locator('[data-page="VekBankBalanceTestingPage3Widget"]').count()).toBe(0);
    // The length has to match the tile's 4 hours. The same tap that did nothing before now opens
    // the third page.
    await two.getByRole('radio', { name: '4hrs' }).check();
    await saveScreen(page, 'wallet_test_2_length');
    await tile.click();

    const three = page.locator('[data-page="VekBankBalanceTestingPage3Widget"]');
    await three.getByText('Configuration Key: 1_7_4', { exact: true }).first().waitFor();
    await three.getByText('vek IDs: vek-e2e-074').waitFor();
    await three.getByText('Hours: 4').waitFor();
    // The picked row's token travels to the third page in the address, which shows that the tile
    // chose the 1_7_4 row and not the other one.
    expect(new URL(page.url()).searchParams.get('eToken')).toBe('CIPHER-074');
    await saveScreen(page, 'wallet_test_3_selected');
    // Picking alone changes nothing in the wallet: the quantity is still 2 and the state
    // AVAILABLE.
    expect(await walletRows(page)).toContainEqual(
      expect.objectContaining({ configuration_key: '1_7_4', quantity: 2, vek_id_state: 'AVAILABLE' }),
    );

    await three.getByRole('button', { name: 'Next step' }).click();
    const four = page.locator('[data-page="VekBankBalanceTestingPage4Widget"]');
    await four.getByText('Message: Vek accepted. State changed from AVAILABLE to ACTIVATED.').waitFor();
    // The message is expected twice, on the page and in the snack bar.
    await snackShown(page, 'Vek accepted. State changed from AVAILABLE to ACTIVATED.');
    const activated = four.getByRole('article').filter({ hasText: 'Vek ID: vek-e2e-074' });
    // The two units are now split: one activated, one still available.
    await activated.getByText('Activated quantity: 1').waitFor();
    await activated.getByText('Available qantity: 1').waitFor();
    // Only the card of the Vek being walked carries the marker.
    expect(await four.getByText('Activated quantity: 1').count()).toBe(1);
    await saveScreen(page, 'wallet_test_4_activated');
    // Activation takes the unit out of the quantity, 2 to 1, and the state of the whole row moves
    // with it.
    expect(await walletRows(page)).toContainEqual(
      expect.objectContaining({ configuration_key: '1_7_4', quantity: 1, vek_id_state: 'ACTIVATED' }),
    );

    await four.getByRole('button', { name: 'Next step' }).click();
    const five = page.locator('[data-page="VekBankBalanceTestingPage5Widget"]');
    await five
      .getByRole('article')
      .filter({ hasText: 'Vek ID: vek-e2e-074' })
      .getByText('Consumed quantity: 1')
      .waitFor();
    await five
      .getByText('Message: Vek consumed successfully. State changed from ACTIVATED to CONSUMED.')
      .waitFor();
    await saveScreen(page, 'wallet_test_5_consumed');
    // The quantity stays at 1, because the unit was already taken off at activation; consuming
    // changes just the state.
    expect(await walletRows(page)).toContainEqual(
      expect.objectContaining({ configuration_key: '1_7_4', quantity: 1, vek_id_state: 'CONSUMED' }),
    );

    // The walk is over: back leads to the listing, in place of the whole walk.
    await five.getByRole('button', { name: 'Back' }).click();
    await listing.getByText('Vek ID State: CONSUMED').waitFor();
    // A second back reaches the garage, so no page of the walk is left between it and the listing.
    await listing.getByRole('button', { name: 'Back' }).click();
    await page.locator('[data-page="GaragePageWidget"]').waitFor();
    expect(uncaughtErrors(page)).toEqual([]);
  });

  it('refuses a second activation of the same Vek with its message and stays', async () => {
    const { page, uid } = await signedIn(SEEDED_PHONES.developer);
    // The Vek starts out as ACTIVATED, so the first tap on "Next step" already counts as a second
    // activation.
    await seedBackendWallet(uid, [
      {
        configuration_key: '1_7_4',
        phase: '1',
        power_kw: 7,
        vek_hours: 4,
        quantity: 1,
        vek_id: 'vek-e2e-dup',
        vek_id_state: 'ACTIVATED',
        encrypted_token: 'CIPHER-DUP',
      },
    ]);
    expect(await page.evaluate(() => window.tessaronDebug!.wallet.mirror())).toBe(true);
    // Opens the third page with the values a pick would have passed on, which skips the first two
    // pages.
    await page.evaluate(() =>
      window.tessaronDebug!.navigate('push', 'vekBankBalanceTestingPage3', {
        selectedConfigKey: '1_7_4',
        hrsSelection: '4',
        selectedVekIds: 'vek-e2e-dup',
        message: 'picked',
      }),
    );
    const three = page.locator('[data-page="VekBankBalanceTestingPage3Widget"]');
    await three.getByRole('button', { name: 'Next step' }).click();
    // The refusal is awaited before the count, so the fourth page is looked for after the attempt
    // has been answered.
    await snackShown(page, 'VekID cannot be used. Current state is ACTIVATED.');
    expect(await page.locator('[data-page="VekBankBalanceTestingPage4Widget"]').count()).toBe(0);
    await saveScreen(page, 'wallet_test_3_refused');
    // The account is a seeded one that other tests sign in with as well, so an empty wallet is
    // seeded to keep the activated Vek out of their way.
    await seedBackendWallet(uid, []);
  });
});
