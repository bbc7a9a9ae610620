/*
 * Checks the UI kit's parts on their gallery page, without signing in: rendering, language
 * switches, the fitting of button labels and the colours of radio rings. Each test opens the page
 * anew and reads computed styles from it. Label sizes depend on text widths, so the tests that
 * measure them wait for the fonts first. A language switch also renames the language field, so the
 * next lookup has to use its name in the language now showing.
 */
import { mkdirSync } from 'node:fs';
import type { Browser, Page } from 'playwright-core';
import { launchBrowser, openApp, settled, uncaughtErrors } from './browser';

/** The bundled font families the page has actually loaded (not merely declared). */
const loadedFamilies = (page: Page) =>
  page.evaluate(() => [
    ...new Set(
      [...document.fonts].filter((f) => f.status === 'loaded').map((f) => f.family.replace(/["']/g, '')),
    ),
  ]);

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  await browser?.close();
});

describe('the UI kit gallery', () => {
  it('renders every part without page errors, switches language, and leaves a screenshot', async () => {
    const page = await openApp(browser, '/dev/gallery/index.html');
    const consoleErrors: string[] = [];
    // Errors that are merely logged do not throw, so they are collected here apart from the
    // uncaught ones.
    page.on('console', (m) => {
      if (m.type() === 'error') consoleErrors.push(m.text());
    });
    await page.getByTestId('ui-kit-gallery').waitFor();
    await page.evaluate(() => document.fonts.ready);
    // The animation player arrives in its own chunk on first showing.
    await page.getByTestId('start-soc-demo').locator('svg').first().waitFor();

    const heading = page.getByTestId('language-heading');
    expect(await heading.textContent()).toBe('Change Language');
    await page.getByRole('combobox', { name: 'Language' }).selectOption('de');
    await page.getByText('Sprache ändern').waitFor();
    expect(await loadedFamilies(page)).toEqual(
      expect.arrayContaining(['Inter', 'Inter Tight', 'Gloria Hallelujah']),
    );

    const narrowLabel = page.getByTestId('narrow-button').locator('button > span');
    // The three values belong together: the label has shrunk to 12px, is still wider than its box
    // (`scrollWidth` above `clientWidth`), and so ends in an ellipsis.
    expect(
      await narrowLabel.evaluate((el) => ({
        fontSize: getComputedStyle(el).fontSize,
        ellipsis: getComputedStyle(el).textOverflow,
        cut: el.scrollWidth > el.clientWidth,
      })),
    ).toEqual({ fontSize: '12px', ellipsis: 'ellipsis', cut: true });

    await page.getByRole('button', { name: 'Start Charging' }).click();
    expect(await page.getByRole('button', { name: 'Start Charging' }).getAttribute('aria-busy')).toBe('true');

    await page.getByRole('button', { name: 'Delete account' }).click();
    await page.getByRole('dialog', { name: 'Delete account' }).waitFor();
    // The gallery is still in German at this point, so the cancel button is found by its German
    // label although the dialog's title is English.
    await page.getByRole('button', { name: 'Abbrechen' }).click();
    await page.getByRole('dialog').waitFor({ state: 'detached' });

    await page.getByRole('combobox', { name: 'Sprache' }).selectOption('hi');
    await heading.getByText('भाषा बदलें').waitFor();
    // The earlier wait covered the fonts in use at that time. Hindi text calls for another one, so
    // the page has to be waited for again.
    await page.evaluate(() => document.fonts.ready);
    // The sample text matters: `check` looks at the font faces needed for those characters, so
    // without it a face for Latin letters could decide the answer.
    expect(await page.evaluate(() => document.fonts.check('400 16px "Noto Sans Devanagari"', 'भाषा'))).toBe(
      true,
    );

    await page.getByRole('combobox', { name: 'भाषा' }).selectOption('en');
    await heading.getByText('Change Language').waitFor();
    await settled(page);
    mkdirSync('test-results', { recursive: true });
    await page.screenshot({ path: 'test-results/ui_kit_gallery.png', fullPage: true });

    expect(uncaughtErrors(page)).toEqual([]);
    expect(consoleErrors).toEqual([]);
  });

  it('fits a button label again when its text or its space changes, and grows it back', async () => {
    const page = await openApp(browser, '/dev/gallery/index.html');
    await page.getByTestId('ui-kit-gallery').waitFor();
    await page.evaluate(() => document.fonts.ready);
    const fontOf = (testId: string) =>
      page
        .getByTestId(testId)
        .locator('button > span')
        .evaluate((el) => Number.parseFloat(getComputedStyle(el).fontSize));
    // Hides the imported `settled` within this test. A label is fitted some time after its text or
    // width changes, so this polls until the size meets the condition and then returns a fresh
    // reading.
    const settled = async (testId: string, expected: (size: number) => boolean) => {
      await expect.poll(() => fontOf(testId)).toSatisfy(expected);
      return fontOf(testId);
    };

    // The size of the English label with room to spare, against which the later sizes are
    // compared.
    const full = await fontOf('translated-button');
    // A language switch renders the label in place, longer.
    await page.getByRole('combobox', { name: 'Language' }).selectOption('de');
    await page.getByText('Sprache ändern').waitFor();
    // The longer German label has to shrink below `full`, yet not under the floor of 12 that the
    // next line checks.
    const german = await settled('translated-button', (s) => s < full);
    expect(german).toBeGreaterThanOrEqual(12);
    await page.getByRole('combobox', { name: 'Sprache' }).selectOption('en');
    await page.getByText('Change Language').waitFor();
    // Exact equality, so a label that grows back just part of the way fails.
    expect(await settled('translated-button', (s) => s === full)).toBe(full);

    // The narrow button's label sits at the smallest size; a wider button gives it back its own.
    expect(await fontOf('narrow-button')).toBe(12);
    const setWidth = (px: number) =>
      page
        .getByTestId('narrow-button')
        .locator('button')
        .evaluate((el, w) => {
          // The button fills its box, whose width the options set.
          (el.parentElement as HTMLElement).style.width = `${w}px`;
        }, px);
    // At 380 pixels the label has room for its full size, the same as the other button's; at 150
    // it must drop to 12 again. Going both ways shows that a change of width alone triggers the
    // fitting.
    await setWidth(380);
    const wide = await settled('narrow-button', (s) => s > 12);
    expect(wide).toBe(full);
    await setWidth(150);
    expect(await settled('narrow-button', (s) => s === 12)).toBe(12);
    expect(uncaughtErrors(page)).toEqual([]);
    await page.close();
  });

  it("rings unchosen radios in the theme's black and the chosen one in its colour", async () => {
    const page = await openApp(browser, '/dev/gallery/index.html');
    await page.getByTestId('ui-kit-gallery').waitFor();
    const rings = await page
      .getByRole('radiogroup')
      .first()
      .getByRole('radio')
      .evaluateAll((radios) =>
        radios.map((r) => ({
          checked: (r as HTMLInputElement).checked,
          ring: getComputedStyle(r).borderTopColor,
        })),
      );
    // With an empty list the loop below would check nothing and pass. More than one radio also
    // means that an unchosen one is among them.
    expect(rings.length).toBeGreaterThan(1);
    for (const { checked, ring } of rings) expect(ring).toBe(checked ? 'rgb(253, 176, 94)' : 'rgb(0, 0, 0)');
    await page.close();
  });
});
