/*
 * Runs a payment in a full-window iframe and turns the message it posts back into one handler
 * call. `open` builds the address from the options, adds the frame and starts listening;
 * `onMessage` filters what arrives, closes the frame and reports. Handlers are kept apart from the
 * frame, so they survive an opening and are dropped only by `clear` or by setting others.
 */
import type { CheckoutHandlers, PaymentCheckout } from './checkout';

/** The options a hosted checkout page takes, flattened into its address ("prefill.name", …). */
function checkoutQuery(options: Record<string, unknown>, origin: string): URLSearchParams {
  const query = new URLSearchParams();
  const add = (prefix: string, value: unknown) => {
    if (value === null || value === undefined) return;
    // Nested objects recurse with a dotted prefix: { prefill: { name: 'Ann' } } becomes
    // prefill.name=Ann. Arrays are not walked but turned into text, so ['a', 'b'] becomes "a,b".
    if (typeof value === 'object' && !Array.isArray(value)) {
      for (const [k, v] of Object.entries(value)) add(prefix ? `${prefix}.${k}` : k, v);
    } else {
      query.set(prefix, String(value));
    }
  };
  add('', options);
  // Set after the options, so an `origin` among them is overwritten by the page's own.
  query.set('origin', origin);
  return query;
}

interface CheckoutMessage {
  source?: unknown;
  event?: unknown;
  razorpay_payment_id?: unknown;
  razorpay_order_id?: unknown;
  razorpay_signature?: unknown;
  code?: unknown;
  description?: unknown;
  wallet?: unknown;
}

const textOrNull = (v: unknown): string | null => (typeof v === 'string' ? v : null);

/**
 * The payment gateway's hosted web checkout: its page opens over the app in a
 * frame and reports the outcome by a message. Only messages from that frame
 * and from the checkout's own origin count, and only the first outcome of an
 * opening is passed on.
 */
export class HostedPaymentCheckout implements PaymentCheckout {
  private handlers: CheckoutHandlers | null = null;
  private frame: HTMLIFrameElement | null = null;
  private readonly checkoutOrigin: string;

  constructor(
    private readonly checkoutUrl: string,
    private readonly win: Window = window,
  ) {
    this.checkoutOrigin = new URL(checkoutUrl).origin;
  }

  setHandlers(handlers: CheckoutHandlers | null): void {
    this.handlers = handlers;
  }

  open(options: Record<string, unknown>): void {
    // Drops a checkout that is still open, so there is at most one frame; its handlers hear
    // nothing about it.
    this.close();
    const doc = this.win.document;
    const frame = doc.createElement('iframe');
    frame.title = 'Payment checkout';
    frame.setAttribute('data-testid', 'payment-checkout');
    frame.style.cssText =
      'position:fixed;inset:0;width:100%;height:100%;border:0;z-index:2147483000;background:transparent';
    const url = new URL(this.checkoutUrl);
    // Assigning `search` replaces any query already present in `checkoutUrl`.
    url.search = checkoutQuery(options, this.win.location.origin).toString();
    frame.src = url.toString();
    doc.body.appendChild(frame);
    this.frame = frame;
    this.win.addEventListener('message', this.onMessage);
  }

  clear(): void {
    this.close();
    this.handlers = null;
  }

  private close(): void {
    this.win.removeEventListener('message', this.onMessage);
    this.frame?.remove();
    this.frame = null;
  }

  /**
   * An arrow function in a field keeps `this` bound and is one stable reference, which
   * `removeEventListener` needs to find the listener again.
   */
  private readonly onMessage = (e: MessageEvent): void => {
    if (e.origin !== this.checkoutOrigin || !this.frame || e.source !== this.frame.contentWindow) return;
    const m = (e.data ?? {}) as CheckoutMessage;
    if (m.source !== 'tessaron-checkout') return;
    const handlers = this.handlers;
    // Closing comes before the handler runs, so a later message finds no listener, and a handler
    // that calls `open` again keeps its new frame.
    this.close();
    if (m.event === 'payment.success') {
      handlers?.onSuccess({
        paymentId: textOrNull(m.razorpay_payment_id),
        orderId: textOrNull(m.razorpay_order_id),
        signature: textOrNull(m.razorpay_signature),
        data: { ...m },
      });
    } else if (m.event === 'payment.external_wallet') {
      handlers?.onExternalWallet({ walletName: textOrNull(m.wallet) });
    } else {
      // Any event other than the two above ends up here, including a missing or unknown one.
      handlers?.onError({
        code: typeof m.code === 'number' ? m.code : null,
        message: textOrNull(m.description),
        error: { ...m },
      });
    }
  };
}
