// @vitest-environment happy-dom
import { startAppClient } from '@dev/backend/app_client_testing';
import { setUpAppOverTestBackend } from '@dev/backend/app_over_backend_testing';
import { serviceClient } from '@dev/backend/testing';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { closePaidOrder, PaidOrderMessages } from '@/actions/payment_process/complete_paid_order';
import {
  EarlierPaymentMessages,
  finishRememberedPayment,
  resetFinishRememberedPaymentForTests,
} from '@/actions/payment_process/finish_remembered_payment';
import { CheckoutRefusals } from '@/actions/payment_process/open_razorpay_checkout';
import { type PaidOrder, paidOrderOf, rememberPaidOrder } from '@/actions/payment_process/paid_order_memory';
import { PAYMENT_CALL_TIME_LIMIT_MS } from '@/actions/payment_process/payment_functions';
import { TWAppState } from '@/app_state';
import { sendSupabasePhoneOtp, verifySupabasePhoneOtp } from '@/auth/auth_util';
import { TokenCartItemStruct } from '@/backend/schema/structs/token_cart_item_struct';
import { SupaFlow } from '@/backend/supabase/supabase';
import { MyApp } from '@/my_app';
import { PurchaseClosedMessage } from '@/pages/wallet/payment_successful/payment_successful_model';
import { PaymentVerificationpageModel } from '@/pages/wallet/payment_verification/payment_verification_model';
import { SecureRandomSource } from '@/platform/random';
import { loadAllScreens } from '@/route_table';
import { currentRouter } from '@/tidewell/nav/tw_router';
import { overlays } from '@/tidewell/overlays/overlay_controller';
import { fakeScreenHost } from '@/test_support/fake_screen_host';
import { CartMessages, PaymentPage3Model } from './vek_cart_model';

// Loads the screens before the first test, so no test has to wait for a route's code while it
// counts settles.
beforeAll(loadAllScreens);
const app = setUpAppOverTestBackend();
const { settle } = app;

/**
 * Receives the parsed request body and may answer with a promise, which lets a test hold a reply
 * back for as long as it likes.
 */
type Script = (body: unknown) => Response | Promise<Response>;
/** What the payment functions answer in a test, by name; the rest of the backend is the real one. */
let scripts: Record<string, Script>;
/**
 * Keeps the raw text beside the parsed body, because parsing turns 7.0 into 7 and would hide how a
 * number was written.
 */
let calls: { name: string; body: unknown; text: string }[];
let messages: string[];
let navigations: string[];
/**
 * Parameters of "go" navigations only; those of a "push" are written into the navigation text
 * itself.
 */
let goParams: Readonly<Record<string, string | null | undefined>>[];
let uid: string;
/**
 * Lives outside the set-up and is not reset there, so each test signs in with a phone number that
 * no earlier test in this run has used.
 */
let phones = 0;

const json = (body: unknown, status = 200) =>
  new Response(JSON.stringify(body), { status, headers: { 'content-type': 'application/json' } });
/**
 * The amount is in subunits and matches the cart below: 2 × 147 = 294, times 100 gives 29,400.
 */
const ORDER = {
  success: true,
  payment_order_id: 'po_1',
  razorpay_order_id: 'order_R1',
  amount_subunits: 29_400,
  currency_code: 'INR',
};

