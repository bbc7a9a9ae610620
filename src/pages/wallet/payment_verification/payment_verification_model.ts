import {
  completePaidOrder,
  type PaidOrderOutcome,
  PaidOrderMessages,
} from '@/actions/payment_process/complete_paid_order';
import { type PaidOrder, paidOrderOf, rememberPaidOrder } from '@/actions/payment_process/paid_order_memory';
import { currentUserUid } from '@/auth/auth_util';
import { debugPrint } from '@/platform/debug_console';
import { routes } from '@/app_routes';
import type { ScreenHost } from '@/tidewell/screen_host';
import { TidewellModel } from '@/tidewell/tidewell_model';

export interface VerificationParams {
  paymentOrderId?: string | null;
  razorpayPaymentId?: string | null;
  razorpayOrderId?: string | null;
  razorpaySignature?: string | null;
}

/** Where the verification stands: running, or stopped with a message and whether a retry can help. */
export type VerificationView = { kind: 'running' } | { kind: 'stopped'; message: string; canRetry: boolean };

function present(v: string | null | undefined): v is string {
  return typeof v === 'string' && v.trim() !== '' && v !== 'null';
}

/** The page model of `PaymentVerificationpageWidget`: the two replies and where the sequence stands. */
export class PaymentVerificationpageModel extends TidewellModel {
  verifyReply: unknown = null;
  fulfilReply: unknown = null;
  view: VerificationView = { kind: 'running' };
  private running = false;

  /**
   * Verifies the paid order of the route's ids and has its Veks granted. The
   * remembered order of those ids is used, so a retry (or a reopening) goes on
   * from the step where the last try stopped; an order not remembered yet is
   * remembered first.
   */
  async run(params: VerificationParams, host: ScreenHost): Promise<void> {
    if (this.running) return;
    this.running = true;
    this.view = { kind: 'running' };
    host.redraw();
    try {
      const { paymentOrderId, razorpayPaymentId, razorpayOrderId, razorpaySignature } = params;
      const uid = currentUserUid();
      if (
        !present(paymentOrderId) ||
        !present(razorpayPaymentId) ||
        !present(razorpayOrderId) ||
        !present(razorpaySignature) ||
        uid === ''
      ) {
        this.stop(host, PaidOrderMessages.missingIds, false);
        return;
      }
      let order: PaidOrder | null = paidOrderOf(uid);
      if (order === null || order.paymentOrderId !== paymentOrderId) {
        order = {
          userId: uid,
          paymentOrderId,
          razorpayPaymentId,
          razorpayOrderId,
          razorpaySignature,
          verifiedOrderId: null,
          fulfilled: false,
          paidLines: null,
        };
        await rememberPaidOrder(order);
      }
      const outcome: PaidOrderOutcome = await completePaidOrder(order, {
        onVerifyReply: (reply) => {
          this.verifyReply = reply;
          host.redraw();
        },
        onVerified: () => host.showMessage(PaidOrderMessages.verified),
        onFulfilReply: (reply) => {
          this.fulfilReply = reply;
          host.redraw();
        },
      });
      if (outcome.kind === 'fulfilled') {
        if (host.mounted) host.go(routes.paymentSucessfulPage);
        return;
      }
      this.stop(host, outcome.message, outcome.kind === 'unfinished');
    } catch (error) {
      // Storage that fails under the sequence: what the backend did stays on the backend; try again.
      debugPrint(`PAYMENT VERIFICATION ERROR: ${String(error)}`);
      this.stop(host, PaidOrderMessages.callFailed, true);
    } finally {
      this.running = false;
      host.redraw();
    }
  }

  private stop(host: ScreenHost, message: string, canRetry: boolean): void {
    this.view = { kind: 'stopped', message, canRetry };
    host.showMessage(message);
  }
}
