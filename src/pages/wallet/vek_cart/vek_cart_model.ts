/*
 * Takes the cart from "pay" to a remembered payment, and "add more" to the right selection screen.
 * Paying is a chain in which each step needs the one before: look for a paid order, have the
 * backend create one, check its reply, open the checkout, check its result, store the paid order,
 * open the verification. A step that fails shows one message and ends the chain, so nothing is
 * remembered unless the checkout returned all its ids. The latest replies are kept on the model
 * and mirrored into the app state.
 */
import { generateUUID } from '@/actions/conversion_calculation/generate_uuid';
import { paidOrderOf, rememberPaidOrder } from '@/actions/payment_process/paid_order_memory';
import { openRazorpayCheckout, type CheckoutResult } from '@/actions/payment_process/open_razorpay_checkout';
import { callBackendFunction, idText, successOf } from '@/actions/payment_process/payment_functions';
import { paymentOrderRequestText } from '@/actions/payment_process/payment_order_request';
import { type JsonValue, TWAppState } from '@/app_state';
import { currentUserUid } from '@/auth/auth_util';
import { driverCloudCars } from '@/backend/supabase/cloud_cars';
import type { UserGarageRow } from '@/backend/supabase/database/tables/user_garage';
import { purchasePhase, purchasePhaseNeedsSpeed } from '@/domain/phase_rules';
import { debugPrint } from '@/platform/debug_console';
import { routes } from '@/app_routes';
import type { RouteValues } from '@/tidewell/nav/typed_routes';
import type { ScreenHost } from '@/tidewell/screen_host';
import { TidewellModel } from '@/tidewell/tidewell_model';

/** The cart screen's messages (standard snack bar, 3 s). */
export const CartMessages = {
  orderRefused: 'Your Order is not created. Try again',
  orderCreated: 'Your Order has been created.',
  paymentFailed: 'Payment failed. try again...',
  orderCallFailed: 'Your order could not be created. Check your internet connection and try again.',
  orderTimedOut: 'The server took too long to create your order. Try again.',
  orderUnreadable:
    'Your order could not be created: the server sent a reply that could not be read. Try again.',
  orderIncomplete: 'Your order could not be started: the server left out the order details. Try again.',
  checkoutTimedOut: 'The payment took too long and was stopped. try again...',
  checkoutIncomplete:
    'The payment could not be confirmed: the checkout left out its details. Please contact support if your amount was deducted.',
  alreadyPaid: 'This cart is already paid. Finishing your order...',
} as const;

/** The page model of `PaymentPage3Widget`: the last add-more garage rows, order reply and checkout result. */
export class PaymentPage3Model extends TidewellModel {
  garageRows: UserGarageRow[] | null = null;
  orderReply: unknown = null;
  checkoutResult: CheckoutResult | null = null;

  /** "Add more": the Vek selection for a user with exactly one car, else the car choice. */
  async addMore(host: ScreenHost): Promise<void> {
    const uid = currentUserUid();
    try {
      // A failed read is only logged and the user stays on the cart screen, while an empty garage
      // is a valid answer and leads to the car choice.
      this.garageRows = await driverCloudCars(uid);
    } catch (error) {
      debugPrint(`ADD MORE VEKS ERROR: ${String(error)}`);
      return;
    }
    const rows = this.garageRows;
    if (rows.length !== 1) {
      host.go(routes.PaymentPage1);
      host.redraw();
      return;
    }
    const car = rows[0]!;
    const state = TWAppState.instance;
    const plate = car.licensePlate;
    const speed = car.acChargingSpeedKW;
    // Some countries settle the phase without the charging speed; only where the speed decides
    // does a missing one stop the navigation below.
    const phaseNeedsSpeed = purchasePhaseNeedsSpeed(state.selectedCountryInt);
    if (plate === null || (speed === null && phaseNeedsSpeed)) return;
    host.go(routes.PaymentPage2, {
      selectedCarName: `${car.make ?? 'null'} ${car.model ?? 'null'}`,
      selectedLicensePlate: plate,
      selectedPhase: purchasePhase(state.selectedCountryInt, speed),
      selectedACChargingSpeed: speed,
      selectedCarImage: car.getField('car_image', 'String'),
    });
    host.redraw();
  }

