import type { Browser } from 'playwright-core';
import { LOCAL_BACKEND_URL, LOCAL_PUBLISHABLE_KEY } from '../src/config/settings';
import { launchBrowser, openApp } from './browser';

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  await browser?.close();
});

describe('the local backend seen from the app’s page', () => {
  it('signs in by a one-time code and reads rows across origins, as the app’s client would', async () => {
    const page = await openApp(browser);
    const result = await page.evaluate(
      async ({ url, key }) => {
        const json = { apikey: key, 'content-type': 'application/json', 'x-client-info': 'tidewell' };
        const phone = `+9155599${String(Date.now()).slice(-5)}`;
        const sent = await fetch(`${url}/auth/v1/otp`, {
          method: 'POST',
          headers: { ...json, authorization: `Bearer ${key}` },
          body: JSON.stringify({ phone, create_user: true, channel: 'sms' }),
        });
        const codes = (await (await fetch(`${url}/dev/codes.json`)).json()) as {
          destination: string;
          code: string;
        }[];
        const code = codes.find((c) => c.destination === phone)?.code;
        const verified = await fetch(`${url}/auth/v1/verify`, {
          method: 'POST',
          headers: { ...json, authorization: `Bearer ${key}` },
          body: JSON.stringify({ type: 'sms', phone, token: code }),
        });
        const session = (await verified.json()) as { access_token: string; user: { id: string } };
        const cars = await fetch(`${url}/rest/v1/cars?select=make&country_int=eq.00001&limit=1`, {
          headers: {
            apikey: key,
            authorization: `Bearer ${session.access_token}`,
            'accept-profile': 'public',
            prefer: 'count=exact',
          },
        });
        const logo = await new Promise<boolean>((resolve) => {
          const img = new Image();
          img.onload = () => resolve(img.naturalWidth > 0);
          img.onerror = () => resolve(false);
          img.src = `${url}/storage/v1/object/public/car_logo/Tata.png`;
        });
        return {
          sent: sent.status,
          verified: verified.status,
          user: session.user.id.length,
          cars: cars.status,
          range: cars.headers.get('content-range'),
          logo,
        };
      },
      { url: LOCAL_BACKEND_URL, key: LOCAL_PUBLISHABLE_KEY },
    );
    expect(result).toMatchObject({ sent: 200, verified: 200, user: 36, cars: 200, logo: true });
    expect(result.range).toMatch(/^0-0\/\d+$/);
  });
});
