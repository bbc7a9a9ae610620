import { mkdirSync } from 'node:fs';
import { type Browser, type BrowserContext, chromium, type Locator, type Page } from 'playwright-core';
import { inject } from 'vitest';
// @ts-expect-error: plain ES module of the project's scripts
import { chromiumPath } from '../scripts/chromium_path.mjs';

export const appUrl = (path = '/') => `${inject('appUrl')}${path}`;

/** Real Chromium from the system, headless, with a phone-sized window. */
export async function launchBrowser(): Promise<Browser> {
  return chromium.launch({ executablePath: chromiumPath(), args: ['--disable-gpu', '--disable-quic'] });
}

/** A snack bar as it appeared: its text and its text colour. */
export interface ShownSnack {
  text: string;
  color: string;
}

declare global {
  interface Window {
    /** Every snack bar the page has shown, in order (recorded by the browser tests). */
    shownSnacks?: ShownSnack[];
  }
}

/**
 * Records each snack bar as it appears. A snack bar lasts 2 to 5 s and the
 * next message replaces it, so a test on a busy machine may look only after
 * it has gone: the record keeps what the driver was shown.
 */
export async function recordSnacks(target: Page | BrowserContext): Promise<void> {
  await target.addInitScript(() => {
    const shown: ShownSnack[] = [];
    window.shownSnacks = shown;
    new MutationObserver((records) => {
      for (const record of records) {
        const region = record.target as Element;
        if (region.getAttribute?.('role') !== 'status' || !region.hasAttribute('aria-live')) continue;
        for (const node of record.addedNodes) {
          const text = node.textContent ?? '';
          if (text !== '' && node instanceof Element)
            shown.push({ text, color: getComputedStyle(node).color });
        }
      }
    }).observe(document, { childList: true, subtree: true });
  });
}

/** The snack bars the page has shown so far, the gone ones too. */
export const shownSnackBars = (page: Page): Promise<ShownSnack[]> =>
  page.evaluate(() => window.shownSnacks ?? []);

/** The texts of the snack bars the page has shown so far, the gone ones too. */
export const shownSnacks = async (page: Page): Promise<string[]> =>
  (await shownSnackBars(page)).map((s) => s.text);

/**
 * Waits until the page has shown a snack bar with this text (the whole text,
 * or matching the pattern), counting only those after the first `since`.
 */
export async function snackShown(page: Page, text: string | RegExp, since = 0): Promise<void> {
  const matches = (shown: string) => (typeof text === 'string' ? shown === text : text.test(shown));
  await expect
    .poll(async () => (await shownSnacks(page)).slice(since).find(matches), { message: `snack bar ${text}` })
    .toBeDefined();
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
  // Room for a busy machine: each wait ends as soon as its state is there.
  page.setDefaultTimeout(300_000);
  const errors: string[] = [];
  uncaught.set(page, errors);
  page.on('pageerror', (e) => errors.push(String(e)));
  await recordSnacks(page);
  await options.beforeLoad?.(page);
  await page.goto(appUrl(path));
  return page;
}

/**
 * Waits until the page is still: its images loaded, its finite CSS animations
 * and transitions ended (spinners and other endless ones go on), and a frame
 * drawn since. For screenshots and checks of what the screen looks like.
 */
export async function settled(page: Page): Promise<void> {
  await page.waitForFunction(
    () =>
      [...document.images].every((i) => i.complete) &&
      document
        .getAnimations()
        .every(
          (a) => a.playState !== 'running' || a.effect?.getTiming().iterations === Number.POSITIVE_INFINITY,
        ),
    null,
    { polling: 'raf' },
  );
  await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))));
}

/**
 * Starts to watch for an element (by CSS selector) or a text to appear on the
 * page; the wait it answers ends once it has appeared, however briefly it
 * stayed. For what a screen shows only for a moment.
 */
export async function watchFor(
  page: Page,
  what: { selector: string } | { text: string },
): Promise<() => Promise<void>> {
  const id = await page.evaluate((w) => {
    const holder = window as unknown as { seenThings?: boolean[] };
    holder.seenThings ??= [];
    const seen = holder.seenThings;
    const index = seen.push(false) - 1;
    const present = () =>
      'selector' in w
        ? document.querySelector(w.selector) !== null
        : (document.body.textContent ?? '').includes(w.text);
    const observer = new MutationObserver(() => {
      if (!present()) return;
      seen[index] = true;
      observer.disconnect();
    });
    if (present()) seen[index] = true;
    else
      observer.observe(document, { childList: true, subtree: true, characterData: true, attributes: true });
    return index;
  }, what);
  return async () => {
    await page.waitForFunction((i) => (window as unknown as { seenThings: boolean[] }).seenThings[i], id);
  };
}

/**
 * Presses `target` with the mouse and holds it until `until` shows (what the
 * long press opens), then lets go: held as long as the page needs, however
 * slowly it runs.
 */
export async function longPress(page: Page, target: Locator, until: Locator): Promise<void> {
  const box = await target.boundingBox();
  if (!box) throw new Error('nothing to press');
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.down();
  try {
    await until.waitFor();
  } finally {
    await page.mouse.up();
  }
}

/**
 * Saves what the page shows as test-results/screens/<name>.png, so each
 * screen state a test reaches can be looked at afterwards.
 */
export async function saveScreen(page: Page, name: string): Promise<void> {
  mkdirSync('test-results/screens', { recursive: true });
  await page.screenshot({ path: `test-results/screens/${name}.png` });
}
