import type { Browser } from 'playwright-core';
import { launchBrowser, shownSnacks, snackShown, uncaughtErrors, watchFor } from './browser';
import {
  chargerTypeFor,
  codeFor,
  Journey,
  type JourneyPlan,
  journeyNumber,
  onScreen,
  shown,
  typeInto,
} from './journey_support';
import { waitForGarageStartUp } from './garage_support';
import { signInScreen } from './sign_in_support';

/*
 * One driver per charger model, from a first sign-in to the log-out, through
 * the app's own screens in local mode, as a person on a touch phone: every
 * field tapped and typed into, every control tapped, nothing set behind the
 * screens. The simulated chargers stand in for the charger (a car plugs
 * itself in after a start) and the local backend for the cloud and the
 * payment gateway.
 */

const PLANS: JourneyPlan[] = [
  {
    name: 'lumbra',
    model: 'lumbra',
    language: 'en',
    firstName: 'Asha',
    pincode: '411001',
    car: { make: 'Tata', model: 'Nexon EV', variant: 'Long Range', acCharging: '7kW', plate: 'MH12JR0001' },
    use: 'token',
    hours: 2,
  },
  {
    name: 'corvane3g1p',
    model: 'corvane3G1P',
    language: 'en',
    firstName: 'Ravi',
    pincode: '560001',
    car: { make: 'BYD', model: 'Atto', variant: 'Extended', acCharging: '7kW', plate: 'KA01JR0002' },
    use: 'token',
    gun: 'Gun V',
    hours: 2,
  },
  {
    name: 'corvane1g3p',
    model: 'corvane1G3P',
    language: 'en',
    firstName: 'Meera',
    pincode: '110001',
    car: { make: 'Hyundai', model: 'Kona', variant: 'Long Range', acCharging: '11kW', plate: 'DL03JR0003' },
    use: 'free',
    hours: 2,
  },
  {
    name: 'lumbra_hi',
    model: 'lumbra',
    language: 'hi',
    firstName: 'अनीता',
    pincode: '302001',
    car: { make: 'Mahindra', model: 'XUV400', variant: 'EL Pro', acCharging: '7kW', plate: 'RJ14JR0004' },
    use: 'free',
    hours: 2,
  },
];

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  await browser?.close();
});

/** The first sign-in by SMS code and the new-account form, to the empty garage. */
async function signUp(j: Journey): Promise<void> {
  const { page, plan } = j;
  const number = journeyNumber();
  await j.step('sign_in', async () => {
    await signInScreen(page);
    await typeInto(page, page.getByRole('textbox', { name: j.say('Enter Mobile Number') }), number);
  });
  await j.step('code', async () => {
    await page.getByRole('button', { name: j.say('Get OTP') }).tap();
    await onScreen(page, 'SmsVerificationPageWidget');
    await typeInto(page, page.getByRole('textbox', { name: j.say('Verify Code') }), await codeFor(number));
  });
  await j.step('new_account', async () => {
    await page.getByRole('button', { name: j.say('Get Started') }).tap();
    const form = await onScreen(page, 'CreateAccountPageWidget');
    await typeInto(page, form.getByRole('textbox', { name: j.say('First Name') }), plan.firstName);
    await typeInto(page, form.getByRole('textbox', { name: j.say('Home Pincode') }), plan.pincode);
  });
  await j.step('garage_empty', async () => {
    await page.getByRole('button', { name: j.say('Next ->') }).tap();
    const garage = await onScreen(page, 'GaragePageWidget');
    await garage.getByTestId('empty-garage').waitFor();
  });
}

