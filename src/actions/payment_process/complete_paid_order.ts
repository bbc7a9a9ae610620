import { type JsonValue, TWAppState } from '@/app_state';
import { callBackendFunction, idText, type BackendFunctionReply, successOf } from './payment_functions';
import type { TokenCartItemStruct } from '@/backend/schema/structs/token_cart_item_struct';
import { roundMoney } from '@/tidewell/rounding';
import { forgetPaidOrder, type PaidLine, type PaidOrder, updatePaidOrder } from './paid_order_memory';
import { rebuiltLine } from './token_cart_lines';

/** The messages of a paid order's verification and fulfilment. */
export const PaidOrderMessages = {
  verified: 'Payment successful.',
  refused: 'Payment verification failed. Please contact support if your amount was deducted.',
  fulfilmentPending:
    'Payment was successful, but token fulfillment is still processing. Please check VekBank shortly.',
  timedOut: 'The server took too long to answer. Your payment is saved: try again.',
  callFailed:
    'The server could not finish this step just now. Your payment is saved: check your internet and try again.',
  unreadable: 'The server sent a reply that could not be read. Your payment is saved: try again.',
  noOrderToFulfil:
    'The payment was verified, but the server did not name the order to fulfil. Your payment is saved: try again, or contact support.',
  missingIds:
    'The payment details are incomplete, so the payment cannot be verified. Please contact support if your amount was deducted.',
} as const;

export type PaidOrderOutcome =
  /** The Veks are granted on the backend. */
  | { kind: 'fulfilled' }
  /** The backend refused the payment; the order is forgotten and nothing was granted. */
  | { kind: 'refused'; message: string }
  /** Not finished yet; the order stays remembered and can be tried again. */
  | { kind: 'unfinished'; message: string };

export interface PaidOrderSteps {
  /** Each decoded reply, as it comes (the screen keeps them in its model). */
  onVerifyReply?(reply: unknown): void;
  onFulfilReply?(reply: unknown): void;
  /** The backend has verified the payment. */
  onVerified?(): void;
}

function unfinished(reply: Extract<BackendFunctionReply, { ok: false }>): PaidOrderOutcome {
  return {
    kind: 'unfinished',
    message: reply.timedOut ? PaidOrderMessages.timedOut : PaidOrderMessages.callFailed,
  };
}

/**
 * Has the backend verify a paid order (unless it did already) and then grant
 * its Veks, fulfilling by the order id the verification named. Each step's
 * progress is stored with the order, so a later try starts where this one
 * ended and the same order is fulfilled, never a new one. Never throws.
 */
export async function completePaidOrder(
  order: PaidOrder,
  steps: PaidOrderSteps = {},
): Promise<PaidOrderOutcome> {
  if (order.fulfilled) return { kind: 'fulfilled' };
  const state = TWAppState.instance;
  let verifiedOrderId = order.verifiedOrderId;
  if (verifiedOrderId === null) {
    const reply = await callBackendFunction(
      'verifyPayment',
      JSON.stringify({
        paymentOrderId: order.paymentOrderId,
        razorpayPaymentId: order.razorpayPaymentId,
        razorpayOrderId: order.razorpayOrderId,
        razorpaySignature: order.razorpaySignature,
      }),
    );
    if (!reply.ok) return unfinished(reply);
    state.debugPaymentVerification = (reply.data ?? null) as JsonValue;
    steps.onVerifyReply?.(reply.data);
    const success = successOf(reply.data);
    if (success === null) return { kind: 'unfinished', message: PaidOrderMessages.unreadable };
    if (!success) {
      await forgetPaidOrder(order.userId, order.paymentOrderId);
      return { kind: 'refused', message: PaidOrderMessages.refused };
    }
    verifiedOrderId = idText(reply.data, 'paymentOrderId');
    if (verifiedOrderId === null) return { kind: 'unfinished', message: PaidOrderMessages.noOrderToFulfil };
    await updatePaidOrder(order.userId, order.paymentOrderId, { verifiedOrderId });
    steps.onVerified?.();
  }

  const reply = await callBackendFunction(
    'fulfillpaymentorder',
    JSON.stringify({ paymentorderid: verifiedOrderId }),
  );
  if (!reply.ok) return unfinished(reply);
  state.debugFullFillment = (reply.data ?? null) as JsonValue;
  steps.onFulfilReply?.(reply.data);
  const success = successOf(reply.data);
  if (success === null) return { kind: 'unfinished', message: PaidOrderMessages.unreadable };
  if (!success) return { kind: 'unfinished', message: PaidOrderMessages.fulfilmentPending };
  await updatePaidOrder(order.userId, order.paymentOrderId, { fulfilled: true });
  return { kind: 'fulfilled' };
}

/**
 * Takes the paid lines out of the cart and forgets the order. What was put
 * into the cart after the payment stays; a payment whose lines are not known
 * empties the whole cart.
 */
export async function closePaidOrder(userId: string, order: PaidOrder | null): Promise<void> {
  const state = TWAppState.instance;
  const paid = order?.paidLines ?? null;
  state.update(() => {
    state.tokenCart = paid === null ? [] : withoutPaidLines(state.tokenCart, paid);
  });
  if (order !== null) await forgetPaidOrder(userId, order.paymentOrderId);
}

function withoutPaidLines(
  cart: readonly TokenCartItemStruct[],
  paid: readonly PaidLine[],
): TokenCartItemStruct[] {
  const left: TokenCartItemStruct[] = [];
  for (const line of cart) {
    let quantity = line.quantity;
    for (const p of paid) if (p.cartItemKey === line.cartItemKey) quantity -= p.quantity;
    if (quantity === line.quantity) left.push(line);
    else if (quantity > 0)
      left.push(rebuiltLine(line, { quantity, totalPrice: roundMoney(line.unitPrice * quantity) }));
  }
  return left;
}
