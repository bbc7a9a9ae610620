import { type JsonValue, TWAppState } from '@/app_state';
import { callPaymentFunction, idText, type PaymentFunctionReply, successOf } from './payment_functions';
import { forgetPaidOrder, type PaidOrder, updatePaidOrder } from './paid_order_memory';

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

function unfinished(reply: Extract<PaymentFunctionReply, { ok: false }>): PaidOrderOutcome {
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
    const reply = await callPaymentFunction(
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

  const reply = await callPaymentFunction(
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

/** Empties the cart a paid order was for and forgets the order. */
export async function closePaidOrder(userId: string, paymentOrderId: string | null): Promise<void> {
  const state = TWAppState.instance;
  state.update(() => {
    state.tokenCart = [];
  });
  if (paymentOrderId !== null) await forgetPaidOrder(userId, paymentOrderId);
}
