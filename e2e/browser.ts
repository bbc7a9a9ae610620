import { mkdirSync } from 'node:fs';
import { type Browser, chromium, type Page } from 'playwright-core';
import { inject } from 'vitest';
// @ts-expect-error: plain ES module of the project's scripts
import { chromiumPath } from '../scripts/chromium_path.mjs';

export const appUrl = (path = '/') => `${inject('appUrl')}${path}`;

/** Real Chromium from the system, headless, with a phone-sized window. */
export async function launchBrowser(): Promise<Browser> {
  return chromium.launch({ executablePath: chromiumPath(), args: ['--disable-gpu', '--disable-quic'] });
}

const uncaught = new WeakMap<Page, string[]>();

/** The errors the page has thrown and not caught since it was opened. */
export const uncaughtErrors = (page: Page): string[] => uncaught.get(page) ?? [];

export async function openApp(
  browser: Browser,
  path = '/',
  options: {
    beforeLoad?: (page: Page) => Promise<void>;
    locale?: string;
    /** A phone's touch screen (taps) rather than a mouse. */
    touch?: boolean;
  } = {},
): Promise<Page> {
  const page = await browser.newPage({
    viewport: { width: 390, height: 844 },
    locale: options.locale,
    hasTouch: options.touch,
    isMobile: options.touch,
  });
  const errors: string[] = [];
  uncaught.set(page, errors);
  page.on('pageerror', (e) => errors.push(String(e)));
  await options.beforeLoad?.(page);
  await page.goto(appUrl(path));
  return page;
}

/**
 * Saves what the page shows as test-results/screens/<name>.png, so each
 * screen state a test reaches can be looked at afterwards.
 */
export async function saveScreen(page: Page, name: string): Promise<void> {
  mkdirSync('test-results/screens', { recursive: true });
  await page.screenshot({ path: `test-results/screens/${name}.png` });
}
