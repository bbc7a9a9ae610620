/*
 * Runs buying from cart to wallet against a local backend: an order is created, paid at the test
 * gateway, verified, fulfilled and finally reconciled. The functions are called through the
 * clients of two signed-in users, while a service client sets up rows and reads the tables to
 * check the outcome. Backend and users are shared by all the tests and nothing is reset in
 * between, so Alice's orders and wallet build up. Later tests therefore compare the wallet before
 * and after, and the test that expects exact wallet rows needs to run before any other that
 * credits Alice.
 */
import type { SupabaseClient } from '@supabase/supabase-js';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { LocalBackend } from '../../../dev/backend/local_backend';
import { mainClient, serviceClient, signInByPhone, startTestBackend } from '../../../dev/backend/testing';
import { VEK_SECTION_KINDS } from '../_shared/vek_kinds';

let backend: LocalBackend;
/**
 * Reads and writes the tables directly, for setup and checks; the functions under test are called
 * through the user clients instead.
 */
let service: SupabaseClient;
let alice: SupabaseClient;
let bob: SupabaseClient;
let aliceId: string;

/**
 * A valid line for one 1-phase 7 kW kind of 2 hours, two pieces, stored under the key 1_7_2.
 * Overrides are spread last, so a test can break a single field and leave the rest valid.
 */
const line = (over: Record<string, unknown> = {}) => ({
  carName: 'Tata Nexon EV',
  licensePlate: 'MH 12-AB 1234',
  selectedPhasePower: '1ɸ - 7kW',
  phase: 1,
  powerKw: 7.0,
  vekHours: 2,
  quantity: 2,
  carImage: '',
  configurationKey: '1_7_2',
  // The phone's prices are never read.
  unitPrice: 0.01,
  totalPrice: 0.02,
  cartItemKey: 'MH12AB1234_1_7_2',
  ...over,
});

/**
 * Each call makes a new idempotency key, so a test that means to repeat a request must keep the
 * object and send it again. The default cart holds two 1_7_2 and one 3_11_4.
 */
const order = (over: Record<string, unknown> = {}) => ({
  idempotencyKey: crypto.randomUUID(),
  countryCode: 'IN',
  stateCode: '',
  districtCode: '',
  cityCode: '',
  cart: [line(), line({ selectedPhasePower: '3ɸ - 11kW', phase: 3, powerKw: 11, vekHours: 4, quantity: 1 })],
  ...over,
});

/**
 * Evens out the client's two ways of answering: a status outside 2xx arrives as an error whose
 * context is the raw Response, and its body has to be read from there. Status 0 means that no
 * response was attached, for instance because the call never got through.
 */
async function call(client: SupabaseClient, name: string, body: unknown) {
  const { data, error } = await client.functions.invoke(name, { body: body as object });
  if (error) {
    const res = (error as { context?: Response }).context;
    return { status: res?.status ?? 0, body: res ? await res.json() : null };
  }
  return { status: 200, body: data as Record<string, unknown> };
}

/** What the checkout page does when the user pays: the gateway's signed payment. */
function payAtGateway(gatewayOrderId: string) {
  // This touches the gateway only. The backend learns of the payment when a test passes these
  // three values on to verifyPayment.
  return backend.gateway.pay({ order_id: gatewayOrderId }).body as {
    razorpay_payment_id: string;
    razorpay_order_id: string;
    razorpay_signature: string;
  };
}

/**
 * Ordered by key so that tests can rely on positions: 1_7_2 comes first and 3_11_4 second.
 */
async function wallet(userId: string) {
  const { data } = await service
    .from('vekbank_balances')
    .select('configuration_key, quantity, vek_id, vek_id_state, encrypted_token')
    .eq('auth_id', userId)
    .order('configuration_key');
  return data ?? [];
}

/**
 * Goes as far as verification and leaves the wallet alone, since crediting needs a separate call
 * of fulfillpaymentorder. The verification's answer is returned unchecked for the test to judge.
 */
async function paidOrder(client: SupabaseClient) {
  const created = await call(client, 'createPaymentOrder', order());
  const o = created.body as Record<string, string>;
  const payment = payAtGateway(o.razorpay_order_id);
  const verified = await call(client, 'verifyPayment', {
    paymentOrderId: o.payment_order_id,
    razorpayPaymentId: payment.razorpay_payment_id,
    razorpayOrderId: payment.razorpay_order_id,
    razorpaySignature: payment.razorpay_signature,
  });
  return { o, payment, verified };
}

