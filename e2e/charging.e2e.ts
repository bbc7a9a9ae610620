/*
 * Runs charges through the app in a browser against simulated chargers, and checks the result on
 * the screen, in the charger's own record and in the backend. A test signs in beside chargers of
 * one type, links one with bringUpCharger, then reaches the plug-in wait directly (free) or
 * through the picker (token), plugs the car in, reads the live values and stops. bringUpCharger
 * has to come first, since it hands the app the car, the gun and the stop and abort codes the
 * later steps use. One browser is shared, and each test opens and closes its own page.
 */
import { serviceRest } from './backend_support';
import { waitForGarageStartUp } from './garage_support';
import type { Browser, Page } from 'playwright-core';
import { launchBrowser, saveScreen, uncaughtErrors } from './browser';
import {
  bringUpCharger,
  goToPlugInWait,
  historyRow,
  MODEL_GUNS,
  type Model,
  onPage,
  plugCarIn,
  signedInBeside,
  startCommand,
} from './charging_support';
import { seedBackendWallet } from './wallet_support';

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  // The optional call matters when the launch itself failed: browser is then still undefined, and
  // a plain call would add a second error on top of the real one.
  await browser?.close();
});

/**
 * The clock is read on each call, so two calls can give two ids. A test that compares the id later
 * has to keep the first result, as the token test does in vekId.
 */
const VEK_ID = (model: Model) => `VEK-E2E-${model}-${Date.now().toString(36)}`;

/**
 * The charger type applies to all three simulated models at once. '000' leads to a charge without
 * a token, '001' to one paid with a Vek.
 */
const signedIn = (chargerType: string, language?: string) => signedInBeside(browser, chargerType, language);

/** The live view with a real current from the charger. */
async function liveValues(page: Page) {
  await onPage(page, 'ChargingSessionPageWidget');
  // The texts below are read once, without a retry on their value, so the stop button is awaited
  // first as the sign that the live view is up.
  await page.getByRole('button', { name: 'Stop charging' }).waitFor();
  // Empty text becomes 0 and unreadable text becomes NaN; both fail the callers' lower bounds, so
  // a blank field cannot pass as a reading.
  const current = Number(await page.getByTestId('current').textContent());
  const power = Number(await page.getByTestId('power').textContent());
  return { current, power };
}

/** The charger's record of the session the stop ended. */
const finishedSessionId = (page: Page, model: Model) =>
  page.evaluate((m) => window.tessaronSimulator!.sim.charger(m).lastFinished?.sessionId ?? '', model);

