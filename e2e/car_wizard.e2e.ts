/*
 * Takes cars through the add, edit and delete pages of the built app and compares what the driver
 * sees with the rows in the phone's local table and in the cloud. Helpers sign a driver in, walk
 * the wizard to its last step and wait for page changes, while each test fills in the details and
 * checks the outcome. The browser and three drivers are shared: two of them meet in the first
 * test, and the third serves the others, so a car stored for that driver is still in the cloud for
 * later tests.
 */
import type { Browser, Page } from 'playwright-core';
import { waitForGarageStartUp } from './garage_support';
import { launchBrowser, openApp, saveScreen, settled, snackShown, uncaughtErrors } from './browser';
import {
  addCloudCars,
  cloudGarage,
  type Driver,
  localGarage,
  newDriver,
  storeSignInState,
  topPage,
} from './car_wizard_support';
import { signInAs } from './session';

let browser: Browser;
let driver: Driver;
let other: Driver;
let third: Driver;
beforeAll(async () => {
  browser = await launchBrowser();
  // Each driver gets a separate phone number, so that rows in the cloud can be told apart by
  // owner.
  [driver, other, third] = await Promise.all([
    newDriver('+915552510001'),
    newDriver('+915552510002'),
    newDriver('+915552510003'),
  ]);
});
afterAll(async () => {
  await browser?.close();
});

/**
 * Asks again until the answer is true, because a click returns before the app has finished what it
 * set off. On a timeout, `what` names the state that never came.
 */
async function until(what: string, done: () => Promise<boolean>) {
  await expect.poll(done, { message: what }).toBe(true);
}

const onPage = (page: Page, name: string) => until(name, async () => (await topPage(page)) === name);

/** The app signed in as `who`, with the garage's local table in place. */
async function appFor(who: Driver, language?: string): Promise<Page> {
  const page = await openApp(browser, '/', {
    // The sign-in state has to be stored before the page loads, since the app starts with the
    // language and user it finds there.
    beforeLoad: (p) => storeSignInState(p, { uid: who.uid, language }),
  });
  await signInAs(page, who.phone);
  await localGarage(page);
  return page;
}

/** Walks the first three steps to the details of one catalogue car, saving each step's screen. */
async function chooseCar(page: Page, shots?: string) {
  // Opens the wizard directly instead of through the garage's own buttons, so these tests don't
  // depend on that screen. With `shots` set to "add_car", the first picture is saved as
  // add_car_step1_make.png; without it no pictures are taken.
  await page.evaluate(() => window.tessaronDebug!.navigate('push', 'AddCarPage1'));
  await onPage(page, 'AddCarPage1Widget');
  // A role name matches any part of the label by default. `exact` keeps a longer label that merely
  // contains "Tata" from matching as well, which would make the click fail as ambiguous.
  const tata = page.getByRole('button', { name: 'Tata', exact: true });
  await tata.waitFor();
  if (shots) {
    await settled(page);
    await saveScreen(page, `${shots}_step1_make`);
  }
  await tata.click();
  await onPage(page, 'AddCarPage2Widget');
  const model = page.getByRole('button', { name: 'Nexon EV' });
  await model.waitFor();
  if (shots) await saveScreen(page, `${shots}_step2_model`);
  await model.click();
  await onPage(page, 'AddCarPage3Widget');
  const variant = page.getByRole('button', { name: 'Long Range' });
  await variant.waitFor();
  if (shots) await saveScreen(page, `${shots}_step3_variant`);
  await variant.click();
  await onPage(page, 'AddCarPage4Widget');
}

/**
 * Only presses the button. Whether the save goes through or is refused differs by test, so the
 * caller waits for the garage page or for a snack bar. It finds the English label, so it doesn't
 * work in the Hindi test.
 */
async function save(page: Page) {
  await page.getByRole('button', { name: 'Save' }).click();
}