beforeAll(async () => {
  backend = await startTestBackend();
  service = serviceClient(backend);
  alice = mainClient(backend);
  bob = mainClient(backend);
  aliceId = await signInByPhone(backend, alice, '+919800000201');
  await signInByPhone(backend, bob, '+919800000202');
});
afterAll(async () => {
  // The backend is still undefined when its start failed; the optional call keeps that first error
  // from being buried under a second one.
  await backend?.close();
});

describe('createPaymentOrder', () => {
  it('prices the cart from the backend’s own rates and records it once per idempotency key', async () => {
    // Kept in a variable because the repeated call below must carry the same key.
    const request = order();
    const first = await call(alice, 'createPaymentOrder', request);
    // 10.5 × 7 × 2 = 147 twice, and 12 × 11 × 4 = 528: 822.00 rupees, whatever the phone said.
    expect(first).toEqual({
      status: 200,
      body: {
        success: true,
        payment_order_id: expect.any(String),
        razorpay_order_id: expect.stringMatching(/^order_/),
        amount_subunits: 82200,
        currency_code: 'INR',
      },
    });
    const again = await call(alice, 'createPaymentOrder', request);
    // Equal bodies mean that the gateway order id is the same too, so the repeat opened no second
    // order at the gateway.
    expect(again.body).toEqual(first.body);
    const { data: items } = await service
      .from('payment_order_items')
      .select('configuration_key, unit_price_rupees, total_price_rupees, quantity')
      .eq('payment_order_id', (first.body as { payment_order_id: string }).payment_order_id)
      .order('configuration_key');
    // The unit price is for one Vek of the line's full length: 10.5 × 7 × 2 = 147, and two of them
    // make 294. Together with 528 that is 822 rupees, or 82200 subunits.
    expect(items).toEqual([
      { configuration_key: '1_7_2', unit_price_rupees: 147, total_price_rupees: 294, quantity: 2 },
      { configuration_key: '3_11_4', unit_price_rupees: 528, total_price_rupees: 528, quantity: 1 },
    ]);
    // Checks the amount the gateway itself was asked to collect, not just the one reported to the
    // phone.
    expect(
      backend.gateway.order((first.body as { razorpay_order_id: string }).razorpay_order_id)?.amount,
    ).toBe(82200);
  });

  it('will not hand one user’s idempotency key to another', async () => {
    const request = order();
    await call(alice, 'createPaymentOrder', request);
    // Bob sends exactly what Alice sent, so the key is the one thing in the way. He gets a
    // conflict rather than a look at her order.
    expect((await call(bob, 'createPaymentOrder', request)).status).toBe(409);
  });

  // Each case spoils one thing in an otherwise valid order, so the 400 can be put down to that
  // alone. The case with a sold line first shows that a good line does not carry a bad one after
  // it.
  it.each([
    ['a cart of no kind on sale', order({ cart: [line({ powerKw: 7.4 })] })],
    ['an empty cart', order({ cart: [] })],
    ['a quantity of 0', order({ cart: [line({ quantity: 0 })] })],
    ['hours that are no whole number', order({ cart: [line({ vekHours: 2.5 })] })],
    // Lengths the wallet can never select: none of the selection's rows for that power.
    ...[3, 5, 12, 24].map((h): [string, unknown] => [
      `${h} h at 7 kW`,
      order({ cart: [line({ vekHours: h })] }),
    ]),
    ['16 h at 3 kW', order({ cart: [line({ powerKw: 3, vekHours: 16 })] })],
    ['2 h at 50 kW', order({ cart: [line({ phase: 3, powerKw: 50, vekHours: 2 })] })],
    [
      'a 12 h line at 7.6 kW after a sold line',
      order({ cart: [line(), line({ powerKw: 7.6, vekHours: 12 })] }),
    ],
    ['a blank plate', order({ cart: [line({ licensePlate: '  ' })] })],
    ['no idempotency key', order({ idempotencyKey: '' })],
    ['a country code of three letters', order({ countryCode: 'IND' })],
  ])('refuses %s with 400', async (_what, body) => {
    expect((await call(alice, 'createPaymentOrder', body)).status).toBe(400);
  });

  it('sells every kind and length the Vek selection offers', async () => {
    // One line for each pair of kind and length. The cart goes out as a single order, so the
    // selection has to fit within the 50 lines an order may have.
    const cart = Object.values(VEK_SECTION_KINDS).flatMap((kind) =>
      kind.hours.map((vekHours) =>
        line({ selectedPhasePower: kind.label, phase: kind.phase, powerKw: kind.kw, vekHours, quantity: 1 }),
      ),
    );
    const created = await call(alice, 'createPaymentOrder', order({ cart }));
    expect(created.body).toMatchObject({ success: true });
    const { data: items } = await service
      .from('payment_order_items')
      .select('configuration_key')
      .eq('payment_order_id', created.body?.payment_order_id as string);
    expect(items?.map((i) => i.configuration_key).sort()).toContain('3_50_16');
    // As many items as lines: none was dropped or merged with another.
    expect(items).toHaveLength(cart.length);
  });

  it('says so when a country has no price', async () => {
    const res = await call(alice, 'createPaymentOrder', order({ countryCode: 'MX' }));
    // Only the refusal is checked, so it does not matter whether the currency or the rate is what
    // Mexico lacks.
    expect(res.body).toMatchObject({ success: false });
  });
});

