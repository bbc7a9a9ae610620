/*
 * Buys Veks through the app's own screens and checks the outcome on both sides: the cart the phone
 * stores, and the orders and wallet the backend holds. Each test makes its own buyer, and those
 * that pay start from the same filled cart, so 588 rupees and the same two wallet rows recur as
 * expected values. Payment then passes through the checkout frame, verification and fulfilment,
 * and some tests hold, drop or change one request on that path. Such routes have to be registered
 * before the pay button is pressed.
 */
import type { Browser, Page } from 'playwright-core';
import { launchBrowser, saveScreen, shownSnacks, snackShown } from './browser';
import {
  alterStoredPrices,
  buyerAppErrors,
  closeApp,
  backendPurchases,
  newBuyer,
  restartApp,
  shownPage,
  storedCart,
} from './purchase_support';

/**
 * Shared by the tests below; newBuyer opens a separate browser context for each of them, so stored
 * carts and sign-ins do not mix.
 */
let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  await browser?.close();
});

/**
 * The checkout is drawn in an iframe, which page locators do not look into. The frame is looked up
 * at each use, so this may be called before the checkout has opened.
 */
const checkout = (page: Page) => page.frameLocator('[data-testid="payment-checkout"]');
const cartLines = async (page: Page) =>
  (await storedCart(page)).map((l) => `${l.cartItemKey} x${l.quantity}`);
/**
 * A line's key is the licence plate followed by the configuration key the wallet uses: MH12AB1234
 * and 1_7_2, for one phase, 7 kW and 2 hours. Two presses on the same Vek raise its quantity and
 * add no second line.
 */
const FULL_CART = ['MH12AB1234_1_7_2 x2', 'MH12AB1234_1_7_4 x1'];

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
  // Polled because a click can return before the app has stored the line. The order counts too:
  // toEqual compares the lists position by position.
  await expect.poll(() => cartLines(page)).toEqual(FULL_CART);
  if (shots) await saveScreen(page, `${shots}_vek_selection`);
  await selection.getByRole('button', { name: 'Go to cart' }).click();
  await payButton(page, '₹588.0').waitFor();
  if (shots) await saveScreen(page, `${shots}_cart`);
}

/**
 * The amount is part of the button's name, so finding the button also checks the total the cart
 * shows. fillCart can use this constant from above because it runs only inside tests, once the
 * module has been evaluated.
 */
const payButton = (page: Page, amount: string) =>
  shownPage(page, 'PaymentPage3Widget').getByRole('button', { name: `Proceed to Pay ${amount}` });

/** The backend wallet as configuration key and quantity. */
const walletOf = async (userId: string) =>
  (await backendPurchases(userId)).wallet.map((r) => `${r.configuration_key} x${r.quantity}`);