beforeEach(async () => {
  // Clears the once-per-start guard, which would otherwise carry over from the test before.
  resetFinishRememberedPaymentForTests();
  scripts = {};
  calls = [];
  messages = [];
  navigations = [];
  goParams = [];
  await SupaFlow.resetForTests();
  // Puts the scripts in front of the real backend: a function call with a script is recorded and
  // answered here, and everything else goes on to fetch.
  await startAppClient(app.backend, async (input, init) => {
    const url = String(input instanceof Request ? input.url : input);
    // Takes the letters after the functions path as the name; a request to another path gives
    // undefined and passes through.
    const name = /\/functions\/v1\/([A-Za-z]+)/.exec(url)?.[1];
    if (name && scripts[name]) {
      // A scripted call has to carry its JSON text in init.body, since an empty text would make
      // the parse below throw.
      const text = String(init?.body ?? '');
      const body = JSON.parse(text) as unknown;
      calls.push({ name, body, text });
      return scripts[name](body);
    }
    return fetch(input, init);
  });
  // Bound before the spy replaces the method. Reading it inside the mock would fetch the mock
  // itself and recurse without end.
  const show = overlays.showSnackBar.bind(overlays);
  vi.spyOn(overlays, 'showSnackBar').mockImplementation((message, options) => {
    messages.push(message);
    return show(message, options);
  });
  render(<MyApp />);
  await settle(1000);
  // The counter is padded to four digits, so the first test's number ends in 0001 and the second's
  // in 0002.
  phones += 1;
  const phone = `+91555777${String(phones).padStart(4, '0')}`;
  await sendSupabasePhoneOtp(phone);
  await verifySupabasePhoneOtp(phone, app.backend.codeFor(phone)!);
  await settle();
  // Read only after sign-in has settled; the remembered payment is filed under this user id.
  uid = (await SupaFlow.client.auth.getSession()).data.session!.user.id;
  const state = TWAppState.instance;
  state.selectedCountryCode = 'IN';
  // One line of two sessions at 147 each. Tests that check whether the cart was kept or emptied
  // count from this single line.
  state.tokenCart = [
    new TokenCartItemStruct({
      carName: 'Nexon EV',
      licensePlate: 'MH12AB1234',
      selectedPhasePower: '1ɸ - 7kW',
      phase: 1,
      powerKw: 7,
      vekHours: 2,
      quantity: 2,
      configurationKey: '1_7_2',
      unitPrice: 147,
      totalPrice: 294,
      cartItemKey: 'MH12AB1234_1_7_2',
    }),
  ];
});
// Restoring the spy matters for the next set-up, which binds whatever showSnackBar is at that time
// and would otherwise wrap the old mock and record into it too.
afterEach(() => {
  vi.restoreAllMocks();
  overlays.clear();
});

/** A cart screen that stays on display and records where it was sent. */
const context = () =>
  fakeScreenHost({
    leavesOnGo: false,
    // Writes "go" with the name alone and "push" with its parameters as JSON, so one string
    // comparison covers both the target and what was handed over.
    onNavigate: ({ mode, name, params }) => {
      if (mode === 'go') {
        navigations.push(`go ${name}`);
        goParams.push(params);
      } else navigations.push(`push ${name} ${JSON.stringify(params)}`);
    },
  });

/** A screen that stays on display and records the routes it goes to, as `label` writes them. */
const goRecorder = (label: (name: string) => string) =>
  fakeScreenHost({ leavesOnGo: false, onNavigate: ({ name }) => navigations.push(label(name)) });

/** Runs the pay road to its end; `whileOpen` decides the checkout once it has opened. */
async function pay(whileOpen?: () => void | Promise<void>): Promise<PaymentPage3Model> {
  const model = new PaymentPage3Model();
  // Not awaited yet: the road stays pending while the checkout is open, and the test has to act on
  // the checkout in the meantime.
  const road = model.pay(context());
  let ended = false;
  const end = () => {
    ended = true;
  };
  // Both outcomes end the polling. A rejection is not swallowed, because awaiting the road further
  // down throws it again.
  road.then(end, end);
  // Until the checkout opens or the road ends before it; a busy machine may take a while.
  const deadline = Date.now() + 60_000;
  // The opened list covers the whole test, so on a second press in the same test the loop stops at
  // once on the entry left by the first.
  while (!ended && app.platform.checkout.opened.length === 0 && Date.now() < deadline) await settle();
  // Skipped if the road ended before any checkout opened, as after a refused order; there is
  // nothing to decide then.
  if (app.platform.checkout.opened.length > 0) await whileOpen?.();
  await road;
  return model;
}