/** The add-car wizard from the garage's add button, back to the garage with the car's card. */
async function addCar(j: Journey): Promise<void> {
  const { page, plan } = j;
  const { car } = plan;
  await j.step('add_car_make', async () => {
    await shown(page, 'GaragePageWidget').getByRole('button', { name: 'Add car' }).tap();
    const step1 = await onScreen(page, 'AddCarPage1Widget');
    await step1.getByRole('button', { name: car.make, exact: true }).waitFor();
  });
  await j.step('add_car_model', async () => {
    await shown(page, 'AddCarPage1Widget').getByRole('button', { name: car.make, exact: true }).tap();
    const step2 = await onScreen(page, 'AddCarPage2Widget');
    await step2.getByRole('button', { name: car.model, exact: true }).waitFor();
  });
  await j.step('add_car_variant', async () => {
    await shown(page, 'AddCarPage2Widget').getByRole('button', { name: car.model, exact: true }).tap();
    const step3 = await onScreen(page, 'AddCarPage3Widget');
    await step3.getByRole('button', { name: car.variant, exact: true }).waitFor();
  });
  await j.step('add_car_details', async () => {
    await shown(page, 'AddCarPage3Widget').getByRole('button', { name: car.variant, exact: true }).tap();
    const step4 = await onScreen(page, 'AddCarPage4Widget');
    await step4.getByRole('combobox', { name: j.say('AC Charging') }).tap();
    await page.getByRole('option', { name: car.acCharging, exact: true }).tap();
    await typeInto(page, step4.getByRole('textbox', { name: j.say('License Plate') }), car.plate);
  });
  await j.step('garage_with_car', async () => {
    await shown(page, 'AddCarPage4Widget')
      .getByRole('button', { name: j.say('Save') })
      .tap();
    await carCard(j).waitFor();
  });
}

const carCard = (j: Journey) =>
  shown(j.page, 'GaragePageWidget').getByRole('button', {
    name: `${j.plan.car.make} ${j.plan.car.model}, ${j.plan.car.plate}`,
    exact: true,
  });

/** The Vek line this journey buys and spends: the device tile's length at the car's power. */
const vekLine = (plan: JourneyPlan) => `1ɸ - ${plan.car.acCharging}`;

/**
 * From the profile hub's "Add veks" through the Vek selection, the cart and
 * the local checkout in its frame, to the garage with the Veks in the wallet.
 */
async function buyVeks(j: Journey): Promise<void> {
  const { page, plan } = j;
  const length = j.say(`${plan.hours}hrs`);
  await j.step('profile', async () => {
    await shown(page, 'GaragePageWidget').getByRole('button', { name: 'Profile' }).tap();
    const hub = await onScreen(page, 'ProfilePageWidget');
    await hub.getByRole('heading', { name: j.say('My Profile') }).waitFor();
  });
  await j.step('vek_selection', async () => {
    await shown(page, 'ProfilePageWidget')
      .getByRole('button', { name: j.say('Add veks') })
      .tap();
    // With one car the hub goes straight to the Vek selection; with more, the car choice comes first.
    const choice = shown(page, 'PaymentPage1Widget');
    const selection = shown(page, 'PaymentPage2Widget');
    await choice.or(selection).waitFor();
    if (await choice.isVisible())
      await choice.getByRole('button', { name: new RegExp(plan.car.plate) }).tap();
    await selection.getByRole('heading', { name: j.say('Pick your veks') }).waitFor();
    // The prices follow the rates, which arrive after the screen opened.
    await expect.poll(() => selection.getByText(/₹[1-9]/).count()).toBeGreaterThan(0);
  });
  await j.step('vek_selection_added', async () => {
    const selection = shown(page, 'PaymentPage2Widget');
    await selection.getByRole('button', { name: `Add one ${length} Vek of ${vekLine(plan)}` }).tap();
    await selection
      .getByRole('status', { name: `${length} ${vekLine(plan)} count` })
      .getByText('1')
      .waitFor();
  });
  await j.step('cart', async () => {
    await shown(page, 'PaymentPage2Widget').getByRole('button', { name: 'Go to cart' }).tap();
    const cart = await onScreen(page, 'PaymentPage3Widget');
    await cart.getByRole('button', { name: /^Proceed to Pay ₹[1-9]/ }).waitFor();
  });
  const checkout = page.frameLocator('[data-testid="payment-checkout"]');
  await j.step('checkout', async () => {
    const pay = shown(page, 'PaymentPage3Widget').getByRole('button', { name: /^Proceed to Pay / });
    const total = Number((await pay.textContent())!.replace(/^Proceed to Pay ₹/, ''));
    await pay.tap();
    // The checkout charges what the cart showed.
    await checkout.getByRole('button', { name: `Pay INR ${total.toFixed(2)}` }).waitFor();
  });
  await j.step('payment_successful', async () => {
    await checkout.getByRole('button', { name: /^Pay INR / }).tap();
    const done = await onScreen(page, 'PaymentSucessfulPageWidget');
    await done.getByRole('button', { name: j.say('Close') }).waitFor();
  });
  await j.step('garage_veks_bought', async () => {
    const shownBefore = (await shownSnacks(page)).length;
    await shown(page, 'PaymentSucessfulPageWidget')
      .getByRole('button', { name: j.say('Close') })
      .tap();
    await onScreen(page, 'GaragePageWidget');
    // The garage's start-up fetches the bought Veks quietly: the purchase's message stays.
    await snackShown(page, 'vekBank updated successfully.');
    await waitForGarageStartUp(page);
    expect((await shownSnacks(page)).slice(shownBefore)).not.toContain('Your vekBank is updated.');
  });
}

