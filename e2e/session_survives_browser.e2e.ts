import type { Browser, Page } from 'playwright-core';
import { launchBrowser, saveScreen, uncaughtErrors } from './browser';
import {
  bringUpCharger,
  goToPlugInWait,
  historyRow,
  onPage,
  plugCarIn,
  signedInBeside,
  startCommand,
} from './charging_support';

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  await browser?.close();
});

/** A driver whose Lumbra charge runs on the live screen, reached as the plug-in wait screen reaches it. */
async function liveSession(): Promise<Page> {
  const { page } = await signedInBeside(browser, '000');
  await bringUpCharger(page, 'lumbra');
  expect(
    await page.evaluate((c) => window.tessaronDebug!.charge.writeStartCommand(c), startCommand('lumbra')),
  ).toBe(true);
  await goToPlugInWait(page, 'lumbra');
  await plugCarIn(page, 'lumbra');
  await liveValues(page);
  // The first tick has saved the running session.
  await expect
    .poll(() => page.evaluate(() => window.tessaronDebug!.appState().activeChargingSessionJson))
    .not.toBe('');
  return page;
}

/** Waits for the live view with a real current from the charger; answers what it shows and the record's start. */
async function liveValues(page: Page) {
  await page.locator('.tw-page:not([hidden]) [data-page="ChargingSessionPageWidget"]').waitFor();
  const stop = page.getByRole('button', { name: 'Stop charging' });
  await stop.waitFor({ timeout: 20_000 });
  await expect.poll(() => page.getByTestId('start-time').textContent()).not.toBe('00:00 AM');
  // Live values from the charger, not the estimate of a restored record.
  await page.getByTestId('estimated').waitFor({ state: 'detached', timeout: 20_000 });
  await expect.poll(async () => Number(await page.getByTestId('current').textContent())).toBeGreaterThan(2);
  return {
    shownStart: await page.getByTestId('start-time').textContent(),
    plate: await page.locator('.tw-page:not([hidden]) h1').textContent(),
    recordStart: await page.evaluate(() =>
      window.tessaronDebug!.appState().currentChargingSession.timing.startTime?.toIso8601String(),
    ),
    sessionId: await page.evaluate(
      () => window.tessaronDebug!.appState().currentChargingSession.session.sessionId,
    ),
  };
}

describe('a running session and the browser', () => {
  it.each(['reload', 'back'] as const)(
    'after a %s the live screen takes the running session up again, its start unchanged',
    async (how) => {
      const page = await liveSession();
      const before = await liveValues(page);
      expect(before.plate).toContain('MH12AB1234');
      const chargerStart = await page.evaluate(
        () => window.tessaronSimulator!.sim.charger('lumbra').gunStatus().session?.startAt,
      );

      if (how === 'reload') await page.reload();
      else await page.goBack();

      const after = await liveValues(page);
      expect(after).toEqual(before);
      // The charger's own session went on: the same one, never started again.
      const charger = await page.evaluate(() => {
        const c = window.tessaronSimulator!.sim.charger('lumbra');
        return {
          startAt: c.gunStatus().session?.startAt,
          phase: c.gunStatus().phase,
          starts: c.commands.filter((x) => x.feature === 'startCharge').length,
        };
      });
      expect(charger).toEqual({ startAt: chargerStart, phase: 'charging', starts: how === 'reload' ? 0 : 1 });
      expect(await page.evaluate(() => new URLSearchParams(location.search).get('sessionMode'))).toBe(
        'reconnect',
      );
      if (how === 'reload') await saveScreen(page, 'live_view_after_reload');

      // The session ends from the screen that took it up.
      await page.getByRole('button', { name: 'Stop charging' }).click();
      await onPage(page, 'GaragePageWidget');
      expect(
        await page.evaluate(() => window.tessaronSimulator!.sim.charger('lumbra').lastFinished?.reason),
      ).toBe('STOPPED');
      // The charger's record of it reached the backend, as after a stop without the reload.
      const sessionId = await page.evaluate(
        () => window.tessaronSimulator!.sim.charger('lumbra').lastFinished?.sessionId ?? '',
      );
      expect(await historyRow('charging_history_in_personal', sessionId)).toMatchObject({
        charger_type: '000',
      });
      expect(uncaughtErrors(page)).toEqual([]);
      await page.close();
    },
  );
});