const paid = () =>
  app.platform.checkout.succeed({ paymentId: 'pay_1', orderId: 'order_R1', signature: 'sig_1', data: {} });

describe('the pay road', () => {
  it('sends the cart with its reals as reals and a fresh key, opens the checkout and remembers the payment', async () => {
    scripts.createPaymentOrder = () => json(ORDER);
    await pay(paid);
    const [order] = calls;
    // Checked on the raw text, as the parsed body can't tell 7.0 from 7.
    expect(order!.text).toContain('"powerKw":7.0');
    expect(order!.text).toContain('"unitPrice":147.0,"totalPrice":294.0');
    expect(order!.body).toMatchObject({ countryCode: 'IN', stateCode: '', districtCode: '', cityCode: '' });
    // Array equality also fixes the order of the keys, which the object match above leaves open.
    expect(Object.keys(order!.body as object)).toEqual([
      'idempotencyKey',
      'countryCode',
      'stateCode',
      'districtCode',
      'cityCode',
      'cart',
    ]);
    expect(app.platform.checkout.opened[0]).toMatchObject({
      order_id: 'order_R1',
      amount: 29_400,
      currency: 'INR',
    });
    // "Payment successful." waits for the backend's verification.
    expect(messages).toEqual([CartMessages.orderCreated]);
    // The order is remembered as neither verified nor fulfilled. Its paid lines record key and
    // quantity, which later decide what is taken out of the cart.
    expect(paidOrderOf(uid)).toEqual({
      userId: uid,
      paymentOrderId: 'po_1',
      razorpayPaymentId: 'pay_1',
      razorpayOrderId: 'order_R1',
      razorpaySignature: 'sig_1',
      verifiedOrderId: null,
      fulfilled: false,
      paidLines: [{ cartItemKey: 'MH12AB1234_1_7_2', quantity: 2 }],
    });
    expect(navigations).toEqual([
      'push PaymentVerificationpage {"paymentOrderId":"po_1","razorpayPaymentId":"pay_1","razorpayOrderId":"order_R1","razorpaySignature":"sig_1"}',
    ]);
    // A second press while that payment is not finished opens no new checkout.
    await pay();
    // Still one call: the second press finds the remembered order and returns before it builds a
    // request. It does push the verification again, hence two navigations.
    expect(calls).toHaveLength(1);
    expect(app.platform.checkout.opened).toHaveLength(1);
    expect(messages.at(-1)).toBe(CartMessages.alreadyPaid);
    expect(navigations).toHaveLength(2);
  });

  // Each row breaks the order step at a different check: transport, boolean success, required ids,
  // whole amount, time limit. An amount of 294.5 is a number but no integer, so it counts as
  // incomplete. Whatever the cause, no checkout opens and no payment is remembered.
  it.each<[string, Script | 'hang', string]>([
    ['the order call fails outright', () => json({ error: 'boom' }, 500), CartMessages.orderCallFailed],
    ['the order is refused', () => json({ success: false }), CartMessages.orderRefused],
    ['the reply has no boolean success', () => json({ success: 'yes' }), CartMessages.orderUnreadable],
    [
      'the reply lacks the gateway order id',
      () => json({ ...ORDER, razorpay_order_id: null }),
      CartMessages.orderIncomplete,
    ],
    [
      'the reply lacks the order id',
      () => json({ ...ORDER, payment_order_id: '' }),
      CartMessages.orderIncomplete,
    ],
    [
      'the amount is not whole',
      () => json({ ...ORDER, amount_subunits: 294.5 }),
      CartMessages.orderIncomplete,
    ],
    ['the order call does not answer in time', 'hang', CartMessages.orderTimedOut],
  ])('%s: says so and opens no checkout', async (_case, script, message) => {
    // A no-op by default, so the call after the road also works for rows that don't hang.
    let release = () => {};
    scripts.createPaymentOrder =
      script === 'hang'
        ? () => new Promise<Response>((resolve) => (release = () => resolve(json(ORDER))))
        : script;
    const model = new PaymentPage3Model();
    const road = model.pay(context());
    if (script === 'hang') {
      // Lets the full limit for a payment call pass while the reply is still held back, so it is
      // the time limit that ends the road.
      await settle(PAYMENT_CALL_TIME_LIMIT_MS);
    }
    await road;
    // Resolves the held reply so that no promise of this test stays pending.
    release();
    expect(messages).toEqual([message]);
    expect(app.platform.checkout.opened).toEqual([]);
    expect(paidOrderOf(uid)).toBeNull();
    expect(navigations).toEqual([]);
  });

  // In these rows the order itself succeeds, so the "created" message comes first and the
  // outcome's message second. A reported success without a signature is treated as no payment to
  // remember, since verification needs all the ids.
  it.each<[string, () => void | Promise<void>, string]>([
    [
      'closed by the user',
      () => app.platform.checkout.fail({ code: 0, message: 'cancelled', error: null }),
      CartMessages.paymentFailed,
    ],
    ['an external wallet', () => app.platform.checkout.chooseWallet('paytm'), CartMessages.paymentFailed],
    [
      'a success without a signature',
      () =>
        app.platform.checkout.succeed({ paymentId: 'pay_1', orderId: 'order_R1', signature: null, data: {} }),
      CartMessages.checkoutIncomplete,
    ],
    ['left open past the limit', () => settle(15 * 60 * 1000), CartMessages.checkoutTimedOut],
  ])('a checkout %s: says so, keeps the cart and remembers no payment', async (_case, outcome, message) => {
    scripts.createPaymentOrder = () => json(ORDER);
    const model = await pay(outcome);
    expect(messages).toEqual([CartMessages.orderCreated, message]);
    expect(paidOrderOf(uid)).toBeNull();
    expect(TWAppState.instance.tokenCart).toHaveLength(1);
    expect(navigations).toEqual([]);
    // Only the timed-out row also pins the result kept on the model; that result is how the model
    // tells a timeout from another failure.
    if (message === CartMessages.checkoutTimedOut) {
      expect(model.checkoutResult).toMatchObject({ error: CheckoutRefusals.timedOut });
    }
  });
});