const DEVICE_SCREENS = {
  lumbra: 'LumbraWidget',
  corvane3G1P: 'Corvane3x1PWidget',
  corvane1G3P: 'Corvane1x3PWidget',
} as const;

/** Taps the car, picks the model's charger among the scanner's labels, and lands on its device screen. */
async function scanAndConnect(j: Journey): Promise<void> {
  const { page, plan } = j;
  await j.step('scanner', async () => {
    await carCard(j).tap();
    await page.getByTestId('qr-scanner').waitFor();
    await page.getByRole('group', { name: 'Simulated charger labels' }).waitFor();
  });
  await j.step('device_screen', async () => {
    // The phone-to-charger picture lies over the garage while the link comes up.
    const connecting = await watchFor(page, { selector: '[data-testid="connecting-animation"]' });
    await page
      .getByRole('group', { name: 'Simulated charger labels' })
      .getByRole('button', { name: new RegExp(`\\(${plan.model}\\) · ${plan.use}, type `) })
      .tap();
    const device = await onScreen(page, DEVICE_SCREENS[plan.model]);
    await connecting();
    // The opening sequence has read the signal strength once the bars are drawn.
    await device.getByRole('meter').waitFor();
  });
  await j.step('device_tile', async () => {
    const device = shown(page, DEVICE_SCREENS[plan.model]);
    if (plan.gun)
      await device.getByRole('group', { name: 'Guns' }).getByRole('button', { name: plan.gun }).tap();
    const tile = device.getByRole('button', { name: new RegExp(`^${j.say(`${plan.hours} Hour`)}: `) });
    await tile.tap();
    await expect.poll(() => tile.getAttribute('aria-pressed')).toBe('true');
  });
}

/**
 * Start on the device screen, the Vek picker on a token charger, the plug-in
 * wait (the simulated car plugs itself in), the live screen, and the stop
 * back to the garage.
 */
async function charge(j: Journey): Promise<void> {
  const { page, plan } = j;
  const device = shown(page, DEVICE_SCREENS[plan.model]);
  if (plan.use === 'token') {
    await j.step('vek_picker', async () => {
      await device.getByRole('button', { name: j.say('Start Charging') }).tap();
      const picker = await onScreen(page, 'AvailableTokenPageWidget');
      await picker.getByRole('heading', { name: j.say('Available veks') }).waitFor();
      await vekCard(j).waitFor();
    });
    await j.step('plug_in_wait', async () => {
      const plugInWait = await plugInWaitShown(j);
      await vekCard(j).tap();
      await plugInWait();
    });
  } else {
    await j.step('plug_in_wait', async () => {
      const plugInWait = await plugInWaitShown(j);
      await device.getByRole('button', { name: j.say('Start Charging') }).tap();
      await plugInWait();
    });
  }
  await j.step('live_charging', async () => {
    // The car plugs itself in 3 s after the start; the first current follows.
    const live = await onScreen(page, 'ChargingSessionPageWidget');
    await live.getByRole('button', { name: 'Stop charging' }).waitFor();
    await expect.poll(() => live.getByTestId('start-time').textContent()).not.toBe('00:00 AM');
    // The session runs until the history is sure to show energy.
    await expect
      .poll(async () => Number.parseFloat((await live.getByTestId('energy').textContent()) ?? ''), {
        timeout: 240_000,
      })
      .toBeGreaterThanOrEqual(LIVE_ENERGY_FOR_HISTORY_KWH);
  });
  await j.step('garage_after_stop', async () => {
    await shown(page, 'ChargingSessionPageWidget').getByRole('button', { name: 'Stop charging' }).tap();
    await onScreen(page, 'GaragePageWidget');
    await carCard(j).waitFor();
  });
}

