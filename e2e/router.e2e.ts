/*
 * Drives the app's routing, splash and host messages in one shared browser, a new page per test.
 * Probes are injected as init scripts, so they are in place before the app's own code runs, and
 * leave their findings on window for the test to read back. The first four tests go through
 * openWatched, which times the first appearance of each page; the later ones install probes of
 * their own that sample animation frames or listen for host events. In each case the probe has to
 * be registered before goto.
 */
import type { Browser, Page } from 'playwright-core';
import { appUrl, launchBrowser } from './browser';

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  // If the launch fails, browser is still undefined here, and the optional call keeps that failure
  // the only one reported.
  await browser?.close();
});

interface Watched {
  page: Page;
  errors: string[];
}

/** Opens the app and records when the spinner and each page first appear, on the page's own clock. */
async function openWatched(path: string): Promise<Watched> {
  const page = await browser.newPage({ viewport: { width: 390, height: 844 } });
  const errors: string[] = [];
  // Attached before goto so that errors thrown while the app starts are collected too.
  page.on('pageerror', (e) => errors.push(String(e)));
  await page.addInitScript(() => {
    const seen: Record<string, number> = {};
    (window as unknown as { __seen: Record<string, number> }).__seen = seen;
    // Observes document itself because the root element may not exist yet when an init script
    // runs.
    new MutationObserver(() => {
      const now = performance.now();
      for (const el of document.querySelectorAll('.tw-page:not([hidden])')) {
        // A visible page that holds the spinner is recorded as 'spinner' even if it also contains
        // a data-page element.
        const name = el.querySelector('[data-testid="route-spinner"]')
          ? 'spinner'
          : el.querySelector('[data-page]')?.getAttribute('data-page');
        // The first time wins, so later mutations cannot move a stamp. Keys are also added in
        // order of appearance, which lets a test read the sequence from Object.keys.
        if (name) seen[name] ??= now;
      }
    }).observe(document, { childList: true, subtree: true });
  });
  await page.goto(appUrl(path));
  return { page, errors };
}

const seen = (page: Page) =>
  page.evaluate(() => (window as unknown as { __seen: Record<string, number> }).__seen);