describe('verification and fulfilment of a paid order', () => {
  // A function and not a constant, because uid is set in the set-up of each test and has no value
  // yet when this block is read.
  const order = (change: Partial<PaidOrder> = {}): PaidOrder => ({
    userId: uid,
    paymentOrderId: 'po_1',
    razorpayPaymentId: 'pay_1',
    razorpayOrderId: 'order_R1',
    razorpaySignature: 'sig_1',
    verifiedOrderId: null,
    fulfilled: false,
    paidLines: null,
    ...change,
  });
  const params = {
    paymentOrderId: 'po_1',
    razorpayPaymentId: 'pay_1',
    razorpayOrderId: 'order_R1',
    razorpaySignature: 'sig_1',
  };
  // Runs a new model to its end and returns it, so a test can read the view it stopped on or run
  // the same model again as a retry.
  const verify = async (p: Record<string, string | null> = params) => {
    const model = new PaymentVerificationpageModel();
    await model.run(
      p,
      goRecorder((n) => `go ${n}`),
    );
    return model;
  };

  it('fulfils the order the verification names, and only then opens the confirmation', async () => {
    await rememberPaidOrder(order());
    // The verification answers with 42, a number that differs from the remembered "po_1". The
    // fulfilment must therefore take its id from this reply, and send it as the text "42".
    scripts.verifyPayment = () => json({ success: true, paymentOrderId: 42 });
    scripts.fulfillpaymentorder = () => json({ success: true });
    await verify();
    expect(calls.map((c) => [c.name, c.body])).toEqual([
      ['verifyPayment', params],
      ['fulfillpaymentorder', { paymentorderid: '42' }],
    ]);
    expect(messages).toEqual([PaidOrderMessages.verified]);
    expect(navigations).toEqual(['go paymentSucessfulPage']);
    // The order stays remembered after fulfilment; closing the confirmation is what forgets it.
    expect(paidOrderOf(uid)).toMatchObject({ verifiedOrderId: '42', fulfilled: true });
    expect(TWAppState.instance.debugPaymentVerification).toEqual({ success: true, paymentOrderId: 42 });
    expect(TWAppState.instance.debugFullFillment).toEqual({ success: true });
  });

  // A refusal is final, unlike a failed or late call: the remembered order goes and no retry is
  // offered, while the cart keeps its line.
  it('a refused verification forgets the order, grants nothing and offers no retry', async () => {
    await rememberPaidOrder(order());
    scripts.verifyPayment = () => json({ success: false });
    const model = await verify();
    expect(calls.map((c) => c.name)).toEqual(['verifyPayment']);
    expect(model.view).toEqual({ kind: 'stopped', message: PaidOrderMessages.refused, canRetry: false });
    expect(paidOrderOf(uid)).toBeNull();
    expect(TWAppState.instance.tokenCart).toHaveLength(1);
  });

  it('a fulfilment not done yet keeps the verified order; the retry fulfils the same order without verifying again', async () => {
    await rememberPaidOrder(order());
    scripts.verifyPayment = () => json({ success: true, paymentOrderId: 'po_1' });
    scripts.fulfillpaymentorder = () => json({ success: false });
    const model = await verify();
    expect(model.view).toEqual({
      kind: 'stopped',
      message: PaidOrderMessages.fulfilmentPending,
      canRetry: true,
    });
    // The verified id is stored before the fulfilment succeeds, and this is what lets the retry
    // skip the verification.
    expect(paidOrderOf(uid)).toMatchObject({ verifiedOrderId: 'po_1', fulfilled: false });
    scripts.fulfillpaymentorder = () => json({ success: true });
    // The same model with the same parameters, as a retry on the open screen would run it.
    await model.run(
      params,
      goRecorder((n) => `go ${n}`),
    );
    expect(calls.map((c) => c.name)).toEqual(['verifyPayment', 'fulfillpaymentorder', 'fulfillpaymentorder']);
    expect(calls[2]!.body).toEqual({ paymentorderid: 'po_1' });
    expect(navigations).toEqual(['go paymentSucessfulPage']);
  });

  // Here the outcome is unknown and not refused, so the order must stay remembered and the view
  // must allow a retry. Each row scripts only the functions it expects to be reached.
  it.each<[string, Record<string, Script | 'hang'>, string]>([
    [
      'a verification without the order to fulfil',
      { verifyPayment: () => json({ success: true }) },
      PaidOrderMessages.noOrderToFulfil,
    ],
    [
      'a verification that fails outright',
      { verifyPayment: () => json({}, 500) },
      PaidOrderMessages.callFailed,
    ],
    ['a verification that does not answer in time', { verifyPayment: 'hang' }, PaidOrderMessages.timedOut],
    [
      'a fulfilment that does not answer in time',
      { verifyPayment: () => json({ success: true, paymentOrderId: 'po_1' }), fulfillpaymentorder: 'hang' },
      PaidOrderMessages.timedOut,
    ],
  ])('%s: stops with a message and a retry, the order still remembered', async (_case, script, message) => {
    await rememberPaidOrder(order());
    // Collects the resolvers of held replies, so they can be let go once the run has ended.
    const releases: (() => void)[] = [];
    for (const [name, s] of Object.entries(script)) {
      scripts[name] =
        s === 'hang'
          ? () => new Promise<Response>((r) => releases.push(() => r(json({ success: true }))))
          : s;
    }
    const model = new PaymentVerificationpageModel();
    const run = model.run(
      params,
      goRecorder((n) => n),
    );
    // A row hangs in one call at most; three full limits leave room to reach that call and then
    // time out.
    for (let i = 0; i < 3; i++) await settle(PAYMENT_CALL_TIME_LIMIT_MS);
    await run;
    for (const r of releases) r();
    expect(model.view).toEqual({ kind: 'stopped', message, canRetry: true });
    // Guards against a missing order id being sent on as the word "null" in a request body.
    expect(calls.some((c) => c.text.includes('null'))).toBe(false);
    expect(paidOrderOf(uid)).toMatchObject({ paymentOrderId: 'po_1', fulfilled: false });
    expect(navigations).toEqual([]);
  });

  it.each([['paymentOrderId'], ['razorpaySignature']])(
    'refuses to verify without the %s, sending nothing',
    async (key) => {
      // An id counts as missing in three forms: null, the empty string and the literal text
      // "null". The computed key overwrites the valid value for the one id under test.
      for (const missing of [null, '', 'null']) {
        const model = await verify({ ...params, [key]: missing });
        expect(model.view).toEqual({
          kind: 'stopped',
          message: PaidOrderMessages.missingIds,
          canRetry: false,
        });
      }
      // Checked after all three forms, so not one of them may have sent a request.
      expect(calls).toEqual([]);
    },
  );

  it('at the next start, finishes the order an earlier run left open and empties its cart', async () => {
    // Already verified, so one fulfilment call is enough. No paid lines are recorded, and in that
    // case the whole cart is emptied.
    await rememberPaidOrder(order({ verifiedOrderId: 'po_1' }));
    scripts.fulfillpaymentorder = () => json({ success: true });
    // The app run of the test set-up signed in with nothing open; this is the next start.
    resetFinishRememberedPaymentForTests();
    await finishRememberedPayment(uid);
    expect(calls.map((c) => [c.name, c.body])).toEqual([['fulfillpaymentorder', { paymentorderid: 'po_1' }]]);
    expect(messages).toEqual([EarlierPaymentMessages.finished]);
    expect(TWAppState.instance.tokenCart).toEqual([]);
    expect(paidOrderOf(uid)).toBeNull();
    // Once per start.
    await rememberPaidOrder(order());
    // Another open order is waiting, yet the guard was not reset again, so this run sends nothing
    // and the count stays at one.
    await finishRememberedPayment(uid);
    expect(calls).toHaveLength(1);
  });
});

