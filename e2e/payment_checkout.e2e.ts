/*
 * Drives the payment checkout in a real browser against the local gateway, from order to reported
 * outcome. The test process creates an order over HTTP, the page opens the checkout with that
 * order's id, and the test presses buttons inside the checkout's iframe. The call that opened it
 * stays pending until the checkout ends, so each test keeps its promise and awaits it after
 * pressing. One browser is shared, with a page opened per test.
 */
import { createHmac } from 'node:crypto';
import type { Browser, Page } from 'playwright-core';
import { backendSettings } from '../dev/backend/backend_settings';
import { settings } from '../src/config/settings';
import { launchBrowser, openApp, saveScreen, uncaughtErrors } from './browser';

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
// Closing the browser also closes the pages, which the tests leave open. The `?.` covers a failed
// launch, when `browser` is still unset.
afterAll(async () => {
  await browser?.close();
});

/** An order at the local gateway, as the order function makes one. */
async function gatewayOrder(amount = 82200): Promise<string> {
  const res = await fetch(`${settings.backendUrl}/gateway/v1/orders`, {
    method: 'POST',
    headers: {
      authorization: `Basic ${Buffer.from(`${settings.paymentKeyId}:${backendSettings().paymentSecret}`).toString('base64')}`,
      'content-type': 'application/json',
    },
    body: JSON.stringify({ amount, currency: 'INR', receipt: 'e2e' }),
  });
  // Stops at a refused order, so that no test goes on with an undefined id.
  expect(res.status).toBe(200);
  return ((await res.json()) as { id: string }).id;
}

/**
 * Returns the promise of the checkout's outcome. The id is passed as an argument because the inner
 * function runs in the page and cannot see this scope. The amount equals the default of
 * `gatewayOrder`; the button shows it divided by 100, so 82200 reads INR 822.00.
 */
function openCheckout(page: Page, orderId: string) {
  return page.evaluate(
    (id) =>
      window.tessaronDebug!.checkout({
        key: 'rzp_local_0000000000',
        amount: 82200,
        currency: 'INR',
        order_id: id,
        name: 'Tessaron eV',
        description: 'Tessaron eV Charging Veks',
        prefill: { name: 'Asha Rao', email: 'asha@example.com', contact: '+919812345678' },
        theme: { color: '#000000' },
      }),
    orderId,
  );
}

describe('the hosted checkout over the local gateway', () => {
  it('answers a payment with the gateway’s signature, and a closed checkout as cancelled', async () => {
    const page = await openApp(browser);
    await page.getByTestId('root-view').waitFor();
    const orderId = await gatewayOrder();
    // Not awaited yet: the promise settles only after the button presses below, so awaiting it
    // here would hang.
    const outcome = openCheckout(page, orderId);
    const checkout = page.frameLocator('[data-testid="payment-checkout"]');
    await checkout.getByRole('button', { name: 'Pay INR 822.00' }).waitFor();
    // A message that does not come from the checkout's frame is no outcome.
    await page.evaluate(() =>
      window.postMessage(
        { source: 'tessaron-checkout', event: 'payment.success', razorpay_signature: 'x' },
        '*',
      ),
    );
    await saveScreen(page, 'local_checkout');
    await checkout.getByRole('button', { name: 'Pay INR 822.00' }).click();
    const paid = (await outcome) as {
      outcome: string;
      paymentId: string;
      orderId: string;
      signature: string;
    };
    expect(paid).toMatchObject({ outcome: 'success', orderId });
    // The signature is recomputed over the order id, a bar and the payment id, in that order, so a
    // value merely passed through would not match.
    const expected = createHmac('sha256', backendSettings().paymentSecret)
      .update(`${orderId}|${paid.paymentId}`)
      .digest('hex');
    expect(paid.signature).toBe(expected);
    expect(await page.locator('[data-testid="payment-checkout"]').count()).toBe(0);

    // `checkout` is a lazy locator, so it finds the new iframe of each further checkout.
    const second = openCheckout(page, await gatewayOrder());
    await checkout.getByRole('button', { name: 'Close' }).click();
    expect(await second).toMatchObject({ outcome: 'error', code: 2, message: 'Payment cancelled by user' });

    const third = openCheckout(page, await gatewayOrder());
    await checkout.getByRole('button', { name: 'Pay with an external wallet' }).click();
    expect(await third).toMatchObject({ outcome: 'wallet', walletName: 'paytm' });
    expect(uncaughtErrors(page)).toEqual([]);
  });

  it('refuses an order the gateway does not know, reporting it as failed', async () => {
    const page = await openApp(browser);
    await page.getByTestId('root-view').waitFor();
    const outcome = openCheckout(page, 'order_forged');
    const checkout = page.frameLocator('[data-testid="payment-checkout"]');
    await checkout.getByRole('alert').waitFor();
    await checkout.getByRole('button', { name: 'Close' }).click();
    expect(await outcome).toMatchObject({ outcome: 'error' });
  });

  it('pays once however often Pay is pressed', async () => {
    const page = await openApp(browser);
    await page.getByTestId('root-view').waitFor();
    const orderId = await gatewayOrder();
    let payments = 0;
    // Hold the first payment, so the second press lands while it is under way.
    let release = () => {};
    const held = new Promise<void>((r) => (release = r));
    // The count goes up before the wait, so a second request would show even while the first is
    // held.
    await page.route('**/gateway/checkout/pay', async (route) => {
      payments += 1;
      await held;
      await route.continue();
    });
    const outcome = openCheckout(page, orderId);
    const pay = page
      .frameLocator('[data-testid="payment-checkout"]')
      .getByRole('button', { name: 'Pay INR 822.00' });
    await pay.dblclick();
    await expect.poll(() => payments).toBe(1);
    await expect.poll(() => pay.isDisabled()).toBe(true);
    release();
    expect(await outcome).toMatchObject({ outcome: 'success', orderId });
    // Checked again at the end, because the poll above stops at the first 1 and would miss a later
    // request.
    expect(payments).toBe(1);
  });
});
