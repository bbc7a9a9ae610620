/*
 * Checks two screens that show what chargers have reported to the backend: the life-long counters
 * and the error logs. The tests write rows straight into the backend, open the screen through
 * signedInAt and compare the texts with those rows; the counters test also changes rows while the
 * screen is open. Rows are not removed afterwards, so ids carry a suffix taken from the clock.
 * Some error-log steps also rely on chargers the backend already holds, such as LUMBRA-1P1-0001.
 * One browser is shared, and each test closes its pages.
 */
import type { Browser, Page } from 'playwright-core';
import { serviceRest } from './backend_support';
import { waitForGarageStartUp } from './garage_support';
import { launchBrowser, openApp, saveScreen, uncaughtErrors } from './browser';
import { uploadErrorLogs } from './device_records_support';
import { SEEDED_PHONES, signInAs } from './session';
import { createEmailAccount } from './sign_in_support';

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  await browser?.close();
});

/** Ids of this run, so runs against one backend never meet. */
const run = Date.now().toString(36).toUpperCase();

/**
 * Signs in with a phone or an email address, waits until the garage has started up and then pushes
 * the route. It returns without waiting for the pushed screen, because a refused push shows none;
 * the caller has to wait for what it expects.
 */
async function signedInAt(
  destination: string,
  route: string,
  params?: Record<string, string>,
  language?: string,
): Promise<Page> {
  const page = await openApp(browser, '/', {
    beforeLoad: async (p) => {
      // The function runs inside the page and cannot see this scope, so the language is passed as
      // an argument. Without a language the stored setting is left alone.
      if (language)
        await p.addInitScript((code) => {
          localStorage.setItem('CapacitorStorage.__locale_key__', JSON.stringify({ k: 'string', v: code }));
        }, language);
    },
  });
  await page.getByTestId('root-view').waitFor();
  await signInAs(page, destination);
  await waitForGarageStartUp(page);
  await page.evaluate(
    ([r, p]) => window.tessaronDebug!.navigate('push', r as string, p as never),
    [route, params],
  );
  return page;
}

describe('the life-long counters screen', () => {
  it("shows two chargers' counters and follows the backend's changes live", async () => {
    const lumbraId = `TSR1L${run}`;
    const corvaneId = `TSR5C${run}`;
    // Both rows exist before the screen opens, so they test the first load. The second leaves its
    // firmware empty and has no OFF count for gun W, to show what stands in for absent values.
    await serviceRest('lifeLong_Operations', {
      method: 'POST',
      body: JSON.stringify([
        {
          deviceID: lumbraId,
          deviceName: `Lumbra_V1_${run}`,
          firmwareVersion: '1.4.0',
          lifeLongTimer: 12.34,
          lifeLongEnergy: 12,
          relaySwitchONgunUorP: 7,
          relaySwitchOFFgunUorP: 6,
        },
        {
          deviceID: corvaneId,
          deviceName: `Corvane_3G1P_${run}`,
          firmwareVersion: '',
          lifeLongTimer: 5.5,
          lifeLongEnergy: 3.25,
          relaySwitchONgunUorP: 1,
          relaySwitchOFFgunUorP: 1,
          relaySwitchONgunV: 2,
          relaySwitchOFFgunV: 2,
          relaySwitchONgunW: 3,
        },
      ]),
    });
    const page = await signedInAt(SEEDED_PHONES.admin, 'lifeLongOperationPage');
    await page.getByRole('heading', { name: 'Life Long Operation Logs' }).waitFor();
    // A card's accessible name is the device name followed by the device id.
    const lumbra = page.getByRole('article', { name: `Lumbra_V1_${run} ${lumbraId}` });
    const corvane = page.getByRole('article', { name: `Corvane_3G1P_${run} ${corvaneId}` });
    await lumbra.waitFor();
    await corvane.waitFor();
    // The digits after the point are minutes, not a fraction of an hour: 12.34 reads 12h 34min,
    // and 5.5 below reads 05h 50min. The pattern spans line breaks and also fixes the order of
    // firmware, time and energy.
    expect(await lumbra.innerText()).toMatch(/1\.4\.0[\s\S]*12h 34min[\s\S]*12\.0kWh/);
    // The shared UorP columns appear as gun P here and as gun U on the Corvane. A charger without
    // V and W counts gets a single region.
    expect(await lumbra.getByRole('region').allInnerTexts()).toEqual([
      expect.stringMatching(/^Relay Gun P\s+ON\s+7\s+OFF\s+6$/),
    ]);
    // An empty firmware version is shown as 0.0.0. The energy keeps its two decimals, while the
    // whole number 12 above gained one.
    expect(await corvane.innerText()).toMatch(/0\.0\.0[\s\S]*05h 50min[\s\S]*3\.25kWh/);
    // Line breaks and runs of spaces are folded into one space before comparing, so the layout
    // does not matter. Gun W has no OFF count in its row and reads 0.
    const relays = await corvane.getByRole('region').allInnerTexts();
    expect(relays.map((r) => r.replace(/\s+/g, ' '))).toEqual([
      'Relay Gun U ON 1 OFF 1',
      'Relay Gun V ON 2 OFF 2',
      'Relay Gun W ON 3 OFF 0',
    ]);
    await saveScreen(page, 'life_long_counters');

    // A charger uploads new counters; a new one reports for the first time.
    await serviceRest(`lifeLong_Operations?deviceID=eq.${lumbraId}`, {
      method: 'PATCH',
      body: JSON.stringify({ lifeLongTimer: 13.05, lifeLongEnergy: 14.5, relaySwitchONgunUorP: 8 }),
    });
    // The page is not reloaded, so the new values have to arrive by themselves. They are awaited
    // before the relay text, which is read once; its OFF count of 6 was not in the update and has
    // to survive it.
    await lumbra.getByText('13h 05min').waitFor();
    await lumbra.getByText('14.5kWh').waitFor();
    expect((await lumbra.getByRole('region').innerText()).replace(/\s+/g, ' ')).toBe(
      'Relay Gun P ON 8 OFF 6',
    );
    await serviceRest('lifeLong_Operations', {
      method: 'POST',
      body: JSON.stringify({ deviceID: `TSR3N${run}`, deviceName: '' }),
    });
    // An empty name falls back to "Device Name", and the counters that were not sent show as
    // zeros.
    const unnamed = page.getByRole('article', { name: `Device Name TSR3N${run}` });
    await unnamed.waitFor();
    expect(await unnamed.innerText()).toMatch(/0\.0\.0[\s\S]*00h 00min[\s\S]*0\.0kWh/);
    expect(uncaughtErrors(page)).toEqual([]);
    await page.close();
  });

  it('is not opened for a driver who is neither developer nor admin', async () => {
    // The time in the address gives each run a fresh account, which has neither the developer nor
    // the admin role.
    const email = `records-${Date.now()}@example.com`;
    await createEmailAccount(email, '+15550000031');
    const page = await signedInAt(email, 'lifeLongOperationPage');
    // The refused push leaves the address on the garage's own.
    await page.waitForURL((u) => !u.pathname.toLowerCase().includes('lifelong'));
    await page.locator('[data-page="GaragePageWidget"]').waitFor();
    // Counted after the garage is on screen, so the zero is not merely a page that is still
    // loading.
    expect(await page.locator('[data-page="LifeLongOperationPageWidget"]').count()).toBe(0);
    await page.close();
  });
});