describe('"add more" on the cart screen', () => {
  // The phase depends on country and speed together: 11 kW gives "3" for one country setting and
  // "1" for the other, while 7.4 kW stays at "1".
  it.each<[string, string, number, string]>([
    ['a 7.4 kW car in India', '00001', 7.4, '1'],
    ['an 11 kW car in India', '00001', 11, '3'],
    ['an 11 kW car in Canada', '11011', 11, '1'],
  ])('with one car, %s, goes to its Vek selection with phase %s', async (_case, countryInt, speed, phase) => {
    TWAppState.instance.selectedCountryInt = countryInt;
    // Written straight to the backend table, because "add more" reads the garage from there and
    // not from the app state.
    const { error } = await serviceClient(app.backend).from('user_garage').insert({
      id: uid,
      make: 'Tata',
      model: 'Nexon EV',
      license_plate: 'MH12AB1234',
      ac_charging_speed_kW: speed,
    });
    if (error) throw error;
    await new PaymentPage3Model().addMore(context());
    expect(navigations).toEqual(['go PaymentPage2']);
    expect(goParams.at(-1)).toMatchObject({ selectedPhase: phase, selectedCarName: 'Tata Nexon EV' });
  });

  it('with no car or two cars, goes to the car choice', async () => {
    // Runs first with an empty garage and then with two cars. Both miss the "exactly one" rule and
    // lead to the same screen.
    await new PaymentPage3Model().addMore(context());
    const service = serviceClient(app.backend);
    await service.from('user_garage').insert([
      { id: uid, make: 'Tata', model: 'Nexon EV', license_plate: 'A1', ac_charging_speed_kW: 7 },
      { id: uid, make: 'MG', model: 'ZS', license_plate: 'B2', ac_charging_speed_kW: 7 },
    ]);
    await new PaymentPage3Model().addMore(context());
    expect(navigations).toEqual(['go PaymentPage1', 'go PaymentPage1']);
  });
});