describe('a whole charge on a free charger', () => {
  it.each(['lumbra', 'corvane1G3P', 'corvane3G1P'] as const)(
    '%s: plug-in wait, live values, stop (abort on the three-gun one), the record uploaded',
    async (model) => {
      const { page, uid } = await signedIn('000');
      await bringUpCharger(page, model);
      // The command is the gun code followed by a fixed tail, so lumbra gets 0100 + 00100010 =
      // 010000100010. It is written before the plug-in wait opens, the order in which a device
      // screen does it.
      expect(
        await page.evaluate((c) => window.tessaronDebug!.charge.writeStartCommand(c), startCommand(model)),
      ).toBe(true);
      await goToPlugInWait(page, model);
      await onPage(page, 'ConnectGunPageWidget');
      // The picture's name does not contain the model, so just one of the three runs takes it.
      if (model === 'lumbra') await saveScreen(page, 'plug_in_wait');
      await plugCarIn(page, model);

      const { current, power } = await liveValues(page);
      expect(current).toBeGreaterThanOrEqual(2);
      expect(power).toBeGreaterThan(0);
      // Polled, because the start time may still show its initial text when the current is already
      // there.
      await expect.poll(() => page.getByTestId('start-time').textContent()).not.toBe('00:00 AM');
      if (model === 'lumbra') await saveScreen(page, 'live_view');

      // One model ends by the double tap: the abort, with no stop before it.
      const stop = page.getByRole('button', { name: 'Stop charging' });
      if (model === 'corvane3G1P') await stop.dblclick();
      else await stop.click();
      // The charger's record is read once below, without polling, so the garage has to be on
      // screen first as the sign that the stop has run through.
      await onPage(page, 'GaragePageWidget');
      // The reason comes from the simulated charger and not from the page, so it shows which
      // ending reached the charger: the double tap must arrive as an abort, the single tap as a
      // stop.
      expect(
        await page.evaluate((m) => window.tessaronSimulator!.sim.charger(m).lastFinished?.reason, model),
      ).toBe(model === 'corvane3G1P' ? 'ABORTED' : 'STOPPED');
      const sessionId = await finishedSessionId(page, model);
      // The id is the charger letter, twelve digits and three capitals or digits, so a lumbra id
      // is "P" plus fifteen characters. The empty string finishedSessionId gives when no session
      // has ended fails here, before it is used in a query.
      expect(sessionId).toMatch(new RegExp(`^${MODEL_GUNS[model].chargerType}\\d{12}[A-Z0-9]{3}$`));
      const row = await historyRow('charging_history_in_personal', sessionId);
      // These values were put in earlier: 'N.A.' by goToPlugInWait, 'Tata' by the car given to
      // bringUpCharger and '000' by the sign-in. The row shows that they lasted through the charge
      // to the upload.
      expect(row).toMatchObject({ auth_id: uid, price: 'N.A.', car_make: 'Tata', charger_type: '000' });
      expect(await page.evaluate(() => window.tessaronDebug!.bleManager.isConnected)).toBe(false);
      expect(uncaughtErrors(page)).toEqual([]);
      await page.close();
    },
  );
});

