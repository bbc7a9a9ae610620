/*
 * Checks that the checkout for builds without a gateway reports a failure during `open` itself,
 * with no waiting.
 */
import { type PaymentFailure, UnavailablePaymentCheckout } from './checkout';

describe('UnavailablePaymentCheckout', () => {
  it('answers every opening with a failure, never a success', () => {
    const checkout = new UnavailablePaymentCheckout();
    const failures: PaymentFailure[] = [];
    let successes = 0;
    checkout.setHandlers({
      onSuccess: () => successes++,
      onError: (f) => failures.push(f),
      onExternalWallet: () => {},
    });
    checkout.open({ amount: 100 });
    expect(successes).toBe(0);
    expect(failures).toEqual([
      { code: null, message: 'The payment checkout is not available in this build.', error: null },
    ]);
    // Clearing drops the handlers, so the second opening reports to nobody and the count stays at
    // one.
    checkout.clear();
    checkout.open({ amount: 100 });
    expect(failures).toHaveLength(1);
  });
});