describe('a purchase in local mode', () => {
  it('goes from the car choice through the checkout and verification to the Veks in the wallet', async () => {
    const { page, account } = await newBuyer(browser);
    await fillCart(page, 'purchase');
    // Hold the verification a moment, to see the screen that waits for it.
    let releaseVerify = () => {};
    // The promise executor runs at once, so releaseVerify is the real resolver before the route
    // below can be hit. Until it is called, the handler waits and the request stays unanswered.
    const verifyHeld = new Promise<void>((r) => (releaseVerify = r));
    await page.route('**/functions/v1/verifyPayment', async (route) => {
      await verifyHeld;
      await route.continue();
    });
    await payButton(page, '₹588.0').click();
    await snackShown(page, 'Your Order has been created.');
    const pay = checkout(page).getByRole('button', { name: 'Pay INR 588.00' });
    await pay.waitFor();
    await saveScreen(page, 'purchase_local_checkout');
    await pay.click();
    const verifying = shownPage(page, 'PaymentVerificationpageWidget');
    await verifying.getByRole('status', { name: 'Verifying your payment' }).waitFor();
    // Not before the backend has verified it.
    expect(await shownSnacks(page)).not.toContain('Payment successful.');
    await saveScreen(page, 'purchase_verification');
    releaseVerify();
    await snackShown(page, 'Payment successful.');
    const success = shownPage(page, 'PaymentSucessfulPageWidget');
    await success.getByRole('button', { name: 'Close' }).waitFor();
    await saveScreen(page, 'purchase_success');
    expect(await walletOf(account.uid)).toEqual(['1_7_2 x2', '1_7_4 x1']);
    const { orders } = await backendPurchases(account.uid);
    expect(orders.map((o) => [o.amount_rupees, o.status])).toEqual([[588, 'fulfilled']]);

    await success.getByRole('button', { name: 'Close' }).click();
    // The garage's own start-up speaks at once after the confirmation's message.
    await shownPage(page, 'GaragePageWidget').waitFor();
    await expect.poll(() => storedCart(page)).toEqual([]);
    // Preferences are stored as a JSON object with the value under v, so this text stands for an
    // empty list.
    expect(await page.evaluate(() => localStorage.getItem('CapacitorStorage.tw_paidOrders'))).toContain(
      '"v":[]',
    );

    // The Veks were granted on the backend; the mirror brings them to the phone before the page
    // that shows them opens.
    expect(await page.evaluate(() => window.tessaronDebug!.wallet.mirrorFromCloud())).toBe(true);
    await page.evaluate(() => window.tessaronDebug!.navigate('push', 'vekBankPage'));
    const card = shownPage(page, 'VekBankPageWidget').getByTestId('vek-card');
    await card.first().waitFor();
    expect(await card.first().getByTestId('tile-2h').innerText()).toContain('2 Sessions');
    expect(await card.first().getByTestId('tile-4h').innerText()).toContain('1 Sessions');
    await page.evaluate(() => window.tessaronDebug!.navigate('push', 'PaymentPage3'));
    await shownPage(page, 'PaymentPage3Widget')
      .getByRole('button', { name: /Proceed to Pay/ })
      .waitFor({ state: 'detached' });
    // The wait above is also met while the page has not been drawn yet. Seeing this button is what
    // proves the empty cart is on screen.
    await shownPage(page, 'PaymentPage3Widget').getByRole('button', { name: 'Buy veks' }).waitFor();
    await saveScreen(page, 'purchase_cart_empty');
    expect(buyerAppErrors(page)).toEqual([]);
    await closeApp(page);
  });

  it('keeps the cart when the checkout fails or is closed, and the pay button works again', async () => {
    const { page, account } = await newBuyer(browser);
    await fillCart(page);
    await payButton(page, '₹588.0').click();
    await checkout(page).getByRole('button', { name: 'Fail the payment' }).click();
    await snackShown(page, 'Payment failed. try again...');
    // Both failures show the same message. The count taken here goes to the second snackShown, so
    // that the first message is not mistaken for the second.
    const shownBefore = (await shownSnacks(page)).length;
    await payButton(page, '₹588.0').click();
    await checkout(page).getByRole('button', { name: 'Close' }).click();
    await snackShown(page, 'Payment failed. try again...', shownBefore);
    await saveScreen(page, 'purchase_checkout_closed');
    expect(await cartLines(page)).toEqual(FULL_CART);
    expect(await walletOf(account.uid)).toEqual([]);
    const { orders } = await backendPurchases(account.uid);
    // Each press made an order of its own; none was paid.
    expect(orders.map((o) => o.status)).toEqual(['created', 'created']);
    expect(new Set(orders.map((o) => o.idempotency_key)).size).toBe(2);
    expect(buyerAppErrors(page)).toEqual([]);
    await closeApp(page);
  });

  it('finishes at the next start a payment whose app was closed before fulfilment, paying nothing twice', async () => {
    const { page, account } = await newBuyer(browser);
    await fillCart(page);
    let fulfilAsked!: () => void;
    const asked = new Promise<void>((r) => (fulfilAsked = r));
    // The app is closed while the fulfilment is on its way: it never reaches the backend.
    await page.route('**/functions/v1/fulfillpaymentorder', () => fulfilAsked());
    await payButton(page, '₹588.0').click();
    await checkout(page).getByRole('button', { name: 'Pay INR 588.00' }).click();
    // Waiting for the request pins the moment of closing: the checkout has been paid and the app
    // has got as far as asking for fulfilment.
    await asked;
    expect(await walletOf(account.uid)).toEqual([]);
    // The route belongs to the page that is closed here, not to the context, so the new page's
    // requests are not held. The stored cart and sign-in survive because the context stays open.
    const next = await restartApp(page);
    await expect.poll(() => storedCart(next)).toEqual([]);
    // Read once, without polling, so the wallet must be filled by the time the cart is emptied.
    // Quantities 2 and 1, not 4 and 2, show a single grant.
    expect(await walletOf(account.uid)).toEqual(['1_7_2 x2', '1_7_4 x1']);
    const { orders } = await backendPurchases(account.uid);
    expect(orders.map((o) => o.status)).toEqual(['fulfilled']);
    expect(buyerAppErrors(next)).toEqual([]);
    await closeApp(next);
  });

  it('charges the server’s price for a cart whose prices the phone altered', async () => {
    const { page, account } = await newBuyer(browser);
    await fillCart(page);
    await alterStoredPrices(page, '1.0');
    const next = await restartApp(page);
    await next.evaluate(() => window.tessaronDebug!.navigate('push', 'PaymentPage3'));
    // alterStoredPrices set both the unit price and the total price of each line to 1.0. The
    // button shows quantity times unit price, 2 × 1.0 + 1 × 1.0 = 3.0; adding up the altered line
    // totals would give 2.0.
    await payButton(next, '₹3.0').click();
    const pay = checkout(next).getByRole('button', { name: 'Pay INR 588.00' });
    await pay.waitFor();
    await saveScreen(next, 'purchase_altered_prices_checkout');
    await pay.click();
    await shownPage(next, 'PaymentSucessfulPageWidget').getByRole('button', { name: 'Close' }).waitFor();
    const { orders } = await backendPurchases(account.uid);
    expect(orders.map((o) => [o.amount_rupees, o.status])).toEqual([[588, 'fulfilled']]);
    expect(buyerAppErrors(next)).toEqual([]);
    await closeApp(next);
  });

  it('refuses a payment whose signature was forged, granting nothing', async () => {
    const { page, account } = await newBuyer(browser);
    await fillCart(page);
    await page.route('**/functions/v1/verifyPayment', async (route) => {
      const body = JSON.parse(route.request().postData() ?? '{}');
      // Only the signature is replaced, by 64 letters f. The other fields stay as the app sent
      // them, so the refusal comes from the signature alone.
      await route.continue({ postData: JSON.stringify({ ...body, razorpaySignature: 'f'.repeat(64) }) });
    });
    await payButton(page, '₹588.0').click();
    await checkout(page).getByRole('button', { name: 'Pay INR 588.00' }).click();
    const message = 'Payment verification failed. Please contact support if your amount was deducted.';
    await snackShown(page, message);
    const verifying = shownPage(page, 'PaymentVerificationpageWidget');
    await verifying.getByRole('button', { name: 'Back to cart' }).waitFor();
    await saveScreen(page, 'purchase_verification_refused');
    // count() does not wait, so it is read only after Back to cart has appeared.
    expect(await verifying.getByRole('button', { name: 'Try again' }).count()).toBe(0);
    expect(await walletOf(account.uid)).toEqual([]);
    const { orders } = await backendPurchases(account.uid);
    expect(orders.map((o) => o.status)).not.toContain('fulfilled');
    expect(await cartLines(page)).toEqual(FULL_CART);
    expect(buyerAppErrors(page)).toEqual([]);
    await closeApp(page);
  });
});