describe('the router in the built app', () => {
  it('shows the spinner during the first second on "/", then the sign-in page', async () => {
    const { page, errors } = await openWatched('/');
    await page.locator('[data-page="LoginPageWidget"]').waitFor();
    const times = await seen(page);
    // Compares the order as well as the names, so another page recorded before, between or after
    // these two would fail here.
    expect(Object.keys(times)).toEqual(['spinner', 'LoginPageWidget']);
    // The splash holds for one second after the root view is up.
    expect(times.LoginPageWidget - times.spinner).toBeGreaterThanOrEqual(950);
    expect(page.url()).toBe(appUrl('/'));
    expect(errors).toEqual([]);
    await page.close();
  });

  it('shows the sign-in page on a location that matches no route', async () => {
    const { page, errors } = await openWatched('/nowhere/at/all');
    await page.locator('[data-page="LoginPageWidget"]').waitFor();
    // The unmatched address stays as typed, unlike the reserved screen's, which is replaced by
    // "/".
    expect(page.url()).toBe(appUrl('/nowhere/at/all'));
    expect(errors).toEqual([]);
    await page.close();
  });

  it('hands typed query parameters to the page, null for an undecodable one', async () => {
    const { page, errors } = await openWatched(
      '/paymentPage2?selectedPhase=abc&selectedACChargingSpeed=7.4&selectedCarName=Nexon%20EV',
    );
    const card = page.locator('[data-page="PaymentPage2Widget"]').getByRole('region', { name: 'Car' });
    await card.waitFor();
    // A deep link passes through the spinner too, before the payment page shows.
    expect((await seen(page)).spinner).toBeDefined();
    // The car card shows what the page was handed: the name decoded, no plate,
    // no phase (its text does not decode) and the speed as a number (7.4 rounds to 7).
    expect(await card.innerText()).toMatch(/^Nexon EV\s+License Plate\s+ɸ - 7kW$/);
    expect(errors).toEqual([]);
    await page.close();
  });

  it('sends a reserved screen opened by its address back to "/"', async () => {
    const { page } = await openWatched('/warrantyPage');
    await page.locator('[data-page="LoginPageWidget"]').waitFor();
    expect(page.url()).toBe(appUrl('/'));
    await page.close();
  });

  it('lays the page out beneath the splash unseen, its CSS animations held until it shows', async () => {
    const page = await browser.newPage({ viewport: { width: 390, height: 844 } });
    // At every frame: the sign-in page while it is beneath the splash's cover,
    // then the first frame that shows it.
    await page.addInitScript(() => {
      // playingAtShow starts at -1, meaning the page has not been shown; 0 or more is a real count
      // from the first visible frame.
      const frames = { laidOut: 0, seen: 0, playing: 0, playingAtShow: -1 };
      (window as unknown as { __frames: typeof frames }).__frames = frames;
      // Takes in descendants as well, and leaves out paused animations, which is how held ones
      // escape the count.
      const running = (el: Element) =>
        el.getAnimations({ subtree: true }).filter((a) => a.playState === 'running').length;
      const frame = () => {
        const signIn = document.querySelector('[data-page="LoginPageWidget"]');
        if (signIn?.closest('[data-beneath-splash]')) {
          // An element hidden by visibility keeps its height while checkVisibility reports false,
          // so the two counters separate laid out from seen.
          if (signIn.getBoundingClientRect().height > 0) frames.laidOut += 1;
          if (signIn.checkVisibility({ visibilityProperty: true })) frames.seen += 1;
          frames.playing += running(signIn);
        } else if (signIn?.checkVisibility({ visibilityProperty: true })) {
          frames.playingAtShow = running(signIn);
          // Ends the sampling, which freezes the counts at the first frame that shows the page.
          return;
        }
        requestAnimationFrame(frame);
      };
      requestAnimationFrame(frame);
    });
    await page.goto(appUrl('/'));
    const frames = () =>
      page.evaluate(() => (window as unknown as { __frames: Record<string, number> }).__frames);
    await expect.poll(async () => (await frames()).playingAtShow).toBeGreaterThanOrEqual(0);
    const seen = await frames();
    // Without this the zeros below would prove nothing, as they also hold when the page was never
    // found beneath the splash.
    expect(seen.laidOut).toBeGreaterThan(0);
    expect(seen).toMatchObject({ seen: 0, playing: 0 });
    // The flag's entry animation plays as the page shows, not beneath the splash.
    expect(seen.playingAtShow).toBeGreaterThan(0);
    await page.close();
  });

  it('shows the sign-in page in its own faces from the first frame that shows it', async () => {
    const page = await browser.newPage({ viewport: { width: 390, height: 844 } });
    // The bundled faces that are loaded in the first frame that shows the page.
    await page.addInitScript(() => {
      // Stays undefined until the page shows, which is what the poll below waits on.
      const w = window as unknown as { __faces?: string[] };
      const frame = () => {
        const signIn = document.querySelector('[data-page="LoginPageWidget"]');
        if (signIn && !signIn.closest('[data-beneath-splash]') && signIn.checkVisibility()) {
          // Quotes are stripped because a family name may be reported with them: weight 600 and
          // "Inter Tight" in quotes become 600 Inter Tight.
          w.__faces = [...document.fonts]
            .filter((f) => f.status === 'loaded')
            .map((f) => `${f.weight} ${f.family.replace(/["']/g, '')}`);
          return;
        }
        requestAnimationFrame(frame);
      };
      requestAnimationFrame(frame);
    });
    await page.goto(appUrl('/'));
    const faces = () => page.evaluate(() => (window as unknown as { __faces?: string[] }).__faces);
    await expect.poll(faces).toBeDefined();
    // The body's Inter, the title's Inter Tight and the button's Inter at 600.
    expect(await faces()).toEqual(expect.arrayContaining(['400 Inter', '600 Inter Tight', '600 Inter']));
    await page.close();
  });

  it('answers the host: vantorReady after the first frame, and a cache-clearing shortcut', async () => {
    const page = await browser.newPage();
    await page.addInitScript(() => {
      const out: unknown[] = [];
      (window as unknown as { __out: unknown[] }).__out = out;
      // Events are not replayed to late listeners, so both must be listening before the app
      // announces itself. They share one array, which keeps messages and replies in order of
      // arrival.
      window.addEventListener('quick_action_channel:out', (e) => out.push((e as CustomEvent).detail));
      window.addEventListener('quick_action_channel:reply', (e) => out.push((e as CustomEvent).detail));
    });
    const lines: string[] = [];
    page.on('console', (m) => lines.push(m.text()));
    await page.goto(appUrl('/'));
    await page.waitForFunction(() => (window as unknown as { __out: unknown[] }).__out.length > 0);
    expect(await page.evaluate(() => (window as unknown as { __out: unknown[] }).__out)).toEqual([
      { method: 'vantorReady', arguments: null },
    ]);
    // Plays the host's part: the shortcut goes in as a window event, sent only after vantorReady
    // has been seen.
    await page.evaluate(() =>
      window.dispatchEvent(
        new CustomEvent('quick_action_channel:in', {
          detail: { method: 'shortcutReceived', arguments: 'com.tessaron.ev.clearcache' },
        }),
      ),
    );
    // Looks for a console message that equals this text in full, since includes runs on an array
    // of lines.
    await expect.poll(() => lines.includes('CLEAR CACHE COMPLETED')).toBe(true);
    // The host hears back once the action has ended.
    await expect
      .poll(() => page.evaluate(() => (window as unknown as { __out: unknown[] }).__out))
      .toEqual([
        { method: 'vantorReady', arguments: null },
        { method: 'shortcutReceived', result: null },
      ]);
    expect(lines).toContain('[CLEAR CACHE] ========== CLEAR CACHE FINISHED ==========');
    await page.close();
  });
});
