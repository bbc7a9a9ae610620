/*
 * Drives openRazorpayCheckout on a fake platform, whose checkout records the options it is opened
 * with and lets a case raise success, error and wallet events by hand. The cases cover refusals,
 * the shape of each outcome, the rule that the first event wins, and the time limit. A new
 * platform for each case starts the counts of opened and cleared checkouts afresh.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { type FakePlatform, installFakePlatform } from '@/platform/fake_platform';
import {
  type CheckoutConfig,
  CheckoutRefusals,
  type CheckoutResult,
  openRazorpayCheckout,
} from './open_razorpay_checkout';

let p: FakePlatform;
const config: CheckoutConfig = {
  keyId: 'rzp_test_0123456789abcd',
  merchantName: 'Tessaron eV',
  image: 'https://img/icon.png',
  timeLimitMs: 60_000,
};

beforeEach(() => {
  p = installFakePlatform();
});

/**
 * The default currency is padded and in lower case, so cases that rely on it also pass through the
 * trimming and upper-casing.
 */
const open = (
  orderId = 'order_1',
  amount = 14_700,
  currency = ' inr ',
  c: CheckoutConfig = config,
): Promise<CheckoutResult> =>
  openRazorpayCheckout(orderId, amount, currency, 'Asha Rao', 'a@x.in', '+919800000000', c);

describe('openRazorpayCheckout', () => {
  // The first row breaks all four rules at once, so its message proves that the key id is checked
  // before the rest.
  it.each<[string, Parameters<typeof open>, string]>([
    ['an empty key id comes first', ['', 0, 'RUPEE', { ...config, keyId: '  ' }], CheckoutRefusals.keyId],
    ['an all-blank order id', ['   ', 100, 'INR'], CheckoutRefusals.orderId],
    ['an amount of 0', ['order_1', 0, 'INR'], CheckoutRefusals.amount],
    ['a five-letter currency', ['order_1', 1, 'RUPEE'], CheckoutRefusals.currency],
  ])('refuses %s, opening nothing', async (_case, args, message) => {
    expect(await open(...args)).toEqual({ success: false, error: message });
    expect(p.checkout.opened).toEqual([]);
    // Handlers are set before the arguments are checked, so a refusal has to clear the checkout
    // too.
    expect(p.checkout.cleared).toBe(1);
  });

  it('opens with the options in order and returns the first event, ignoring a later error', async () => {
    const result = open('order_1', 1);
    await Promise.resolve();
    const options = p.checkout.opened[0]!;
    // toMatchObject ignores key order and extra keys, so the key list is compared separately.
    expect(Object.keys(options)).toEqual([
      'key',
      'amount',
      'currency',
      'order_id',
      'name',
      'description',
      'image',
      'prefill',
      'theme',
      'retry',
      'modal',
    ]);
    expect(options).toMatchObject({
      key: config.keyId,
      amount: 1,
      currency: 'INR',
      order_id: 'order_1',
      description: 'Tessaron eV Charging Veks',
      prefill: { name: 'Asha Rao', email: 'a@x.in', contact: '+919800000000' },
      retry: { enabled: true, max_count: 4 },
      modal: { backdropclose: false, escape: false, handleback: true, confirm_close: true },
    });
    p.checkout.succeed({ paymentId: 'pay_1', orderId: 'order_1', signature: 'sig', data: {} });
    expect(await result).toEqual({
      success: true,
      payment_id: 'pay_1',
      order_id: 'order_1',
      signature: 'sig',
    });
    // The result is already settled, so this error is dropped; the counts below show one clear and
    // a cancelled time limit.
    p.checkout.fail({ code: 2, message: 'late', error: null });
    expect(p.checkout.cleared).toBe(1);
    expect(p.clock.pendingTimers).toBe(0);
  });

  it('a dismissed checkout gives the error-code shape; an external wallet its own', async () => {
    const dismissed = open();
    // The event can be raised without waiting, because the handlers are set and the checkout is
    // opened before the function first awaits.
    p.checkout.fail({ code: 0, message: 'Payment cancelled', error: null });
    expect(await dismissed).toEqual({ success: false, error_code: 0, error_message: 'Payment cancelled' });
    const wallet = open();
    p.checkout.chooseWallet('paytm');
    expect(await wallet).toEqual({ success: false, external_wallet: 'paytm' });
  });

  it('a checkout that throws on opening gives the error shape', async () => {
    // Replaces `open` on this case's platform only; the throw must become a result, not a rejected
    // promise.
    p.checkout.open = () => {
      throw new Error('no window');
    };
    expect(await open()).toEqual({ success: false, error: 'no window' });
  });

  it('a checkout left open past the limit is closed and counted as not paid', async () => {
    const result = open();
    // One millisecond short of the 60,000 limit nothing may be cleared; the next millisecond fires
    // the timer.
    await p.clock.advance(59_999);
    expect(p.checkout.cleared).toBe(0);
    await p.clock.advance(1);
    expect(await result).toEqual({ success: false, error: CheckoutRefusals.timedOut, timed_out: true });
    expect(p.checkout.cleared).toBe(1);
    // A success that comes after the limit changes nothing.
    p.checkout.succeed({ paymentId: 'pay_late', orderId: 'order_1', signature: 's', data: {} });
  });
});
