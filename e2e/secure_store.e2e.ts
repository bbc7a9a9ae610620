import { fileURLToPath } from 'node:url';
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { build } from 'vite';
import { appUrl, launchBrowser } from './browser';

// The browser's secure store, built on its own, runs in real Chromium (IndexedDB
// and WebCrypto) on the app's origin, without the app itself touching the store.
const root = fileURLToPath(new URL('..', import.meta.url));
const script = `${root}.cache/e2e/web_secure_store.js`;

let browser: Browser;
beforeAll(async () => {
  await build({
    configFile: false,
    logLevel: 'warn',
    resolve: { alias: { '@': `${root}src` } },
    build: {
      target: 'es2022',
      outDir: `${root}.cache/e2e`,
      emptyOutDir: false,
      minify: false,
      lib: {
        entry: `${root}src/platform/secure_store.ts`,
        formats: ['iife'],
        name: 'TessaronSecureStore',
        fileName: () => 'web_secure_store.js',
      },
    },
  });
  browser = await launchBrowser();
});
afterAll(async () => {
  await browser?.close();
});

const blankPath = '/__secure_store_check__';

/** A blank page of the app's origin in a fresh profile, with the store's class loaded. */
async function openBlank(context: BrowserContext): Promise<Page> {
  const page = await context.newPage();
  await page.route(appUrl(blankPath), (route) =>
    route.fulfill({ contentType: 'text/html', body: '<!doctype html><title>store</title>' }),
  );
  await page.goto(appUrl(blankPath));
  await page.addScriptTag({ path: script });
  return page;
}

type StoreWindow = { TessaronSecureStore: { WebSecureStore: new () => unknown } };

describe('the browser secure store', () => {
  it('keeps every secret readable when the first writes run at the same time', async () => {
    const context = await browser.newContext();
    const first = await openBlank(context);
    const second = await openBlank(context);
    const write = (page: Page, entries: [string, string][]) =>
      page.evaluate(async (pairs) => {
        const { WebSecureStore } = (window as unknown as StoreWindow).TessaronSecureStore;
        const store = new WebSecureStore() as { write(k: string, v: string): Promise<void> };
        await Promise.all(pairs.map(([k, v]) => store.write(k, v)));
      }, entries);
    // Two writes of one store and one of a second tab, none of them finding a key yet.
    await Promise.all([
      write(first, [
        ['tw_wifiPasskey', 'wifi-secret'],
        ['session', 'session-secret'],
      ]),
      write(second, [['other', 'other-secret']]),
    ]);
    const read = await first.evaluate(async () => {
      const { WebSecureStore } = (window as unknown as StoreWindow).TessaronSecureStore;
      const store = new WebSecureStore() as { read(k: string): Promise<string | null> };
      const out: Record<string, string | null> = {};
      for (const k of ['tw_wifiPasskey', 'session', 'other', 'absent']) {
        out[k] = await store.read(k).catch((e) => `failed: ${String(e)}`);
      }
      return out;
    });
    expect(read).toEqual({
      tw_wifiPasskey: 'wifi-secret',
      session: 'session-secret',
      other: 'other-secret',
      absent: null,
    });
    await context.close();
  });
});
