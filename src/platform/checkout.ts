/** A payment the gateway reports as made, with the gateway's signature over it. */
export interface PaymentSuccess {
  paymentId: string | null;
  orderId: string | null;
  signature: string | null;
  data: Record<string, unknown>;
}

export interface PaymentFailure {
  code: number | null;
  message: string | null;
  error: Record<string, unknown> | null;
}

export interface ExternalWallet {
  walletName: string | null;
}

export interface CheckoutHandlers {
  onSuccess(result: PaymentSuccess): void;
  onError(result: PaymentFailure): void;
  onExternalWallet(result: ExternalWallet): void;
}

/** The payment gateway's hosted checkout. */
export interface PaymentCheckout {
  setHandlers(handlers: CheckoutHandlers | null): void;
  /** Opens the checkout; its outcome arrives through the handlers. */
  open(options: Record<string, unknown>): void;
  /** Drops the handlers and closes whatever the checkout still has open. */
  clear(): void;
}

/** A checkout whose outcome a test decides. */
export class FakePaymentCheckout implements PaymentCheckout {
  private handlers: CheckoutHandlers | null = null;
  readonly opened: Record<string, unknown>[] = [];
  cleared = 0;

  setHandlers(handlers: CheckoutHandlers | null): void {
    this.handlers = handlers;
  }
  open(options: Record<string, unknown>): void {
    this.opened.push(options);
  }
  clear(): void {
    this.cleared += 1;
    this.handlers = null;
  }
  succeed(result: PaymentSuccess): void {
    this.handlers?.onSuccess(result);
  }
  fail(result: PaymentFailure): void {
    this.handlers?.onError(result);
  }
  chooseWallet(walletName: string): void {
    this.handlers?.onExternalWallet({ walletName });
  }
}

/**
 * For a build that has no payment gateway wired in: opening it reports at
 * once that no payment was made, so a purchase can never look successful.
 */
export class UnavailablePaymentCheckout implements PaymentCheckout {
  private handlers: CheckoutHandlers | null = null;

  setHandlers(handlers: CheckoutHandlers | null): void {
    this.handlers = handlers;
  }
  open(_options: Record<string, unknown>): void {
    this.handlers?.onError({
      code: null,
      message: 'The payment checkout is not available in this build.',
      error: null,
    });
  }
  clear(): void {
    this.handlers = null;
  }
}
