import type { Browser, Page } from 'playwright-core';
import { launchBrowser, saveScreen, uncaughtErrors } from './browser';
import { newBuyer, shownPage, storedCart } from './purchase_support';

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  await browser?.close();
});

/** From the car choice to the cart: two 2 h Veks and one 4 h Vek for the 7 kW car. */
async function fillCart(page: Page, shots?: string): Promise<void> {
  await page.evaluate(() => window.tessaronDebug!.navigate('push', 'PaymentPage1'));
  const choice = shownPage(page, 'PaymentPage1Widget');
  await choice.getByRole('button', { name: /Tata Nexon EV/ }).waitFor();
  if (shots) await saveScreen(page, `${shots}_car_choice`);
  await choice.getByRole('button', { name: /Tata Nexon EV/ }).click();
  const selection = shownPage(page, 'PaymentPage2Widget');
  // The rates arrive after the screen opened; the prices follow them.
  await selection.getByText('₹147.0').waitFor();
  const plus2 = selection.getByRole('button', { name: 'Add one 2hrs Vek of 1ɸ - 7kW' });
  await plus2.click();
  await plus2.click();
  await selection.getByRole('button', { name: 'Add one 4hrs Vek of 1ɸ - 7kW' }).click();
  await expect
    .poll(async () => (await storedCart(page)).map((l) => `${l.cartItemKey} x${l.quantity}`))
    .toEqual(['MH12AB1234_1_7_2 x2', 'MH12AB1234_1_7_4 x1']);
  if (shots) await saveScreen(page, `${shots}_vek_selection`);
  await selection.getByRole('button', { name: 'Go to cart' }).click();
  await shownPage(page, 'PaymentPage3Widget')
    .getByRole('button', { name: 'Proceed to Pay ₹588.0' })
    .waitFor();
  if (shots) await saveScreen(page, `${shots}_cart`);
}

describe('the purchase screens in local mode', () => {
  it('lead from the car choice through the Vek selection to the cart', async () => {
    const { page } = await newBuyer(browser);
    await fillCart(page, 'purchase');
    expect(uncaughtErrors(page)).toEqual([]);
    await page.close();
  });

  it('fit in Hindi', async () => {
    const { page } = await newBuyer(browser, 'hi');
    await fillCart(page, 'purchase_hi');
    expect(uncaughtErrors(page)).toEqual([]);
    await page.close();
  });
});
