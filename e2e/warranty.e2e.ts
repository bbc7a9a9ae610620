/*
 * Takes charger registration, the live warranty list and warranty claims through a browser, and
 * checks some stored rows directly through serviceRest. The tests share one browser and one serial
 * number, and their order matters: the first registers the number for one account, the second
 * needs that row to see another account refused, and the third shows the list the first left
 * behind. signedInAt opens a route as a seeded user, and fillRegistration fills the form without
 * sending it, so each caller decides when to press Register.
 */
import type { Browser, Page } from 'playwright-core';
import { serviceRest } from './backend_support';
import { launchBrowser, openApp, saveScreen, shownSnacks, snackShown, uncaughtErrors } from './browser';
import { waitForGarageStartUp } from './garage_support';
import { SEEDED_PHONES, signInAs } from './session';

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  await browser?.close();
});

/** A serial number of this run, so runs against one backend never meet. */
const serial = `TS-E2E-${Date.now().toString(36).toUpperCase()}`;
/** A purchase of this year, so the warranty (24 months) is still running and takes claims. */
const year = new Date().getFullYear();

/**
 * The route is pushed on top of the garage once its start-up is over. The uid is returned so that
 * a test can address this user's rows in the backend.
 */
async function signedInAt(phone: string, route: string, params?: Record<string, string>) {
  const page = await openApp(browser);
  await page.getByTestId('root-view').waitFor();
  const uid = await signInAs(page, phone);
  await waitForGarageStartUp(page);
  // evaluate passes a single argument into the page, so route and params travel together as one
  // array.
  await page.evaluate(
    ([r, p]) => window.tessaronDebug!.navigate('push', r as string, p as never),
    [route, params],
  );
  return { page, uid };
}

async function fillRegistration(page: Page, values: { serial: string; date: string; order: string }) {
  await page.getByRole('combobox', { name: 'Select charger model...' }).click();
  await page.getByRole('option', { name: 'Lumbra' }).click();
  await page.getByLabel('Serial number').fill(values.serial);
  // The date is cleared and then typed key by key, because the field puts in the slashes itself:
  // "1501" and the year become "15/01/" and the year. Without the clearing, a second call on the
  // same form would type onto the old date.
  await page.getByLabel('Purchased date').fill('');
  await page.getByLabel('Purchased date').pressSequentially(values.date);
  await page.getByLabel('Order number').fill(values.order);
  const terms = page.getByRole('checkbox', { name: 'I agreed to the warranty terms and conditions.' });
  if (!(await terms.isChecked())) await terms.check();
}