  /**
   * "Proceed to Pay": has the backend create and price an order for the cart,
   * opens the checkout for it and, once the checkout reports a payment,
   * remembers the paid order and opens its verification. A cart already paid
   * goes straight back to its verification instead of a new checkout.
   */
  async pay(host: ScreenHost): Promise<void> {
    const state = TWAppState.instance;
    const uid = currentUserUid();
    const paid = paidOrderOf(uid);
    // Checked before any request, so a user with a remembered payment can't be charged through a
    // second checkout.
    if (paid !== null) {
      host.showMessage(CartMessages.alreadyPaid);
      if (host.mounted) host.push(routes.PaymentVerificationpage, verificationParams(paid));
      return;
    }

    // Held from before the first await. If the state gets another cart list while the checkout is
    // open, the paid lines below still come from the list that was sent.
    const cart = state.tokenCart;
    // Each press that gets this far generates its own key, so a new try after a failure counts as
    // a new request.
    const request = paymentOrderRequestText(cart, state.selectedCountryCode, generateUUID());
    const reply = await callBackendFunction('createPaymentOrder', request);
    if (!reply.ok) {
      host.showMessage(reply.timedOut ? CartMessages.orderTimedOut : CartMessages.orderCallFailed);
      host.redraw();
      return;
    }
    this.orderReply = reply.data;
    state.cartOrderJsonOutput = (reply.data ?? null) as JsonValue;
    host.redraw();
    const success = successOf(reply.data);
    // Null means the reply has no boolean success, such as the text "yes"; false is a clear
    // refusal. The two get different messages.
    if (success === null) {
      host.showMessage(CartMessages.orderUnreadable);
      return;
    }
    if (!success) {
      host.showMessage(CartMessages.orderRefused);
      host.redraw();
      return;
    }
    const order = reply.data as Record<string, unknown>;
    const razorpayOrderId = idText(order, 'razorpay_order_id');
    const paymentOrderId = idText(order, 'payment_order_id');
    const currency = idText(order, 'currency_code');
    const amount = order.amount_subunits;
    // The amount goes to the checkout in subunits, so it must be whole: 29400 passes, 294.5 or the
    // text "29400" does not. All the ids are checked here too, before the user can pay.
    if (
      razorpayOrderId === null ||
      paymentOrderId === null ||
      currency === null ||
      typeof amount !== 'number' ||
      !Number.isInteger(amount)
    ) {
      host.showMessage(CartMessages.orderIncomplete);
      host.redraw();
      return;
    }
    host.showMessage(CartMessages.orderCreated);

    const profile = state.userProfile;
    const result = await openRazorpayCheckout(
      razorpayOrderId,
      amount,
      currency,
      `${profile.firstName} ${profile.lastName}`,
      profile.email,
      profile.mobileNumber,
    );
    this.checkoutResult = result;
    state.checkoutResult = result as unknown as JsonValue;
    host.redraw();
    if (!result.success) {
      // Tests for the presence of the key, not its value; a result without it, such as a cancelled
      // checkout, gets the general failure message.
      host.showMessage('timed_out' in result ? CartMessages.checkoutTimedOut : CartMessages.paymentFailed);
      host.redraw();
      return;
    }
    // The order id that is remembered comes from the checkout's result, not from the backend's
    // earlier reply, and so belongs with the signature delivered beside it.
    const paymentId = idText(result, 'payment_id');
    const checkoutOrderId = idText(result, 'order_id');
    const signature = idText(result, 'signature');
    if (paymentId === null || checkoutOrderId === null || signature === null) {
      host.showMessage(CartMessages.checkoutIncomplete);
      host.redraw();
      return;
    }
    const paidOrder = {
      userId: uid,
      paymentOrderId,
      razorpayPaymentId: paymentId,
      razorpayOrderId: checkoutOrderId,
      razorpaySignature: signature,
      verifiedOrderId: null,
      fulfilled: false,
      paidLines: cart.map((line) => ({ cartItemKey: line.cartItemKey, quantity: line.quantity })),
    };
    // On storage before anything else, so a closed app can finish this order at its next start.
    try {
      await rememberPaidOrder(paidOrder);
    } catch (error) {
      // The verification screen below tries to keep it again.
      debugPrint(`PAID ORDER: could not be stored: ${String(error)}`);
    }
    // If the user has left the screen, nothing is opened; once stored, the paid order is picked up
    // by the next press of "pay" or at the next start.
    if (host.mounted) host.push(routes.PaymentVerificationpage, verificationParams(paidOrder));
    host.redraw();
  }
}

/**
 * Picks out the four ids the verification route takes, so an order just paid and one read back
 * from storage open that screen in the same way.
 */
function verificationParams(order: {
  paymentOrderId: string;
  razorpayPaymentId: string;
  razorpayOrderId: string;
  razorpaySignature: string;
}): RouteValues<typeof routes.PaymentVerificationpage.params> {
  return {
    paymentOrderId: order.paymentOrderId,
    razorpayPaymentId: order.razorpayPaymentId,
    razorpayOrderId: order.razorpayOrderId,
    razorpaySignature: order.razorpaySignature,
  };
}