describe('verifyPayment and fulfillpaymentorder', () => {
  it('credit a paid order’s Veks once, under new Vek ids that an old claim cannot cancel', async () => {
    // The wallet before the purchase: one session under V-old. The order adds two of the same
    // configuration, hence the 3 expected after fulfilment, and a first row for 3_11_4.
    await service.from('vekbank_balances').insert({
      auth_id: aliceId,
      configuration_key: '1_7_2',
      phase: '1',
      power_kw: 7,
      vek_hours: 2,
      quantity: 1,
      encrypted_token: 'old-token',
      vek_id: 'V-old',
      vek_id_state: 'AVAILABLE',
    });
    const { o, verified } = await paidOrder(alice);
    expect(verified.body).toEqual({ success: true, paymentOrderId: o.payment_order_id });

    const fulfilled = await call(alice, 'fulfillpaymentorder', { paymentorderid: o.payment_order_id });
    expect(fulfilled.body).toMatchObject({ success: true, alreadyFulfilled: false });
    const after = await wallet(aliceId);
    expect(after).toEqual([
      expect.objectContaining({ configuration_key: '1_7_2', quantity: 3, vek_id_state: 'AVAILABLE' }),
      expect.objectContaining({ configuration_key: '3_11_4', quantity: 1, vek_id_state: 'AVAILABLE' }),
    ]);
    // The purchase replaced the id of the whole row, including the session that was there before
    // it.
    expect(after[0].vek_id).not.toBe('V-old');
    // The seeded text old-token is gone as well, replaced by a keyed hash written as 64 hex
    // digits.
    expect(after[0].encrypted_token).toMatch(/^[0-9a-f]{64}$/);

    // Fulfilling again grants nothing more.
    const repeat = await call(alice, 'fulfillpaymentorder', { paymentorderid: o.payment_order_id });
    expect(repeat.body).toMatchObject({ success: true, alreadyFulfilled: true });
    // The comparison includes ids and tokens. The function makes new ones on every call, so
    // equality shows that those of the repeated call were not stored.
    expect(await wallet(aliceId)).toEqual(after);

    // A phone that still holds the old Vek id claims its single session spent:
    // that session goes, the two bought since stay.
    const claim = await call(alice, 'reconcileVekBank', {
      states: [{ configuration_key: '1_7_2', vek_id: 'V-old', state: 'CONSUMED', quantity: 0 }],
    });
    expect(claim.status).toBe(200);
    // 3 held less the 1 the old phone spent leaves 2, and the row keeps the id it got from the
    // purchase.
    expect((await wallet(aliceId))[0]).toMatchObject({ quantity: 2, vek_id: after[0].vek_id });

    // A claim under the old id that asks for more than was ever held is still refused.
    const greedy = await call(alice, 'reconcileVekBank', {
      states: [{ configuration_key: '1_7_2', vek_id: 'V-old', state: 'AVAILABLE', quantity: 5 }],
    });
    expect(greedy.body).toMatchObject({
      refused: [expect.objectContaining({ reason: 'claims more Veks than were sold' })],
    });
    // The refused claim changed nothing: the row still holds the 2 left by the claim before it.
    expect((await wallet(aliceId))[0]).toMatchObject({ quantity: 2 });
  });

  it('records a second payment of a paid order as one to refund, once, and grants nothing for it', async () => {
    const { o, payment, verified } = await paidOrder(alice);
    expect(verified.body).toMatchObject({ success: true });
    // Pay pressed twice: the gateway took a second payment of the same order.
    const second = payAtGateway(o.razorpay_order_id);
    // A function, so that the very same payment can be reported twice; the second report must not
    // add a second refund event.
    const verifySecond = () =>
      call(alice, 'verifyPayment', {
        paymentOrderId: o.payment_order_id,
        razorpayPaymentId: second.razorpay_payment_id,
        razorpayOrderId: second.razorpay_order_id,
        razorpaySignature: second.razorpay_signature,
      });
    expect((await verifySecond()).body).toMatchObject({ success: false });
    expect((await verifySecond()).body).toMatchObject({ success: false });
    const { data: events } = await service
      .from('payment_events')
      .select('event_type, payload')
      .eq('payment_order_id', o.payment_order_id)
      .eq('event_type', 'payment_to_refund');
    // Exactly one event after two reports. The amount goes through Number because the helper types
    // the answer's fields as text, while the payload holds a number.
    expect(events).toEqual([
      {
        event_type: 'payment_to_refund',
        payload: {
          paymentId: second.razorpay_payment_id,
          amountSubunits: Number(o.amount_subunits),
          currency: 'INR',
        },
      },
    ]);
    // The order stays paid by its first payment.
    const { data } = await service
      .from('payment_orders')
      .select('status, razorpay_payment_id')
      .eq('id', o.payment_order_id)
      .single();
    expect(data).toEqual({ status: 'paid', razorpay_payment_id: payment.razorpay_payment_id });
  });

  it('refuses a forged signature and grants nothing for the unpaid order', async () => {
    const created = await call(alice, 'createPaymentOrder', order());
    const o = created.body as Record<string, string>;
    const payment = payAtGateway(o.razorpay_order_id);
    // The payment is real and so are all the ids; only the last four characters of the signature
    // are changed. The refusal can thus come from nothing but the signature.
    const forged = await call(alice, 'verifyPayment', {
      paymentOrderId: o.payment_order_id,
      razorpayPaymentId: payment.razorpay_payment_id,
      razorpayOrderId: payment.razorpay_order_id,
      razorpaySignature: `${payment.razorpay_signature.slice(0, -4)}beef`,
    });
    expect(forged.body).toMatchObject({ success: false });
    // Earlier tests have already filled this wallet, so it is compared with itself rather than
    // with fixed rows.
    const before = await wallet(aliceId);
    // Fulfilment is tried although verification failed, to show that it relies on the recorded
    // status and not on the phone calling in the right order.
    const fulfil = await call(alice, 'fulfillpaymentorder', { paymentorderid: o.payment_order_id });
    expect(fulfil.body).toMatchObject({ success: false });
    expect(await wallet(aliceId)).toEqual(before);
    const { data } = await service
      .from('payment_orders')
      .select('status')
      .eq('id', o.payment_order_id)
      .single();
    expect(data).toEqual({ status: 'created' });
  });

  it('keep one user’s order out of another’s reach', async () => {
    const { o, payment } = await paidOrder(alice);
    // All the values are genuine and the signature is valid. What must stop the call is that the
    // order belongs to someone else.
    const asBob = await call(bob, 'verifyPayment', {
      paymentOrderId: o.payment_order_id,
      razorpayPaymentId: payment.razorpay_payment_id,
      razorpayOrderId: payment.razorpay_order_id,
      razorpaySignature: payment.razorpay_signature,
    });
    expect(asBob.body).toMatchObject({ success: false });
    const bobFulfils = await call(bob, 'fulfillpaymentorder', { paymentorderid: o.payment_order_id });
    expect(bobFulfils.body).toMatchObject({ success: false });
    // Read with the service client, so an empty result means that Bob holds no rows, not that he
    // may not see them.
    const { data } = await service
      .from('vekbank_balances')
      .select('id')
      .eq('auth_id', (await bob.auth.getUser()).data.user!.id);
    expect(data).toEqual([]);
  });

  // The text 'null' is among the cases because it is a non-empty string and would pass a plain
  // check for a missing id.
  it.each([
    [
      'verifyPayment',
      { paymentOrderId: 'null', razorpayPaymentId: 'p', razorpayOrderId: 'o', razorpaySignature: 's' },
    ],
    ['verifyPayment', { paymentOrderId: 'x' }],
    ['fulfillpaymentorder', { paymentorderid: 'null' }],
    ['fulfillpaymentorder', {}],
  ])('%s answers a missing id with 400', async (name, body) => {
    expect((await call(alice, name, body)).status).toBe(400);
  });

  it('need a signed-in caller', async () => {
    // A client that never signed in. For createPaymentOrder and fulfillpaymentorder an empty body
    // would give 400 after sign-in, so the 401 also shows that the caller is checked before the
    // body.
    const anonymous = mainClient(backend);
    for (const name of ['createPaymentOrder', 'verifyPayment', 'fulfillpaymentorder']) {
      expect((await call(anonymous, name, {})).status).toBe(401);
    }
  });
});