describe('warranty', () => {
  it('registers a charger, lists it live, refuses it again and takes a claim for it', async () => {
    const { page, uid } = await signedInAt(SEEDED_PHONES.developer, 'warrantyPage');
    // The account is a seeded one that outlives the run, so registrations left from earlier runs
    // are deleted before the empty list is expected.
    await serviceRest(`charger_registrations?auth_id=eq.${uid}`, { method: 'DELETE' });
    await page.getByText('No chargers registered').waitFor();
    await saveScreen(page, 'warranty_list_empty');

    await page.getByRole('button', { name: 'Register charger' }).click();
    await page.getByRole('heading', { name: 'Register charger' }).waitFor();
    // Pressed on an untouched form, where the missing model is the complaint expected first.
    await page.getByRole('button', { name: 'Register' }).click();
    await snackShown(page, 'Please select charger model');

    // A serial number of invisible characters and no-break spaces alone is no number.
    await fillRegistration(page, { serial: '\u200B\u00A0\uFEFF', date: `1501${year}`, order: 'ORD-77' });
    const shownBefore = (await shownSnacks(page)).length;
    await page.getByRole('button', { name: 'Register' }).click();
    await snackShown(page, 'Please enter charger serial number', shownBefore);

    // An incomplete date is refused before anything is stored.
    await fillRegistration(page, { serial, date: '1205', order: 'ORD-77' });
    // Four digits make a day and a month but no year.
    expect(await page.getByLabel('Purchased date').inputValue()).toBe('12/05');
    await page.getByRole('button', { name: 'Register' }).click();
    await snackShown(page, 'Please enter the purchased date in full, as DD/MM/YYYY.');

    await fillRegistration(page, { serial, date: `1501${year}`, order: 'ORD-77' });
    expect(await page.getByLabel('Purchased date').inputValue()).toBe(`15/01/${year}`);
    await saveScreen(page, 'warranty_register_filled');
    await page.getByRole('button', { name: 'Register' }).click();
    await snackShown(page, 'Your charger registered successfully.');
    // Names match by substring, so the serial alone would also fit the "-B" card added below. The
    // model in the name keeps this locator to one card.
    const card = page.getByRole('article', { name: `Tessaron eV Lumbra ${serial}` });
    await card.waitFor();
    await card.getByText('Active').waitFor();
    // 24 months after the purchase: the same day and month, two years on.
    await card.getByText(`15/01/${year + 2}`).waitFor();
    // The ring fills from empty over 500 ms, linearly, as the card first appears.
    const ring = await card
      .locator('circle')
      .nth(1)
      .evaluate((el) => {
        const style = getComputedStyle(el);
        return {
          animation: [style.animationName, style.animationDuration, style.animationTimingFunction],
          from: style.getPropertyValue('--ring-empty'),
          dashes: el.getAttribute('stroke-dasharray'),
        };
      });
    // The name is matched in part, so the built style sheet may add to it.
    expect(ring.animation).toEqual([expect.stringContaining('ring-fill'), '0.5s', 'linear']);
    // The start value has to equal the dash length: a dash shifted by its whole length draws
    // nothing, which is the empty ring. parseFloat also accepts a value with a unit.
    expect(Number.parseFloat(ring.from)).toBeCloseTo(Number(ring.dashes), 3);
    // The months depend on today's date, so only the total of 24 is fixed.
    expect(await card.getByRole('img').getAttribute('aria-label')).toMatch(/^\d+\/24 months$/);
    await saveScreen(page, 'warranty_list');

    // A registration made elsewhere shows up without any action here.
    await serviceRest('charger_registrations', {
      method: 'POST',
      body: JSON.stringify({
        auth_id: uid,
        charger_model: 'Corvane 1Gun 3Phase',
        serial_number: `${serial}-B`,
        purchased_date: '01/01/2026',
        order_number: 'ORD-78',
        warranty_valid_till: '01/01/2028',
      }),
    });
    await page.getByRole('article', { name: `Tessaron eV Corvane 1Gun 3Phase ${serial}-B` }).waitFor();
    // The row registered last stands first in the list.
    expect(await page.getByRole('article').first().getAttribute('aria-label')).toContain(`${serial}-B`);

    await page.getByRole('button', { name: 'Register charger' }).click();
    // Typed again in another form: blanks around it, lower case, a zero-width space inside.
    await fillRegistration(page, {
      serial: `\u00A0 ${serial.toLowerCase().replace('-', '-\u200B')} `,
      date: `1501${year}`,
      order: 'ORD-77',
    });
    await page.getByRole('button', { name: 'Register' }).click();
    // For a serial such as "TS-E2E-ABC" the form got "ts-", a zero-width space and "e2e-abc" with
    // blanks around it; replace with a string changes only the first hyphen. It still has to count
    // as the same number.
    await snackShown(page, 'Already registered with this serial number.');
    const stored = (await serviceRest(
      `charger_registrations?auth_id=eq.${uid}&select=serial_number&order=created_at.asc`,
    )) as { serial_number: string }[];
    // Two rows, oldest first: the refused attempts stored nothing, and the first serial is kept
    // exactly as this run made it.
    expect(stored.map((r) => r.serial_number)).toEqual([serial, `${serial}-B`]);
    await page.getByRole('button', { name: 'Back' }).click();

    // The locator is looked up again on each use, so it still finds the card after the trip to the
    // form and back.
    await card.getByRole('button', { name: 'Claim Warranty' }).click();
    await page.getByRole('heading', { name: 'Warranty Claim request' }).waitFor();
    expect(await page.getByLabel('Charger Model').inputValue()).toBe('Lumbra');
    expect(await page.getByLabel('Serial number').inputValue()).toBe(serial);
    await page.getByRole('button', { name: 'Request claim' }).click();
    await snackShown(page, 'Please enter you full name.');
    await page.getByLabel('Full Name').fill('Asha Rao');
    const email = page.getByLabel('Email');
    expect(await email.getAttribute('inputmode')).toBe('text');
    await email.fill('asha@example.com');
    // The issue field grows with wrapped lines, not only with typed line breaks.
    const issues = page.getByLabel('Issues');
    // Measured while the field is empty, as the height to compare with after typing.
    const oneLine = (await issues.boundingBox())!.height;
    await issues.click();
    await page.keyboard.type(
      'The gun light stays red after the car is unplugged, and the charger then refuses every start. '.repeat(
        3,
      ),
    );
    // A scrollHeight no larger than the clientHeight means that no typed line is hidden by
    // scrolling.
    const grown = await issues.evaluate((el) => [el.clientHeight, el.scrollHeight]);
    expect((await issues.boundingBox())!.height).toBeGreaterThan(oneLine * 2);
    expect(grown[1]).toBeLessThanOrEqual(grown[0]);
    await saveScreen(page, 'warranty_claim_filled');
    await page.getByRole('button', { name: 'Request claim' }).click();
    await snackShown(page, /Your warranty claim has been submitted/);
    await page.locator('[data-page="WarrantyPageWidget"]').waitFor();
    const claims = (await serviceRest(
      `warranty_claims?auth_id=eq.${uid}&serial_number=eq.${serial}`,
    )) as unknown[];
    // Exactly one claim: the earlier press without a name stored none. The serial belongs to this
    // run, so claims from other runs are not counted.
    expect(claims).toHaveLength(1);
    expect(uncaughtErrors(page)).toEqual([]);
  });

  it('keeps a serial number to its owner: another user can neither register nor claim it', async () => {
    const { page } = await signedInAt(SEEDED_PHONES.developer2, 'warrantyRegisterPage');
    await fillRegistration(page, { serial, date: `1501${year}`, order: 'ORD-90' });
    await page.getByRole('button', { name: 'Register' }).click();
    await snackShown(page, 'This serial number is already registered to another account.');
    await saveScreen(page, 'warranty_register_refused');

    // Opens the claim form directly with the other account's serial, without going through a card
    // in this user's own list.
    await page.evaluate(
      (s) =>
        window.tessaronDebug!.navigate('push', 'WarrantyClaimPage', {
          selectedModel: 'Lumbra',
          selectedSerialNumber: s,
        }),
      serial,
    );
    await page.getByLabel('Full Name').fill('Mallory');
    await page.getByLabel('Email').fill('m@example.com');
    await page.getByLabel('Issues').fill('Not mine.');
    await page.getByRole('button', { name: 'Request claim' }).click();
    await snackShown(page, /not registered to your account/);
    // After the refusal the form stays open and keeps what was typed, unlike the accepted claim,
    // which leads back to the list.
    expect(await page.locator('[data-page="WarrantyClaimPageWidget"]').count()).toBe(1);
    expect(await page.getByLabel('Full Name').inputValue()).toBe('Mallory');
  });
});

