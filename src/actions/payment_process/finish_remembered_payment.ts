import { debugPrint } from '@/platform/debug_console';
import { overlays } from '@/tidewell/overlays/overlay_controller';
import { closePaidOrder, completePaidOrder } from './complete_paid_order';
import { paidOrderOf } from './paid_order_memory';

export const EarlierPaymentMessages = {
  finished: 'Your earlier payment is complete. vekBank updated successfully.',
} as const;

/** Users whose open order this run has tried already: once per start, not at every token refresh. */
const tried = new Set<string>();

/**
 * At a start with a signed-in user: finishes the user's paid order that an
 * earlier run left open (the app was closed after paying, or a verification
 * or fulfilment did not get through). The same order is verified or
 * fulfilled by its ids; nothing is paid again. A paid order whose Veks were
 * granted only has its cart emptied.
 */
export async function finishRememberedPayment(userId: string): Promise<void> {
  if (tried.has(userId)) return;
  tried.add(userId);
  try {
    await finish(userId);
  } catch (error) {
    debugPrint(`PAID ORDER: finishing failed: ${String(error)}`);
  }
}

async function finish(userId: string): Promise<void> {
  const order = paidOrderOf(userId);
  if (order === null) return;
  if (order.fulfilled) {
    await closePaidOrder(userId, order);
    return;
  }
  debugPrint(`PAID ORDER: finishing order ${order.paymentOrderId} left open by an earlier run`);
  const outcome = await completePaidOrder(order);
  if (outcome.kind === 'fulfilled') {
    await closePaidOrder(userId, order);
    overlays.showSnackBar(EarlierPaymentMessages.finished);
  } else {
    if (outcome.kind === 'refused') overlays.showSnackBar(outcome.message);
    debugPrint(`PAID ORDER: order ${order.paymentOrderId} is not finished: ${outcome.message}`);
  }
}

/** Tests: forgets which users this run has tried. */
export function resetFinishRememberedPaymentForTests(): void {
  tried.clear();
}