describe('a whole charge on a token charger', () => {
  it.each(['lumbra', 'corvane1G3P', 'corvane3G1P'] as const)(
    '%s: picker, plug-in wait, live values, stop, the record uploaded and the Vek consumed',
    async (model) => {
      const { page, uid } = await signedIn('001');
      const vekId = VEK_ID(model);
      // Seeding needs the uid, so it follows the sign-in. The quantity of 1 lets a single charge
      // bring the Vek down to 0, which the end of the test checks.
      await seedBackendWallet(uid, [
        {
          configuration_key: '1_7_2',
          phase: '1',
          power_kw: 7,
          vek_hours: 2,
          quantity: 1,
          vek_id: vekId,
          vek_id_state: 'AVAILABLE',
          encrypted_token: 'CIPHER-E2E',
        },
      ]);
      // The garage's start-up finished before the row was seeded, so the phone has to fetch the
      // wallet again or the picker would have no such Vek to offer.
      expect(await page.evaluate(() => window.tessaronDebug!.wallet.mirror())).toBe(true);
      await bringUpCharger(page, model);
      // No start command is written beforehand here, unlike the free charge. The picker receives
      // it as startCharge and sends it together with the token of the chosen Vek.
      await page.evaluate(
        ([type, command]) =>
          window.tessaronDebug!.navigate('push', 'AvailableTokenPage', {
            selectedCarKW: '7.0',
            startCharge: command,
            chargerType: type,
            selectedHRS: '2',
          }),
        [MODEL_GUNS[model].chargerType, startCommand(model)] as const,
      );
      await onPage(page, 'AvailableTokenPageWidget');
      await page.getByRole('heading', { name: '1ɸ - 7kW - 2hrs' }).waitFor();
      // The name is built from the seeded row: phase 1, 7 kW, 2 hours and quantity 1.
      const card = page.getByRole('button', { name: '1ɸ 7kW 2hrs Q - 1' });
      await card.waitFor();
      if (model === 'lumbra') await saveScreen(page, 'vek_picker');
      await card.click();

      await plugCarIn(page, model);
      const { current } = await liveValues(page);
      expect(current).toBeGreaterThanOrEqual(2);
      // The command bytes are decoded inside the page, so plain strings come back. Commands that
      // are not text do no harm, since the decoder replaces invalid bytes instead of throwing.
      const started = await page.evaluate(
        (m) =>
          [...window.tessaronSimulator!.sim.charger(m).commands].map((c) =>
            new TextDecoder().decode(c.value),
          ),
        model,
      );
      // One command must equal this string as a whole: Vek id, token and start command joined by
      // commas, for lumbra ending in ",CIPHER-E2E,010000100010".
      expect(started).toContain(`${vekId},CIPHER-E2E,${startCommand(model)}`);

      if (model === 'corvane3G1P') {
        // A charger still ramping down: its last values stand and it reports an hour left.
        await page.evaluate(() => {
          const charger = window.tessaronSimulator!.sim.charger('corvane3G1P');
          charger.faults.silentNotifications = true;
          // The four bytes are little-endian seconds: 0x10 + 0x0e × 256 = 16 + 3584 = 3600, the
          // hour named above. 'v' is the gun this model uses in these tests.
          charger.answerReadsWith('remainingTime' as never, Uint8Array.of(0x10, 0x0e, 0, 0), 'v');
        });
      }
      // A single tap for all models, so the three-gun one goes through its ordinary stop here and
      // not the abort of the free charge.
      await page.getByRole('button', { name: 'Stop charging' }).click();
      if (model === 'corvane3G1P') {
        await page.getByText('Stopping Charging...').waitFor();
        await saveScreen(page, 'stopping_panel');
        // Notifications resume and the fixed remaining time is withdrawn, so the stop can run on
        // to the garage. This has to follow the picture, or the panel could be gone before it is
        // taken.
        await page.evaluate(() => {
          const charger = window.tessaronSimulator!.sim.charger('corvane3G1P');
          charger.faults.silentNotifications = false;
          charger.answerReadsWith('remainingTime' as never, null, 'v');
        });
      }
      await onPage(page, 'GaragePageWidget');
      const sessionId = await finishedSessionId(page, model);
      const row = await historyRow('charging_history_in_paid', sessionId);
      expect(row).toMatchObject({ auth_id: uid, price: 'token', charger_type: '001' });
      // The session was spent on the phone (CONSUMED), and the garage's start-up then
      // reconciles the wallet with the backend and mirrors it back: both hold it spent.
      await waitForGarageStartUp(page);
      const wallet = await page.evaluate(() => window.tessaronDebug!.wallet.rows());
      // The list must hold exactly this one row, its quantity down from 1 to 0.
      expect(wallet).toEqual([expect.objectContaining({ vek_id: vekId, quantity: 0 })]);
      const backendRows = (await serviceRest(
        `vekbank_balances?auth_id=eq.${uid}&select=vek_id,quantity,vek_id_state`,
      )) as { vek_id: string; quantity: number; vek_id_state: string }[];
      // The state is taken from the phone's row instead of being written out, so this checks that
      // phone and backend agree on it.
      expect(backendRows).toEqual([
        { vek_id: vekId, quantity: 0, vek_id_state: (wallet[0] as { vek_id_state: string }).vek_id_state },
      ]);
      expect(uncaughtErrors(page)).toEqual([]);
      await page.close();
    },
  );
});

