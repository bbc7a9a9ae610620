import { closePaidOrder } from '@/actions/payment_process/complete_paid_order';
import { paidOrderOf } from '@/actions/payment_process/paid_order_memory';
import { currentUserUid } from '@/auth/auth_util';
import { noteClosedPurchase } from '@/pages/garage/garage/garage_screen';
import { platform } from '@/platform/platform';
import { routes } from '@/app_routes';
import type { ScreenHost } from '@/tidewell/screen_host';
import { TidewellModel } from '@/tidewell/tidewell_model';

export const PurchaseClosedMessage = 'vekBank updated successfully.';

/** The page model of `PaymentSucessfulPageWidget`; it holds nothing. */
export class PaymentSucessfulPageModel extends TidewellModel {
  /**
   * "Close": after 1 s, takes the paid Veks out of the cart (all of it, as a
   * rule) and forgets the paid order, then opens the garage.
   */
  async close(host: ScreenHost): Promise<void> {
    await platform().clock.delay(1000);
    const uid = currentUserUid();
    const order = paidOrderOf(uid);
    await closePaidOrder(uid, order?.fulfilled ? order : null);
    host.redraw();
    host.showMessage(PurchaseClosedMessage);
    noteClosedPurchase();
    host.go(routes.GaragePage);
  }
}