describe('the confirmation screen', () => {
  it('"Close" waits 1 s, empties the cart, forgets the paid order and opens the garage once', async () => {
    await rememberPaidOrder({
      userId: uid,
      paymentOrderId: 'po_1',
      razorpayPaymentId: 'pay_1',
      razorpayOrderId: 'order_R1',
      razorpaySignature: 'sig_1',
      verifiedOrderId: 'po_1',
      fulfilled: true,
      paidLines: [{ cartItemKey: 'MH12AB1234_1_7_2', quantity: 2 }],
    });
    await act(async () => currentRouter()!.goNamed('paymentSucessfulPage'));
    await settle();
    const close = screen.getByRole('button', { name: 'Close' });
    // Both clicks fall into one act, so the second arrives before the screen has had a chance to
    // react to the first. The single closing message below shows that it had no effect of its own.
    await act(async () => {
      fireEvent.click(close);
      fireEvent.click(close);
    });
    // At 999 ms the cart is still untouched; the next millisecond completes the wait, and the
    // extra settle lets the work that follows finish.
    await settle(999);
    expect(TWAppState.instance.tokenCart).toHaveLength(1);
    await settle(1);
    await settle();
    expect(TWAppState.instance.tokenCart).toEqual([]);
    // The stored copy has to be empty too, or the paid cart would be back at the next start.
    expect(app.platform.preferences.getStringList('tw_tokenCart')).toEqual([]);
    expect(paidOrderOf(uid)).toBeNull();
    expect(messages).toEqual([PurchaseClosedMessage]);
    expect(window.location.pathname).toBe('/garagePage');
  });
});