describe('the verification screen', () => {
  it('refuses to verify a payment whose ids are missing, sending nothing', async () => {
    const { page } = await newBuyer(browser);
    const calls: string[] = [];
    // Listening starts after newBuyer has waited for the garage start-up, so the calls made up to
    // then are not counted.
    page.on('request', (r) => {
      if (r.url().includes('/functions/v1/')) calls.push(r.url());
    });
    // Only paymentOrderId has a usable value: the signature is the four-letter text null, not a
    // null value, and nothing else is passed.
    await page.evaluate(() =>
      window.tessaronDebug!.navigate('push', 'PaymentVerificationpage', {
        paymentOrderId: 'po_1',
        razorpaySignature: 'null',
      }),
    );
    const verifying = shownPage(page, 'PaymentVerificationpageWidget');
    await verifying.getByText('The payment details are incomplete', { exact: false }).waitFor();
    await saveScreen(page, 'purchase_verification_missing_ids');
    expect(calls).toEqual([]);
    await verifying.getByRole('button', { name: 'Back to cart' }).click();
    await shownPage(page, 'PaymentPage3Widget').waitFor();
    expect(buyerAppErrors(page)).toEqual([]);
    await closeApp(page);
  });
});

describe('the purchase screens in Hindi', () => {
  it('fit their texts', async () => {
    const { page } = await newBuyer(browser, 'hi');
    // fillCart and payButton look for the same English button names in this language too, while
    // the Close button below is found by its Hindi text.
    await fillCart(page, 'purchase_hi');
    await payButton(page, '₹588.0').click();
    await checkout(page).getByRole('button', { name: 'Pay INR 588.00' }).click();
    await shownPage(page, 'PaymentSucessfulPageWidget').getByRole('button', { name: 'बंद करें' }).waitFor();
    await saveScreen(page, 'purchase_hi_success');
    expect(buyerAppErrors(page)).toEqual([]);
    await closeApp(page);
  });
});
