import { settings } from '@/config/settings';
import type { CheckoutHandlers } from '@/platform/checkout';
import { platform } from '@/platform/platform';

/** The checkout's outcome as one plain map (see the four shapes below). */
export type CheckoutResult =
  | { success: true; payment_id: string | null; order_id: string | null; signature: string | null }
  | { success: false; error_code: number | null; error_message: string | null }
  | { success: false; external_wallet: string | null }
  | { success: false; error: string; timed_out?: true };

export interface CheckoutConfig {
  keyId: string;
  merchantName: string;
  image: string;
  /** How long the checkout may stay open before it is closed and counted as not paid. */
  timeLimitMs: number;
}

/** A checkout left open this long is closed; the driver can start the payment again. */
export const CHECKOUT_TIME_LIMIT_MS = 15 * 60 * 1000;

export const CheckoutRefusals = {
  keyId: 'Razorpay Key ID is required.',
  orderId: 'Razorpay Order ID is required.',
  amount: 'Payment amount must be greater than zero.',
  currency: 'Invalid currency code.',
  timedOut: 'The payment checkout timed out.',
} as const;

export function checkoutConfig(): CheckoutConfig {
  return {
    keyId: settings.paymentKeyId,
    merchantName: settings.paymentMerchantName,
    image: settings.paymentMerchantImage,
    timeLimitMs: CHECKOUT_TIME_LIMIT_MS,
  };
}

/**
 * Opens the payment gateway's checkout for an order the backend has created
 * and waits for its one outcome: the first event wins, later ones are
 * dropped. Refused arguments, a checkout that fails to open and one left open
 * past the time limit give `{success: false, error}`. Never throws; the
 * checkout instance is cleared on every way out.
 */
export async function openRazorpayCheckout(
  orderId: string,
  amount: number,
  currencyCode: string,
  name: string,
  email: string,
  contact: string,
  config: CheckoutConfig = checkoutConfig(),
): Promise<CheckoutResult> {
  const checkout = platform().checkout;
  const clock = platform().clock;
  let settle: (result: CheckoutResult) => void = () => {};
  let result: CheckoutResult | null = null;
  const pending = new Promise<CheckoutResult>((resolve) => {
    settle = (r) => {
      if (result !== null) return;
      result = r;
      resolve(r);
    };
  });
  const handlers: CheckoutHandlers = {
    onSuccess: (r) =>
      settle({ success: true, payment_id: r.paymentId, order_id: r.orderId, signature: r.signature }),
    onError: (r) => settle({ success: false, error_code: r.code, error_message: r.message }),
    onExternalWallet: (r) => settle({ success: false, external_wallet: r.walletName }),
  };
  checkout.setHandlers(handlers);

  const currency = currencyCode.trim().toUpperCase();
  const refusal =
    config.keyId.trim() === ''
      ? CheckoutRefusals.keyId
      : orderId.trim() === ''
        ? CheckoutRefusals.orderId
        : !(amount > 0)
          ? CheckoutRefusals.amount
          : currency.length !== 3
            ? CheckoutRefusals.currency
            : null;
  if (refusal !== null) {
    checkout.clear();
    return { success: false, error: refusal };
  }

  const options = {
    key: config.keyId,
    amount,
    currency,
    order_id: orderId,
    name: config.merchantName,
    description: 'Tessaron eV Charging Veks',
    image: config.image,
    prefill: { name, email, contact },
    theme: { color: '#000000' },
    retry: { enabled: true, max_count: 4 },
    modal: { backdropclose: false, escape: false, handleback: true, confirm_close: true },
  };
  const limit = clock.oneShot(config.timeLimitMs, () =>
    settle({ success: false, error: CheckoutRefusals.timedOut, timed_out: true }),
  );
  try {
    checkout.open(options);
  } catch (error) {
    settle({ success: false, error: String(error instanceof Error ? error.message : error) });
  }
  const outcome = await pending;
  limit.cancel();
  checkout.clear();
  return outcome;
}