describe('adding, editing and deleting a car', () => {
  it('keeps one driver’s car in step locally and in the cloud, and leaves another driver’s car alone', async () => {
    // Another driver used this phone before and has a car with the same plate.
    const page = await appFor(other);
    await chooseCar(page);
    await page.getByRole('textbox', { name: 'License Plate' }).fill('MH12AB1234');
    await save(page);
    await onPage(page, 'GaragePageWidget');
    // The other driver's local row as it must stay. It is compared again after this driver adds,
    // edits and deletes a car.
    const othersCar = {
      auth_id: other.uid,
      licensePlate: 'MH12AB1234',
      acChargingSpeed: 7,
      dcChargingSpeed: 50,
    };

    // Signs in on the same page instead of opening a new one, so the local table still holds the
    // other driver's row, as on a shared phone.
    await signInAs(page, driver.phone);
    await chooseCar(page, 'add_car');
    expect(await page.getByRole('textbox', { name: 'Battery Pack Size' }).inputValue()).toBe('Long Range');
    expect(await page.getByRole('textbox', { name: 'Battery Capacity (kWhr)' }).inputValue()).toBe('40.5');
    // India rounds the catalogue's 7.2 kW; it is not one of the options, so it shows as the hint.
    expect(await page.getByRole('combobox', { name: 'AC Charging' }).textContent()).toBe('7kW');
    expect(await page.getByRole('textbox', { name: 'DC Charging' }).inputValue()).toBe('50kW');
    // The text matches as a part, so this rules out both forms of the banner, with a year and
    // without.
    await expect.poll(() => page.getByText('This model variant was discontinued').count()).toBe(0);
    await page.getByRole('combobox', { name: 'AC Charging' }).click();
    await page.getByRole('option', { name: '7kW' }).click();
    // Typed as a person types it: the tap on the field keeps its focus.
    await page.getByRole('textbox', { name: 'License Plate' }).click();
    await page.keyboard.type('MH12AB1234');
    await saveScreen(page, 'add_car_step4_details');
    // A tap beside the controls closes the keyboard.
    await page.getByRole('heading', { name: 'Charging Peak Power (KW)' }).click();
    expect(await page.evaluate(() => document.activeElement === document.body)).toBe(true);
    await save(page);
    await onPage(page, 'GaragePageWidget');

    const mine = { auth_id: driver.uid, licensePlate: 'MH12AB1234', make: 'Tata', model: 'Nexon EV' };
    // The garage's start-up syncs the cars once more as it opens (its transaction
    // takes the user's rows out and puts them back): read once it has settled.
    await waitForGarageStartUp(page);
    // The local table is read for all drivers, so two rows are expected: one for each. The count
    // matters because `arrayContaining` below ignores order but would also accept extra rows.
    await expect.poll(async () => (await localGarage(page)).length).toBe(2);
    const added = await localGarage(page);
    expect(added).toEqual(
      expect.arrayContaining([
        expect.objectContaining({ ...mine, batteryCapacity: 40.5, acChargingSpeed: 7, dcChargingSpeed: 50 }),
        expect.objectContaining(othersCar),
      ]),
    );
    const cloud = await cloudGarage(driver);
    // The cloud names its columns differently from the local table, and its `id` holds the
    // driver's uid, while `car_id` belongs to the car. Comparing with a one-element array also
    // proves that nothing was stored twice.
    expect(cloud).toEqual([
      expect.objectContaining({
        id: driver.uid,
        license_plate: 'MH12AB1234',
        make: 'Tata',
        model: 'Nexon EV',
        battery_pack_size: 'Long Range',
        battery_capacity_kWh: 40.5,
        ac_charging_speed_kW: 7,
        dc_charging_speed_kW: 50,
        country: 'India',
      }),
    ]);
    expect(cloud[0].car_id).toEqual(expect.any(String));

    // The same plate typed another way is the same plate.
    await chooseCar(page);
    // Without its spaces and hyphen and in capitals, "mh 12-ab 1234" becomes "MH12AB1234", the
    // plate already stored. The save must be refused, leave the page open with Save usable again,
    // and add no row to the cloud.
    await page.getByRole('textbox', { name: 'License Plate' }).fill('mh 12-ab 1234');
    await save(page);
    await snackShown(page, 'Car is already in your garage with this license plate.');
    await saveScreen(page, 'add_car_step4_duplicate');
    expect(await topPage(page)).toBe('AddCarPage4Widget');
    expect(await page.getByRole('button', { name: 'Save' }).isEnabled()).toBe(true);
    expect(await cloudGarage(driver)).toHaveLength(1);

    // Editing: new speeds and a new plate, typed loosely.
    await page.evaluate(
      ([plate, image]) =>
        window.tessaronDebug!.navigate('push', 'EditCarDetailPage', {
          licensePlate: plate,
          acChargingSpeed: '7.0',
          dcChargingSpeed: '50.0',
          carName: 'Tata Nexon EV',
          carImage: image,
        }),
      ['MH12AB1234', String(cloud[0].car_image)],
    );
    await onPage(page, 'EditCarDetailPageWidget');
    const saveButton = page.getByRole('button', { name: 'Save' });
    await saveButton.waitFor();
    // The speeds are passed as strings with a decimal, "7.0" and "50.0", and the page must show
    // them as "7kW" and "50kW".
    expect(await page.getByRole('combobox', { name: 'AC Charging Speed' }).textContent()).toBe('7kW');
    expect(await page.getByRole('textbox', { name: 'DC Charging Speed' }).inputValue()).toBe('50kW');
    expect(await page.getByRole('textbox', { name: 'License Plate' }).inputValue()).toBe('MH12AB1234');
    await settled(page);
    await saveScreen(page, 'edit_car');
    await page.getByRole('combobox', { name: 'AC Charging Speed' }).click();
    await page.getByRole('option', { name: '11kW' }).click();
    await page.getByRole('textbox', { name: 'DC Charging Speed' }).fill('60');
    await page.getByRole('textbox', { name: 'License Plate' }).click();
    // Selects the old plate first, so that typing replaces it; otherwise the new characters would
    // be added to the old ones.
    await page.keyboard.press('ControlOrMeta+a');
    await page.keyboard.type('mh 12 cd-5678');
    await saveScreen(page, 'edit_car_changed');
    await saveButton.click();
    await onPage(page, 'GaragePageWidget');

    // "mh 12 cd-5678" is stored as "MH12CD5678". Until this save both drivers had the plate
    // MH12AB1234, so finding `othersCar` unchanged shows that the edit followed the owner and not
    // the plate alone. Two rows in total show that the old plate left no row behind.
    const edited = { ...mine, licensePlate: 'MH12CD5678', acChargingSpeed: 11, dcChargingSpeed: 60 };
    const rows = await localGarage(page);
    expect(rows).toHaveLength(2);
    expect(rows).toEqual(
      expect.arrayContaining([expect.objectContaining(edited), expect.objectContaining(othersCar)]),
    );
    expect(await cloudGarage(driver)).toEqual([
      expect.objectContaining({
        license_plate: 'MH12CD5678',
        ac_charging_speed_kW: 11,
        dc_charging_speed_kW: 60,
      }),
    ]);

    // Deleting it, with no question asked.
    await page.evaluate(() =>
      window.tessaronDebug!.navigate('push', 'EditCarDetailPage', {
        licensePlate: 'MH12CD5678',
        acChargingSpeed: '11.0',
        dcChargingSpeed: '60.0',
        carName: 'Tata Nexon EV',
      }),
    );
    await onPage(page, 'EditCarDetailPageWidget');
    await page.getByRole('button', { name: 'Save' }).waitFor();
    await page.getByRole('button', { name: 'Delete car' }).click();
    await onPage(page, 'GaragePageWidget');
    // Exactly one local row may remain, the other driver's. The cloud is checked for both drivers,
    // since a deletion that reached too far there would not show in this table.
    expect(await localGarage(page)).toEqual([expect.objectContaining(othersCar)]);
    expect(await cloudGarage(driver)).toEqual([]);
    expect(await cloudGarage(other)).toEqual([
      expect.objectContaining({ id: other.uid, license_plate: 'MH12AB1234' }),
    ]);
    expect(uncaughtErrors(page)).toEqual([]);
    await page.close();
  });

  it('refuses a blank plate and one that an earlier version stored as typed', async () => {
    const page = await appFor(third);
    // Written straight to the cloud, because a plate saved through the app would be stored in its
    // tidy form. "ka 01-zz 0001" and the typed "KA01ZZ0001" count as equal only if the stored
    // plate is normalised for the comparison too.
    await addCloudCars(third, [{ license_plate: 'ka 01-zz 0001', make: 'MG', model: 'Comet' }]);
    await chooseCar(page);
    // Spaces alone make the field non-empty, yet they must count as no plate.
    await page.getByRole('textbox', { name: 'License Plate' }).fill('   ');
    await save(page);
    await snackShown(page, 'Please enter License Plate Number');
    await page.getByRole('textbox', { name: 'License Plate' }).fill('KA01ZZ0001');
    await save(page);
    await snackShown(page, 'Car is already in your garage with this license plate.');
    expect(await cloudGarage(third)).toHaveLength(1);
    await page.close();
  });

  it('offers to read the catalogue again when the read fails, and keeps the make list while step 1 lives', async () => {
    const page = await appFor(third);
    // The block must be in place before the wizard opens, or the first read of the makes could
    // succeed and the retry button would not appear.
    await page.route('**/rest/v1/car_makes*', (route) => route.abort());
    await page.evaluate(() => window.tessaronDebug!.navigate('push', 'AddCarPage1'));
    const retry = page.getByRole('button', { name: 'Could not load the car list. Tap to try again.' });
    await retry.waitFor();
    await saveScreen(page, 'add_car_step1_failed');
    await page.unroute('**/rest/v1/car_makes*');
    // Counting starts after the failed read, so the retry is the first entry. Going back to step 1
    // must leave it at one, and the new visit brings it to two.
    const asked: string[] = [];
    page.on('request', (r) => {
      if (r.url().includes('/rest/v1/car_makes')) asked.push(r.url());
    });
    await retry.click();
    await page.getByRole('button', { name: 'Tata', exact: true }).click();
    await onPage(page, 'AddCarPage2Widget');
    await page.getByRole('button', { name: 'Nexon EV' }).waitFor();
    // Back on the make step, its kept list shows without a new read ...
    await page.getByRole('button', { name: 'Back' }).click();
    await onPage(page, 'AddCarPage1Widget');
    await page.getByRole('button', { name: 'Tata', exact: true }).waitFor();
    expect(asked).toHaveLength(1);
    // ... and a new visit reads the makes afresh.
    await page.getByRole('button', { name: 'Back' }).click();
    // The kept list lasts as long as step 1 does, so that page has to be gone before the wizard is
    // opened again.
    await until('the wizard closed', async () => (await topPage(page)) !== 'AddCarPage1Widget');
    await page.evaluate(() => window.tessaronDebug!.navigate('push', 'AddCarPage1'));
    await page.getByRole('button', { name: 'Tata', exact: true }).waitFor();
    expect(asked).toHaveLength(2);
    // Checks the country filter as it stands in the request's address, leading zeros included.
    expect(asked[0]).toContain('country_int=eq.00001');
    await page.close();
  });

  it('marks a discontinued variant, also when the catalogue does not say it is current', async () => {
    const page = await appFor(third);
    // Each case pairs page parameters with the banner they must give. The second leaves out both
    // parameters about discontinuation and still expects the banner, without a year. Its full stop
    // right after "discontinued" keeps it from matching the first banner, which goes on with "in
    // 2025".
    const cases: [Record<string, string>, string][] = [
      [{ isDiscontinued: 'true', discontinuedYear: '2025' }, 'This model variant was discontinued in 2025'],
      [{}, 'This model variant was discontinued.'],
    ];
    for (const [params, banner] of cases) {
      await page.evaluate(
        (p) =>
          window.tessaronDebug!.navigate('push', 'AddCarPage4', {
            selectedCarMake: 'Tata',
            selectedCarModel: 'Tiago EV',
            selectedBatteryPackSize: 'Standard',
            selectedBatteryCapacity: '19.2',
            selectedACChargingSpeed: '3.3',
            selectedDCChargingSpeed: '25.0',
            ...p,
          }),
        params,
      );
      await page.getByText(banner).waitFor();
    }
    await saveScreen(page, 'add_car_step4_discontinued');
    await page.close();
  });

  it('fits the Hindi labels', async () => {
    const page = await appFor(third, 'hi');
    // The same walk works in Hindi because it finds its buttons by the catalogue's car names,
    // which stay as they are. The labels can then be looked at in the saved pictures.
    await chooseCar(page, 'add_car_hi');
    await settled(page);
    await saveScreen(page, 'add_car_hi_step4_details');
    await page.evaluate(() =>
      window.tessaronDebug!.navigate('push', 'EditCarDetailPage', {
        licensePlate: 'KA01ZZ0001',
        acChargingSpeed: '7.4',
        dcChargingSpeed: '50.0',
        carName: 'MG Comet',
      }),
    );
    await onPage(page, 'EditCarDetailPageWidget');
    // Waiting for the Hindi save label makes sure the page is drawn in that language before its
    // picture is taken.
    await page.getByRole('button', { name: 'सहेजें' }).waitFor();
    await settled(page);
    await saveScreen(page, 'edit_car_hi');
    await page.close();
  });
});