describe('warranty in Hindi', () => {
  it('fits the registration form and the list', async () => {
    // signedInAt is not used here because the language has to be in storage before the app loads,
    // and it offers no way to do that.
    const page = await openApp(browser, '/', {
      beforeLoad: async (p) => {
        await p.addInitScript(() =>
          localStorage.setItem('CapacitorStorage.__locale_key__', JSON.stringify({ k: 'string', v: 'hi' })),
        );
      },
    });
    await page.getByTestId('root-view').waitFor();
    await signInAs(page, SEEDED_PHONES.developer);
    await waitForGarageStartUp(page);
    await page.evaluate(() => window.tessaronDebug!.navigate('push', 'warrantyRegisterPage'));
    await page.locator('[data-page="WarrantyRegisterPageWidget"]').waitFor();
    await saveScreen(page, 'warranty_register_hi');
    await page.getByRole('button', { name: 'Back' }).click();
    await page.locator('[data-page="GaragePageWidget"]').waitFor();
    await page.evaluate(() => window.tessaronDebug!.navigate('push', 'warrantyPage'));
    // Needs at least one registration on this account, which the first test leaves.
    await page.getByRole('article').first().waitFor();
    await saveScreen(page, 'warranty_list_hi');
    expect(uncaughtErrors(page)).toEqual([]);
  });
});