describe('the live screen when the charger goes quiet', () => {
  it('shows the estimated values with stop still on offer, then the live values again', async () => {
    const { page } = await signedIn('000');
    await bringUpCharger(page, 'lumbra');
    await page.evaluate((c) => window.tessaronDebug!.charge.writeStartCommand(c), startCommand('lumbra'));
    await goToPlugInWait(page, 'lumbra');
    await plugCarIn(page, 'lumbra');
    // The live view has to be reached before the charger falls silent, so that the estimated view
    // is seen to replace real values.
    await liveValues(page);
    await page.evaluate(() => {
      window.tessaronSimulator!.sim.charger('lumbra').faults.silentNotifications = true;
    });
    await page.getByTestId('estimated').waitFor();
    // isVisible answers at once without waiting, so this looks at the button while the estimated
    // view is still up.
    expect(await page.getByRole('button', { name: 'Stop charging' }).isVisible()).toBe(true);
    await saveScreen(page, 'estimated_view');
    await page.evaluate(() => {
      window.tessaronSimulator!.sim.charger('lumbra').faults.silentNotifications = false;
    });
    await page.getByTestId('estimated').waitFor({ state: 'detached' });
    await page.getByRole('button', { name: 'Stop charging' }).click();
    await onPage(page, 'GaragePageWidget');
    expect(uncaughtErrors(page)).toEqual([]);
    await page.close();
  });
});

describe('the charging screens in Hindi', () => {
  it('fit the live view and the picker', async () => {
    const { page, uid } = await signedIn('001', 'hi');
    await seedBackendWallet(uid, [
      {
        configuration_key: '1_7_2',
        phase: '1',
        power_kw: 7,
        vek_hours: 2,
        quantity: 1,
        vek_id: VEK_ID('lumbra'),
        vek_id_state: 'AVAILABLE',
        encrypted_token: 'CIPHER-E2E',
      },
    ]);
    await page.evaluate(() => window.tessaronDebug!.wallet.mirror());
    await bringUpCharger(page, 'lumbra');
    await page.evaluate(
      (command) =>
        window.tessaronDebug!.navigate('push', 'AvailableTokenPage', {
          selectedCarKW: '7.0',
          startCharge: command,
          chargerType: 'P',
          selectedHRS: '2',
        }),
      startCommand('lumbra'),
    );
    await page.getByRole('heading', { name: 'उपलब्ध Vek' }).waitFor();
    await saveScreen(page, 'vek_picker_hi');
    await page.getByRole('button', { name: '1ɸ 7kW 2hrs Q - 1' }).click();
    await plugCarIn(page, 'lumbra');
    // liveValues looks for the stop button by its English name, so that accessible name has to
    // stay the same in the Hindi view.
    await liveValues(page);
    await expect.poll(() => page.getByText('दी गई ऊर्जा:').isVisible()).toBe(true);
    await saveScreen(page, 'live_view_hi');
    await page.getByRole('button', { name: 'Stop charging' }).click();
    await onPage(page, 'GaragePageWidget');
    await page.close();
  });
});

describe('the awaiting view', () => {
  it('ends a session without current by the link-off button', async () => {
    const { page } = await signedIn('000');
    // Neither a start command nor a plugged-in car follows, which keeps the session without
    // current.
    await bringUpCharger(page, 'corvane1G3P');
    // The live screen opened before the charger has started: no current flows.
    await page.evaluate(() =>
      window.tessaronDebug!.navigate('go', 'ChargingSessionPage', {
        sessionMode: 'fresh',
        selectedVekIDs: '0',
        selectedConfigurationKey: '0',
      }),
    );
    await page.getByText('Awaiting...').waitFor();
    await page.getByText('Charging simplified').waitFor();
    await saveScreen(page, 'awaiting_view');
    await page.getByRole('button', { name: 'End session' }).click();
    await onPage(page, 'GaragePageWidget');
    await expect.poll(() => page.evaluate(() => window.tessaronDebug!.bleManager.isConnected)).toBe(false);
    // The lone byte 3 is this model's abort code, passed on by bringUpCharger. The outer list must
    // have one entry, so a repeated abort would fail too; commands of other kinds are filtered
    // out.
    expect(
      await page.evaluate(() =>
        window
          .tessaronSimulator!.sim.charger('corvane1G3P')
          .commands.filter((c) => c.feature === 'abortCharge')
          .map((c) => [...c.value]),
      ),
    ).toEqual([[3]]);
    expect(uncaughtErrors(page)).toEqual([]);
    await page.close();
  });
});