/**
 * The live energy that implies a history energy above zero. The live screen
 * shows the charger's energy notification, whole watt-hours, rounded to
 * 0.01 kWh; the history shows the charger's record of the session, its meter
 * at the stop rounded to 0.01 kWh. So 0.01 on the live screen may stand for a
 * notified 5 Wh from a meter at 4.5 Wh, and a stop within half a second of it
 * leaves a record of 0.00 kWh. 0.02 stands for at least 15 notified
 * watt-hours, a meter at 14.5 Wh or more, and a record of at least 0.01.
 */
const LIVE_ENERGY_FOR_HISTORY_KWH = 0.02;

/**
 * Watches for the plug-in wait: the car plugs itself in 3 s after the start,
 * so on a busy machine the wait may be over before a look at the screen.
 */
const plugInWaitShown = (j: Journey) => watchFor(j.page, { selector: '[data-page="ConnectGunPageWidget"]' });

/** The card of the wallet row the picker offers for the device tile's length. */
const vekCard = (j: Journey) =>
  shown(j.page, 'AvailableTokenPageWidget').getByRole('button', {
    name: new RegExp(`^1ɸ ${j.plan.car.acCharging} ${j.plan.hours}hrs Q - 1$`),
  });

/** The profile hub's history, by the charger's type: a free charger's, a fleet's, a paid one's. */
const HISTORY_MENU: Record<string, string> = {
  '000': 'Charging History',
  '011': 'Charging History (Fleet)',
  '001': 'Charging History (Paid)',
};

/** The profile hub's charging history shows the session; then back to the garage and out. */
async function historyAndLogOut(j: Journey): Promise<void> {
  const { page, plan } = j;
  const history = HISTORY_MENU[chargerTypeFor(plan.use)];
  await j.step('profile_after_charge', async () => {
    await shown(page, 'GaragePageWidget').getByRole('button', { name: 'Profile' }).tap();
    const hub = await onScreen(page, 'ProfilePageWidget');
    await hub
      .getByRole('navigation', { name: 'Menu' })
      .getByRole('button', { name: j.say(history) })
      .waitFor();
  });
  await j.step('charging_history', async () => {
    await shown(page, 'ProfilePageWidget')
      .getByRole('navigation', { name: 'Menu' })
      .getByRole('button', { name: j.say(history), exact: true })
      .tap();
    const screen = await onScreen(page, 'ChargingHistoryPageWidget');
    const card = screen.getByRole('listitem').filter({ hasText: plan.car.plate });
    await card.getByText(`${plan.car.make} ${plan.car.model}`).waitFor();
    await card.getByText(`Vek Length - ${plan.hours} hrs`).waitFor();
    expect(Number.parseFloat((await card.getByText(/^Energy: /).textContent())!.slice(8))).toBeGreaterThan(0);
  });
  await j.step('garage_before_log_out', async () => {
    await shown(page, 'ChargingHistoryPageWidget').getByRole('button', { name: 'Back' }).tap();
    await shown(page, 'ProfilePageWidget').getByRole('button', { name: 'Back' }).tap();
    await carCard(j).waitFor();
  });
  await j.step('logged_out', async () => {
    await shown(page, 'GaragePageWidget').getByRole('button', { name: 'Log out' }).tap();
    await snackShown(page, 'Your vekBank is updated. Loggin out.');
    await onScreen(page, 'LoginPageWidget');
  });
}

async function runJourney(plan: JourneyPlan): Promise<void> {
  const j = await Journey.begin(browser, plan);
  await signUp(j);
  await addCar(j);
  // Without Veks the charge-start road sends a token charger's driver to the wallet.
  if (plan.use === 'token') await buyVeks(j);
  await scanAndConnect(j);
  await charge(j);
  await historyAndLogOut(j);
  expect(uncaughtErrors(j.page)).toEqual([]);
  await j.end();
}

describe('a driver’s whole journey in local mode, on a touch phone', () => {
  for (const plan of PLANS) {
    const what = `${plan.model} (${plan.use})${plan.language === 'en' ? '' : ` in ${plan.language}`}`;
    const buys = plan.use === 'token' ? ', buys Veks and spends one' : '';
    // A whole journey is long: its own ceiling above the suite's.
    it(
      `${what}: signs up, adds a car${buys}, charges, finds the session and logs out`,
      () => runJourney(plan),
      1_800_000,
    );
  }
});
