/*
 * Browser tests of what a driver sees when a screen cannot be shown: a notice when it was never
 * opened and the phone is offline, and an error screen when it throws while drawing. Both cases
 * run in English and in Hindi, and each run opens its own page through `garage` and closes it at
 * the end, so only the browser is shared. The expected wording comes from `TEXTS`, picked by the
 * same language code that is stored for the app.
 */
import type { Browser, Page } from 'playwright-core';
import { launchBrowser, saveScreen, uncaughtErrors } from './browser';
import { openGarageWithCars, storePreference } from './garage_support';

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  // When the launch itself fails, `browser` is still undefined; the `?.` keeps a second error from
  // being added to the first.
  await browser?.close();
});

/**
 * A page can stay in the document while another covers it, so the name alone is not enough: the
 * enclosing `.tw-page` must also not be hidden.
 */
const shown = (page: Page, name: string) => page.locator(`.tw-page:not([hidden]) [data-page="${name}"]`);

/** A signed-in driver on the garage, in English or in Hindi. */
async function garage(language: 'en' | 'hi' = 'en'): Promise<Page> {
  const { page } = await openGarageWithCars(browser, {
    beforeLoad: (p) => storePreference(p, '__locale_key__', language),
  });
  return page;
}

const TEXTS = {
  en: { title: 'Something went wrong', retry: 'Try again', home: 'Back to the garage' },
  hi: { title: 'कुछ गलत हो गया', retry: 'फिर से कोशिश करें', home: 'गैराज पर वापस जाएँ' },
} as const;

describe('the error screen', () => {
  it.each(['en', 'hi'] as const)(
    '(%s) offline, a screen not yet opened shows the offline notice; back online, Try again opens it',
    async (language) => {
      const page = await garage(language);
      const texts = TEXTS[language];
      await page.context().setOffline(true);
      await shown(page, 'GaragePageWidget').getByRole('button', { name: 'Profile' }).click();
      await shown(page, 'NoInternetPageWidget').waitFor();
      const retry = page.getByRole('button', { name: texts.retry, exact: true });
      await retry.waitFor();
      await page.getByRole('button', { name: texts.home, exact: true }).waitFor();
      await saveScreen(page, `error_screen_offline_${language}`);
      // `count()` reads at once without waiting, so this check has to come after the waits above,
      // which prove that the notice is drawn.
      expect(await page.getByText('Unexpected Application Error!').count()).toBe(0);

      // Still offline: the notice stays.
      await retry.click();
      await shown(page, 'NoInternetPageWidget').waitFor();

      // The connection must be back before the click, because the click is what starts the new
      // attempt.
      await page.context().setOffline(false);
      await page.getByRole('button', { name: texts.retry, exact: true }).click();
      await shown(page, 'ProfilePageWidget').waitFor();
      // The garage beneath was kept: the back button leads to it.
      await page.goBack();
      await shown(page, 'GaragePageWidget').waitFor();
      expect(uncaughtErrors(page)).toEqual([]);
      await page.close();
    },
  );

  it.each(['en', 'hi'] as const)(
    '(%s) a screen that throws while it draws gives way to the app’s own error screen',
    async (language) => {
      const page = await garage(language);
      const texts = TEXTS[language];
      await page.evaluate(() => window.tessaronDebug!.navigate('push', 'debugRenderError'));
      const screen = shown(page, 'ErrorScreen');
      await screen.getByRole('heading', { name: texts.title }).waitFor();
      expect(await page.getByText('Unexpected Application Error!').count()).toBe(0);
      await saveScreen(page, `error_screen_${language}`);
      // The page is no wider than the phone.
      expect(await page.evaluate(() => document.documentElement.scrollWidth)).toBeLessThanOrEqual(390);

      // Trying again draws it again: it throws again, and the error screen stays.
      await screen.getByRole('button', { name: texts.retry, exact: true }).click();
      await shown(page, 'ErrorScreen').getByRole('heading', { name: texts.title }).waitFor();

      // By keyboard: the way back to the garage.
      await page.getByRole('button', { name: texts.home, exact: true }).focus();
      await page.keyboard.press('Enter');
      await shown(page, 'GaragePageWidget').waitFor();
      await page.close();
    },
  );
});
