import { debugPrint } from '@/platform/debug_console';
import { platform } from '@/platform/platform';

/** The preference key of the paid orders not yet closed; a data reset clears it with the rest. */
export const PAID_ORDERS_KEY = 'tw_paidOrders';

/**
 * A payment the checkout reported as made. It is kept until its Veks are
 * granted and the cart emptied, so a failed verification or fulfilment, or an
 * app closed in between, can be finished later by the same order's ids and
 * the same cart is never paid again.
 */
export interface PaidOrder {
  userId: string;
  paymentOrderId: string;
  razorpayPaymentId: string;
  razorpayOrderId: string;
  razorpaySignature: string;
  /** The order the backend's verification named for fulfilment; null until verified. */
  verifiedOrderId: string | null;
  /** The backend granted the Veks; only the cart remains to be emptied. */
  fulfilled: boolean;
  /** The cart lines the payment was for; null when not known (then the whole cart is taken as paid). */
  paidLines: PaidLine[] | null;
}

/** A cart line's key and the quantity that was paid for. */
export interface PaidLine {
  cartItemKey: string;
  quantity: number;
}

function isPaidLines(v: unknown): v is PaidLine[] | null {
  return (
    v === null ||
    (Array.isArray(v) &&
      v.every(
        (l) =>
          l !== null &&
          typeof l === 'object' &&
          typeof (l as PaidLine).cartItemKey === 'string' &&
          Number.isInteger((l as PaidLine).quantity),
      ))
  );
}

function isPaidOrder(v: unknown): v is PaidOrder {
  if (v === null || typeof v !== 'object') return false;
  const o = v as Record<string, unknown>;
  const text = (k: string) => typeof o[k] === 'string' && o[k] !== '';
  return (
    text('userId') &&
    text('paymentOrderId') &&
    text('razorpayPaymentId') &&
    text('razorpayOrderId') &&
    text('razorpaySignature') &&
    (o.verifiedOrderId === null || text('verifiedOrderId')) &&
    typeof o.fulfilled === 'boolean' &&
    isPaidLines(o.paidLines)
  );
}

function readAll(): PaidOrder[] {
  const texts = platform().preferences.getStringList(PAID_ORDERS_KEY) ?? [];
  const orders: PaidOrder[] = [];
  for (const text of texts) {
    try {
      const v = JSON.parse(text) as unknown;
      if (isPaidOrder(v)) orders.push(v);
      else debugPrint(`PAID ORDER: an unreadable entry was skipped: ${text}`);
    } catch {
      debugPrint(`PAID ORDER: an unreadable entry was skipped: ${text}`);
    }
  }
  return orders;
}

async function writeAll(orders: PaidOrder[]): Promise<void> {
  await platform().preferences.setStringList(
    PAID_ORDERS_KEY,
    orders.map((o) => JSON.stringify(o)),
  );
}

/** The user's paid order that is not closed yet, if any. */
export function paidOrderOf(userId: string): PaidOrder | null {
  if (userId === '') return null;
  return readAll().find((o) => o.userId === userId) ?? null;
}

/** Keeps (or replaces) the user's paid order; resolves once it is on storage. */
export async function rememberPaidOrder(order: PaidOrder): Promise<void> {
  await writeAll([...readAll().filter((o) => o.userId !== order.userId), order]);
}

/** Changes the user's paid order of this id; nothing when it is no longer kept. */
export async function updatePaidOrder(
  userId: string,
  paymentOrderId: string,
  change: Partial<Pick<PaidOrder, 'verifiedOrderId' | 'fulfilled'>>,
): Promise<PaidOrder | null> {
  const orders = readAll();
  const at = orders.findIndex((o) => o.userId === userId && o.paymentOrderId === paymentOrderId);
  if (at < 0) return null;
  const next = { ...orders[at]!, ...change };
  orders[at] = next;
  await writeAll(orders);
  return next;
}

/** Drops the user's paid order of this id. */
export async function forgetPaidOrder(userId: string, paymentOrderId: string): Promise<void> {
  const orders = readAll();
  const kept = orders.filter((o) => !(o.userId === userId && o.paymentOrderId === paymentOrderId));
  if (kept.length !== orders.length) await writeAll(kept);
}