describe('closing a paid order', () => {
  it('takes out what was paid and keeps what was put into the cart after the payment', async () => {
    const state = TWAppState.instance;
    const paidLine = state.tokenCart[0]!;
    // Three of the line are in the cart but two were paid, so one must remain, at 441 − 2 × 147 =
    // 147. The second line has a key the paid order doesn't list and must come through unchanged.
    state.tokenCart = [
      new TokenCartItemStruct({ ...paidLine.toMap(), quantity: 3, totalPrice: 441 }),
      new TokenCartItemStruct({ cartItemKey: 'KA01_1_7_4', quantity: 1, unitPrice: 294, totalPrice: 294 }),
    ];
    const order: PaidOrder = {
      userId: uid,
      paymentOrderId: 'po_1',
      razorpayPaymentId: 'pay_1',
      razorpayOrderId: 'order_R1',
      razorpaySignature: 'sig_1',
      verifiedOrderId: 'po_1',
      fulfilled: true,
      paidLines: [{ cartItemKey: 'MH12AB1234_1_7_2', quantity: 2 }],
    };
    await rememberPaidOrder(order);
    await closePaidOrder(uid, order);
    expect(state.tokenCart.map((l) => [l.cartItemKey, l.quantity, l.totalPrice])).toEqual([
      ['MH12AB1234_1_7_2', 1, 147],
      ['KA01_1_7_4', 1, 294],
    ]);
    expect(paidOrderOf(uid)).toBeNull();
    // With no order given there are no paid lines to subtract, and the whole cart is emptied.
    await closePaidOrder(uid, null);
    expect(state.tokenCart).toEqual([]);
  });
});

describe('idempotency keys', () => {
  it('are version-4 UUIDs from the secure source, never repeated within a burst', () => {
    const source = new SecureRandomSource();
    const keys = Array.from({ length: 2000 }, () => source.uuidV4());
    expect(new Set(keys).size).toBe(keys.length);
    // The third group must begin with the version digit 4 and the fourth with one of the variant
    // digits 8, 9, a or b; the other digits are free.
    for (const key of keys)
      expect(key).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
    // Index 19 is that variant digit, after 8 + 4 + 4 digits and three hyphens. Over 2000 keys all
    // four values should turn up, which shows that its two free bits really vary.
    expect(new Set(keys.map((k) => k[19])).size).toBe(4);
  });
});
