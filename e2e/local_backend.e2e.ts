/*
 * Exercises the local backend over plain HTTP and WebSocket, without the app's own client code.
 * The first test calls the one-time-code endpoint from Node. The other two run their requests
 * inside the opened app page, so the browser's cross-origin rules apply to them. Signing in needs
 * both sides: the page asks for the code, Node reads it from the developer's codes list, and the
 * page then trades it for a session whose token reads the rows.
 */
import type { Browser } from 'playwright-core';
import { settings } from '../src/config/settings';
import { launchBrowser, openApp } from './browser';

// The backend the browser tests started, on the ports of this run's settings.
const LOCAL_BACKEND_URL = settings.backendUrl;
const LOCAL_PUBLISHABLE_KEY = settings.backendPublishableKey;

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  await browser?.close();
});

describe('the local backend seen from the app’s page', () => {
  it('refuses a resend within the browser tests’ short window of 3 s, then sends it', async () => {
    // The last five digits of the millisecond clock give each run its own number: a clock ending
    // in 12345 makes +91 55598 12345. The sign-in test uses the prefix 55599, so this test's
    // resend window can't hold up its code.
    const phone = `+9155598${String(Date.now()).slice(-5)}`;
    const send = () =>
      fetch(`${LOCAL_BACKEND_URL}/auth/v1/otp`, {
        method: 'POST',
        headers: { apikey: LOCAL_PUBLISHABLE_KEY, 'content-type': 'application/json' },
        body: JSON.stringify({ phone, create_user: true, channel: 'sms' }),
      });
    expect((await send()).status).toBe(200);
    // This has to follow the first send at once: the refusal is expected only inside the 3 s
    // window.
    const refused = await send();
    expect(refused.status).toBe(429);
    expect(await refused.json()).toEqual({
      code: 429,
      error_code: 'over_sms_send_rate_limit',
      msg: expect.stringMatching(/^For security purposes, you can only request this after [1-3] seconds\.$/),
    });
    // The pause starts after the refusal arrived, so more than 3 s have passed since the accepted
    // request.
    await new Promise((r) => setTimeout(r, 3_000));
    expect((await send()).status).toBe(200);
  });

  it('signs in by a one-time code and reads rows across origins, as the app’s client would', async () => {
    const page = await openApp(browser);
    const phone = `+9155599${String(Date.now()).slice(-5)}`;
    const args = { url: settings.backendUrl, key: settings.backendPublishableKey, phone };
    const sent = await page.evaluate(async ({ url, key, phone }) => {
      const res = await fetch(`${url}/auth/v1/otp`, {
        method: 'POST',
        headers: { apikey: key, authorization: `Bearer ${key}`, 'content-type': 'application/json' },
        body: JSON.stringify({ phone, create_user: true, channel: 'sms' }),
      });
      // The codes page is for the developer's own eyes, not for other origins.
      const leaked = await fetch(`${url}/dev/codes.json`).then(
        () => true,
        () => false,
      );
      // Any answer to the codes request counts as a leak, whatever its status; only a fetch that
      // the browser rejects gives false.
      return { status: res.status, leaked };
    }, args);
    expect(sent).toEqual({ status: 200, leaked: false });

    // Node's fetch knows no cross-origin rule, so the list the page was denied can be read here.
    const codes = (await (await fetch(`${settings.backendUrl}/dev/codes.json`)).json()) as {
      destination: string;
      code: string;
    }[];
    const code = codes.find((c) => c.destination === phone)?.code ?? '';
    const result = await page.evaluate(
      async ({ url, key, phone, code }) => {
        const verified = await fetch(`${url}/auth/v1/verify`, {
          method: 'POST',
          headers: {
            apikey: key,
            authorization: `Bearer ${key}`,
            'content-type': 'application/json',
            'x-client-info': 'tidewell',
          },
          body: JSON.stringify({ type: 'sms', phone, token: code }),
        });
        const session = (await verified.json()) as { access_token: string; user: { id: string } };
        // From here the bearer is the user's access token, no longer the publishable key.
        const cars = await fetch(`${url}/rest/v1/cars?select=make&country_int=eq.00001&limit=1`, {
          headers: {
            apikey: key,
            authorization: `Bearer ${session.access_token}`,
            'accept-profile': 'public',
            prefer: 'count=exact',
          },
        });
        // Both outcomes resolve, so a missing picture shows up as `logo: false` in the result
        // instead of as a thrown error.
        const logo = await new Promise<boolean>((resolve) => {
          const img = new Image();
          img.onload = () => resolve(img.naturalWidth > 0);
          img.onerror = () => resolve(false);
          img.src = `${url}/storage/v1/object/public/car_logo/Tata.png`;
        });
        // A page can read `content-range` across origins only if the backend exposes that header;
        // otherwise `range` is null and the last check fails.
        return {
          verified: verified.status,
          user: session.user.id.length,
          cars: cars.status,
          range: cars.headers.get('content-range'),
          logo,
        };
      },
      { ...args, code },
    );
    // 36 is the length of a UUID written as text: 32 hex digits and 4 hyphens.
    expect(result).toMatchObject({ verified: 200, user: 36, cars: 200, logo: true });
    // With `limit=1` and an exact count, 0-0/12 would mean the first row out of 12. An empty
    // result has no 0-0 range and fails.
    expect(result.range).toMatch(/^0-0\/\d+$/);
  });

  it('opens a realtime channel over the browser’s own WebSocket', async () => {
    const page = await openApp(browser);
    const reply = await page.evaluate(
      ({ url, key }) =>
        new Promise<unknown>((resolve, reject) => {
          // Only the leading "http" is replaced, so https turns into wss as well. The key travels
          // in the query because a browser's WebSocket can't set request headers.
          const socket = new WebSocket(
            `${url.replace(/^http/, 'ws')}/realtime/v1/websocket?apikey=${key}&vsn=2.0.0`,
          );
          socket.onerror = () => reject(new Error('websocket failed'));
          socket.onopen = () =>
            socket.send(
              JSON.stringify([
                '1',
                '1',
                'realtime:cars',
                'phx_join',
                { config: { postgres_changes: [{ event: '*', schema: 'public', table: 'cars' }] } },
              ]),
            );
          // Frames are arrays with the event name at index 3 and its payload at index 4. Anything
          // before the join's reply is passed over.
          socket.onmessage = (m) => {
            const frame = JSON.parse(String(m.data));
            if (frame[3] === 'phx_reply') {
              socket.close();
              resolve(frame[4]);
            }
          };
        }),
      { url: settings.backendUrl, key: settings.backendPublishableKey },
    );
    expect(reply).toMatchObject({
      status: 'ok',
      response: {
        postgres_changes: [{ event: '*', schema: 'public', table: 'cars', id: expect.any(Number) }],
      },
    });
  });
});
