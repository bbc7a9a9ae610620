import { createHmac, randomBytes, timingSafeEqual } from 'node:crypto';

/** An order the local gateway has made, as the gateway's orders API answers it. */
export interface GatewayOrder {
  id: string;
  amount: number;
  currency: string;
  receipt: string;
  status: 'created' | 'paid';
}

export interface GatewayAnswer {
  status: number;
  body: unknown;
  contentType?: string;
}

const esc = (s: string) =>
  s.replace(
    /[&<>"']/g,
    (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c] ?? c,
  );

/**
 * A stand-in for the payment gateway, for local mode and tests: the orders
 * API the backend's payment functions call (with the key id and secret), and
 * a hosted checkout page that shows an order and lets the user pay, fail,
 * pick an external wallet or close it. A payment is signed as the gateway
 * signs it: HMAC-SHA256 of "<order id>|<payment id>" under the key secret.
 * Nothing here moves money.
 */
export class LocalPaymentGateway {
  private readonly orders = new Map<string, GatewayOrder>();

  constructor(
    private readonly keyId: string,
    private readonly secret: string,
  ) {}

  /** The signature the gateway gives a payment of an order. */
  sign(orderId: string, paymentId: string): string {
    return createHmac('sha256', this.secret).update(`${orderId}|${paymentId}`).digest('hex');
  }

  order(id: string): GatewayOrder | undefined {
    return this.orders.get(id);
  }

  private authorised(authorization: string | null): boolean {
    const m = /^Basic\s+(.+)$/i.exec(authorization ?? '');
    if (!m) return false;
    const given = Buffer.from(Buffer.from(m[1], 'base64').toString('utf8'));
    const wanted = Buffer.from(`${this.keyId}:${this.secret}`);
    return given.length === wanted.length && timingSafeEqual(given, wanted);
  }

  /** POST /gateway/v1/orders: makes an order to pay. */
  createOrder(authorization: string | null, body: unknown): GatewayAnswer {
    if (!this.authorised(authorization)) {
      return {
        status: 401,
        body: { error: { code: 'BAD_REQUEST_ERROR', description: 'Authentication failed' } },
      };
    }
    const b = (body ?? {}) as Record<string, unknown>;
    if (!Number.isSafeInteger(b.amount) || (b.amount as number) < 100) {
      return {
        status: 400,
        body: { error: { code: 'BAD_REQUEST_ERROR', description: 'amount must be at least 100' } },
      };
    }
    if (typeof b.currency !== 'string' || !/^[A-Z]{3}$/.test(b.currency)) {
      return {
        status: 400,
        body: { error: { code: 'BAD_REQUEST_ERROR', description: 'currency is invalid' } },
      };
    }
    const order: GatewayOrder = {
      id: `order_${randomBytes(7).toString('hex')}`,
      amount: b.amount as number,
      currency: b.currency,
      receipt: typeof b.receipt === 'string' ? b.receipt.slice(0, 40) : '',
      status: 'created',
    };
    this.orders.set(order.id, order);
    return { status: 200, body: { ...order, entity: 'order', amount_paid: 0 } };
  }

  /** POST /gateway/checkout/pay: the checkout page's pay button; answers the signed payment. */
  pay(body: unknown): GatewayAnswer {
    const orderId = (body as { order_id?: unknown } | null)?.order_id;
    const order = typeof orderId === 'string' ? this.orders.get(orderId) : undefined;
    if (!order)
      return { status: 404, body: { error: { code: 'BAD_REQUEST_ERROR', description: 'no such order' } } };
    const paymentId = `pay_${randomBytes(7).toString('hex')}`;
    order.status = 'paid';
    return {
      status: 200,
      body: {
        razorpay_payment_id: paymentId,
        razorpay_order_id: order.id,
        razorpay_signature: this.sign(order.id, paymentId),
      },
    };
  }

  /**
   * GET /checkout: the hosted checkout page for the options in the query. It
   * reports its outcome to the page that opened it, and only to the origin
   * that page named.
   */
  checkoutPage(query: URLSearchParams): GatewayAnswer {
    const orderId = query.get('order_id') ?? '';
    const order = this.orders.get(orderId);
    const origin = query.get('origin') ?? '';
    const key = query.get('key') ?? '';
    let targetOrigin = '';
    try {
      targetOrigin = new URL(origin).origin;
    } catch {
      targetOrigin = '';
    }
    const problem = !order
      ? 'This order is not known to the payment gateway.'
      : key !== this.keyId
        ? 'The checkout was opened with another key id.'
        : targetOrigin === ''
          ? 'The checkout was opened without the origin of the app.'
          : '';
    const amount = order ? (order.amount / 100).toFixed(2) : '';
    const name = query.get('name') ?? '';
    const description = query.get('description') ?? '';
    const image = query.get('image') ?? '';
    const color = /^#[0-9a-fA-F]{6}$/.test(query.get('theme.color') ?? '')
      ? query.get('theme.color')
      : '#000000';
    const prefill = ['prefill.name', 'prefill.email', 'prefill.contact']
      .map((k) => query.get(k) ?? '')
      .filter((v) => v !== '')
      .map(esc)
      .join('<br>');
    const html = `<!doctype html><html lang="en"><head><meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>Checkout: ${esc(name)}</title>
<style>
  body{margin:0;font-family:system-ui,sans-serif;background:rgba(0,0,0,.55);min-height:100vh;display:flex;align-items:flex-end}
  main{box-sizing:border-box;width:100%;background:#fff;border-radius:16px 16px 0 0;padding:20px 20px 28px}
  header{display:flex;align-items:center;gap:12px;border-bottom:1px solid #ddd;padding-bottom:12px;margin-bottom:12px}
  header img{width:40px;height:40px;border-radius:8px;object-fit:cover}
  h1{font-size:18px;margin:0}.muted{color:#57636c;font-size:13px;margin:4px 0 0}
  .amount{font-size:28px;font-weight:700;margin:12px 0}
  button{display:block;width:100%;min-height:46px;margin-top:10px;border-radius:8px;border:1px solid ${color};font-size:16px;cursor:pointer;background:#fff;color:${color}}
  button.pay{background:${color};color:#fff}
  .note{font-size:12px;color:#57636c;margin-top:14px}
</style></head><body><main aria-label="Payment checkout">
<header>${image ? `<img src="${esc(image)}" alt="">` : ''}<div><h1>${esc(name)}</h1><p class="muted">${esc(description)}</p></div></header>
${
  problem
    ? `<p role="alert">${esc(problem)}</p><button type="button" data-outcome="close">Close</button>`
    : `<p class="muted">Order ${esc(order!.id)}</p><p class="amount">${esc(order!.currency)} ${esc(amount)}</p>
<p class="muted">${prefill}</p>
<button type="button" class="pay" data-outcome="pay">Pay ${esc(order!.currency)} ${esc(amount)}</button>
<button type="button" data-outcome="fail">Fail the payment</button>
<button type="button" data-outcome="wallet">Pay with an external wallet</button>
<button type="button" data-outcome="close">Close</button>`
}
<p class="note">Local test checkout: no money moves.</p></main>
<script>
  const orderId = ${JSON.stringify(order ? order.id : '')};
  const target = ${JSON.stringify(targetOrigin)};
  const report = (message) => { if (target) window.parent.postMessage({ source: 'tessaron-checkout', ...message }, target); };
  // One outcome per checkout: a second press must not pay twice.
  const buttons = document.querySelectorAll('button[data-outcome]');
  buttons.forEach((b) => b.addEventListener('click', async () => {
    if (b.disabled) return;
    buttons.forEach((other) => { other.disabled = true; });
    const outcome = b.dataset.outcome;
    if (outcome === 'pay') {
      const res = await fetch('./gateway/checkout/pay', { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ order_id: orderId }) });
      if (!res.ok) return report({ event: 'payment.error', code: 0, description: 'The payment could not be made.' });
      report({ event: 'payment.success', ...(await res.json()) });
    } else if (outcome === 'fail') {
      report({ event: 'payment.error', code: 100, description: 'Payment failed at the bank.' });
    } else if (outcome === 'wallet') {
      report({ event: 'payment.external_wallet', wallet: 'paytm' });
    } else {
      report({ event: 'payment.error', code: 2, description: 'Payment cancelled by user' });
    }
  }));
</script></body></html>`;
    return { status: problem ? 400 : 200, body: html, contentType: 'text/html; charset=utf-8' };
  }
}
