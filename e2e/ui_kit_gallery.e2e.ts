import { mkdirSync } from 'node:fs';
import type { Browser } from 'playwright-core';
import { launchBrowser, openApp, uncaughtErrors } from './browser';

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
    page.on('console', (m) => {
      if (m.type() === 'error') consoleErrors.push(m.text());
    });
    await page.getByTestId('ui-kit-gallery').waitFor();
    await page.evaluate(() => document.fonts.ready);

    const heading = page.getByTestId('language-heading');
    expect(await heading.textContent()).toBe('Change Language');
    await page.getByRole('combobox', { name: 'Language' }).selectOption('de');
    await page.getByText('Sprache ändern').waitFor();
    expect(await page.evaluate(() => document.fonts.check('600 16px "Inter Tight"'))).toBe(true);

    const narrowLabel = page.getByTestId('narrow-button').locator('button > span');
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
    await page.getByRole('button', { name: 'Abbrechen' }).click();
    await page.getByRole('dialog').waitFor({ state: 'detached' });

    await page.getByRole('combobox', { name: 'Sprache' }).selectOption('en');
    await heading.getByText('Change Language').waitFor();
    await page.waitForTimeout(800);
    mkdirSync('test-results', { recursive: true });
    await page.screenshot({ path: 'test-results/ui_kit_gallery.png', fullPage: true });

    expect(uncaughtErrors(page)).toEqual([]);
    expect(consoleErrors).toEqual([]);
  });
});