describe('the charger error-log screen', () => {
  it("lists a charger's error logs newest first, then another charger's after switching", async () => {
    const other = `LUMBRA-1P1-E2E${run}`;
    // The first time is in milliseconds, the second cannot be read as a time at all. The second
    // has the later created_at, so it has to come first in the list despite its broken clock.
    await uploadErrorLogs([
      {
        charger_id: other,
        unix_time: '1790003600000',
        error_code: 'E77',
        error_reason: 'Relay welded',
        country_code: 'IN',
        charger_type: '000',
        created_at: '2026-12-20T10:00:00Z',
      },
      {
        charger_id: other,
        unix_time: 'not-a-time',
        error_code: 'E78',
        error_reason: 'Clock lost',
        country_code: 'IN',
        charger_type: '000',
        created_at: '2026-12-21T10:00:00Z',
      },
    ]);
    const page = await signedInAt(SEEDED_PHONES.developer, 'DeviceErrorLogsPage', { chargerType: 'Lumbra' });
    await page.getByRole('heading', { name: 'Lumbra Error Logs' }).waitFor();
    const dropDown = page.getByRole('combobox', { name: 'Select Charger ID...' });
    await dropDown.click();
    // The charger ids arrive from the backend after the screen has opened.
    await page.getByRole('option', { name: other, exact: true }).waitFor();
    await page.getByRole('option', { name: 'LUMBRA-1P1-0001', exact: true }).waitFor();
    const ids = await page.getByRole('option').allInnerTexts();
    // In ascending text order "0001" would stand before "E2E", so this shows that the ids are not
    // simply sorted that way: the charger that has just reported comes first.
    expect(ids.indexOf(other)).toBeLessThan(ids.indexOf('LUMBRA-1P1-0001'));
    await page.getByRole('option', { name: 'LUMBRA-1P1-0001', exact: true }).click();
    const entries = page.getByRole('list', { name: 'Lumbra Error Logs' }).getByRole('listitem');
    // These three entries are not uploaded by this test; the backend has to hold exactly three
    // logs for this charger.
    await expect.poll(() => entries.count()).toBe(3);
    const first = await entries.first().innerText();
    expect(first).toContain('Charger ID: LUMBRA-1P1-0001');
    expect(first).toContain('Error Reason: Over current on gun P');
    // The time is checked by its shape: two-digit day, month name, four-digit year and a
    // twelve-hour clock.
    expect(first).toMatch(/Time: \d\d \w+ \d{4}, \d\d:\d\d (AM|PM)/);
    await saveScreen(page, 'error_logs_first_charger');

    await dropDown.click();
    await page.getByRole('option', { name: other, exact: true }).click();
    // Waits until the first entry belongs to the other charger, so the count and texts below are
    // not taken from the previous list.
    await entries.first().getByText(`Charger ID: ${other}`).waitFor();
    await expect.poll(() => entries.count()).toBe(2);
    const texts = await entries.allInnerTexts();
    expect(texts[0]).toContain('Error Code: E78');
    // A time that cannot be parsed is shown as it was sent.
    expect(texts[0]).toContain('Time: not-a-time');
    expect(texts[1]).toContain('Error Code: E77');
    // Milliseconds: 1790003600 s is in September 2026.
    expect(texts[1]).toMatch(/Time: \d\d September 2026, \d\d:\d\d (AM|PM)/);
    await saveScreen(page, 'error_logs_second_charger');
    expect(uncaughtErrors(page)).toEqual([]);
    await page.close();
  });

  it('scrolls a long list back to its first entry with the scroll-to-top button', async () => {
    const charger = `CORV-3P1-E2E${run}`;
    // Twelve entries one minute apart, E0 to E11, enough to make the list scroll. Months count
    // from 0 in Date.UTC, so 11 is December, and E11 is created at 00:11 as the newest. The times
    // are in seconds here, unlike the milliseconds of the test above.
    await uploadErrorLogs(
      Array.from({ length: 12 }, (_, i) => ({
        charger_id: charger,
        unix_time: String(1790000000 + i * 60),
        error_code: `E${i}`,
        error_reason: 'Phase loss',
        created_at: new Date(Date.UTC(2026, 11, 1, 0, i)).toISOString(),
      })),
    );
    const page = await signedInAt(SEEDED_PHONES.developer, 'DeviceErrorLogsPage', {
      chargerType: 'Corvane1G3P',
    });
    await page.getByRole('combobox', { name: 'Select Charger ID...' }).click();
    // The click waits for the option to appear, which covers the delay until the ids arrive from
    // the backend.
    await page.getByRole('option', { name: charger, exact: true }).click();
    const list = page.getByRole('list', { name: 'Corvane1G3P Error Logs' });
    await list.getByText('Error Code: E11').waitFor();
    const toTop = page.getByRole('button', { name: 'Scroll to top' });
    expect(await toTop.count()).toBe(0);
    // The wheel acts on whatever lies under the pointer, so the pointer has to be over the list
    // first.
    await list.hover();
    await page.mouse.wheel(0, 1500);
    await toTop.waitFor();
    await saveScreen(page, 'error_logs_scrolled');
    await toTop.click();
    // Waits for exactly 0, since the way back to the top may take several frames.
    await page.waitForFunction(
      () => document.querySelector('ul[aria-label="Corvane1G3P Error Logs"]')?.scrollTop === 0,
    );
    // The last scroll of the user's was toward the end, so the button stays.
    expect(await toTop.count()).toBe(1);
    // The wheel again, until the list has moved (the scroll back may still be settling).
    const scrolled = () =>
      page.evaluate(
        () => (document.querySelector('ul[aria-label="Corvane1G3P Error Logs"]')?.scrollTop ?? 0) > 0,
      );
    // Each attempt turns the wheel once more and then looks at the position, so a turn swallowed
    // by a scroll still under way is made up for by the next.
    await expect
      .poll(async () => {
        // The click on the button moved the pointer off its earlier place, so it is brought back
        // over the list.
        await list.hover();
        await page.mouse.wheel(0, 300);
        return scrolled();
      })
      .toBe(true);
    // A negative distance scrolls toward the start. Coming from the wheel, it hides the button,
    // which the button's own scroll did not do.
    await page.mouse.wheel(0, -1000);
    await toTop.waitFor({ state: 'detached' });
    expect(uncaughtErrors(page)).toEqual([]);
    await page.close();
  });

  it('shows the screen in Hindi', async () => {
    const page = await signedInAt(
      SEEDED_PHONES.admin,
      'DeviceErrorLogsPage',
      { chargerType: 'Corvane3G1P' },
      'hi',
    );
    // The heading keeps its English words in Hindi, while the label of the charger choice below is
    // translated.
    await page.getByRole('heading', { name: 'Corvane3G1P Error Logs' }).waitFor();
    await page.getByRole('combobox', { name: 'चार्जर ID चुनें...' }).click();
    // This charger and its logs are expected in the backend already; nothing is uploaded here.
    await page.getByRole('option', { name: 'CORVANE-1P3-0001' }).click();
    await page.getByRole('list', { name: 'Corvane3G1P Error Logs' }).getByRole('listitem').first().waitFor();
    await saveScreen(page, 'error_logs_hindi');
    await page.close();
    // The route takes no parameters, so undefined is passed to get to the language.
    const lifeLong = await signedInAt(SEEDED_PHONES.admin, 'lifeLongOperationPage', undefined, 'hi');
    await lifeLong.locator('[data-page="LifeLongOperationPageWidget"]').waitFor();
    // Needs at least one counters row in the backend, as this test writes none itself.
    await lifeLong.getByRole('article').first().waitFor();
    await saveScreen(lifeLong, 'life_long_counters_hindi');
    await lifeLong.close();
  });
});
