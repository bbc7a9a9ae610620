/*
 * Turns a signed-in caller's cart into a recorded payment order and answers with the gateway order
 * that pays for it. The body is first narrowed to a checked request, the country then picks the
 * currency, and the create_payment_order procedure answers with the order's amount and status. An
 * order still in status created goes on to the gateway, unless its row already holds a gateway
 * order id from an earlier request. A new gateway id is written back to the row before the answer
 * goes out, so a repeated request finds it there.
 */
import { callerOf, jsonBody, serviceClientOf } from '../_shared/caller';
import { CURRENCY_OF_COUNTRY } from '../_shared/currencies';
import { type EdgeHandler, json } from '../_shared/edge_handler';
import { createGatewayOrder, gatewayOf } from '../_shared/payment_gateway';
import { soldHours } from '../_shared/vek_kinds';

/**
 * Both limits are inclusive: 50 lines pass and 51 are refused, and the quantity limit holds for
 * one line, not for the whole cart.
 */
const MAX_LINES = 50;
const MAX_QUANTITY = 100;

export interface OrderLine {
  carName: string;
  licensePlate: string;
  selectedPhasePower: string;
  phase: number;
  powerKw: number;
  vekHours: number;
  quantity: number;
  carImage: string;
}

export interface OrderRequest {
  idempotencyKey: string;
  countryCode: string;
  cart: OrderLine[];
}

/**
 * Text over the limit is refused with null, never cut short. An empty string passes, so callers
 * that need content must check for it themselves.
 */
const text = (v: unknown, max: number): string | null =>
  typeof v === 'string' && v.length <= max ? v : null;
/**
 * Takes numbers only, so '2', 2.5 and NaN all come back as null. Both bounds are included.
 */
const whole = (v: unknown, min: number, max: number): number | null =>
  typeof v === 'number' && Number.isSafeInteger(v) && v >= min && v <= max ? v : null;

/**
 * The order request as this backend takes it: what is bought, never at what
 * price (the phone's prices are not read). The reason when it is not one.
 */
export function readOrderRequest(
  body: unknown,
): { ok: true; request: OrderRequest } | { ok: false; error: string } {
  if (typeof body !== 'object' || body === null || Array.isArray(body)) {
    return { ok: false, error: 'the body must be a JSON object' };
  }
  const b = body as Record<string, unknown>;
  const key = text(b.idempotencyKey, 64);
  if (!key || !/^[0-9A-Za-z-]{8,64}$/.test(key))
    return { ok: false, error: 'idempotencyKey must be a UUID text' };
  // 'in' becomes 'IN'. A missing, longer or non-text code becomes an empty string, which the
  // pattern below then refuses.
  const country = text(b.countryCode, 2)?.toUpperCase() ?? '';
  if (!/^[A-Z]{2}$/.test(country)) return { ok: false, error: 'countryCode must be a two-letter code' };
  if (!Array.isArray(b.cart) || b.cart.length === 0)
    return { ok: false, error: 'cart must be a non-empty list' };
  if (b.cart.length > MAX_LINES) return { ok: false, error: `at most ${MAX_LINES} cart lines are accepted` };
  const cart: OrderLine[] = [];
  // The first bad line ends the reading, so a cart is taken whole or not at all. The index in the
  // messages counts from 0.
  for (const [i, raw] of b.cart.entries()) {
    if (typeof raw !== 'object' || raw === null || Array.isArray(raw)) {
      return { ok: false, error: `cart[${i}] must be an object` };
    }
    const l = raw as Record<string, unknown>;
    const phase = whole(l.phase, 1, 3);
    // The power may be a fraction, so it is only checked to be a finite number here; soldHours
    // decides whether it is on sale.
    const powerKw = typeof l.powerKw === 'number' && Number.isFinite(l.powerKw) ? l.powerKw : null;
    // A bad phase or power gives the same empty list as a kind that is not sold, so one refusal
    // covers them all. The null checks are repeated below to narrow the types for the rest of the
    // loop.
    const hoursOnSale = phase === null || powerKw === null ? [] : soldHours(phase, powerKw);
    if (phase === null || powerKw === null || hoursOnSale.length === 0)
      return { ok: false, error: `cart[${i}] is no kind of Vek on sale` };
    // Only the lengths the selection offers for this power: the wallet can spend no other.
    const vekHours = hoursOnSale.find((h) => h === l.vekHours);
    // The strict comparison in find lets no text through: '2' matches nothing, and a match is the
    // list's own number rather than the request's unknown value.
    if (vekHours === undefined) {
      return {
        ok: false,
        error: `cart[${i}].vekHours must be one of ${hoursOnSale.join(', ')} for ${phase}ɸ ${powerKw} kW`,
      };
    }
    const quantity = whole(l.quantity, 1, MAX_QUANTITY);
    if (quantity === null) return { ok: false, error: `cart[${i}].quantity must be 1 to ${MAX_QUANTITY}` };
    // The 32 characters are counted before trimming, and a plate of spaces ends up empty and is
    // refused.
    const licensePlate = text(l.licensePlate, 32)?.trim() ?? '';
    if (licensePlate === '') return { ok: false, error: `cart[${i}].licensePlate is required` };
    // The line is rebuilt field by field, which drops whatever else the phone sent, prices
    // included. Car name, power label and image are not required: a missing or overlong one
    // becomes empty text instead of refusing the cart.
    cart.push({
      carName: text(l.carName, 200) ?? '',
      licensePlate,
      selectedPhasePower: text(l.selectedPhasePower, 32) ?? '',
      phase,
      powerKw,
      vekHours,
      quantity,
      carImage: text(l.carImage, 2000) ?? '',
    });
  }
  return { ok: true, request: { idempotencyKey: key, countryCode: country, cart } };
}

/**
 * Records a payment order for the caller's cart, priced by the backend from
 * its own rates, and the gateway's order to pay it with. The same idempotency
 * key answers with the same order, so a repeated request pays nothing twice.
 */
const handler: EdgeHandler = async (req, env) => {
  if (req.method !== 'POST') return json({ success: false, error: 'method not allowed' }, 405);
  const caller = await callerOf(req, env);
  if (!caller) return json({ success: false, error: 'not signed in' }, 401);
  const read = readOrderRequest(await jsonBody(req));
  if (!read.ok) return json({ success: false, error: read.error }, 400);
  const { request } = read;
  const currency = CURRENCY_OF_COUNTRY.get(request.countryCode);
  if (!currency) return json({ success: false, error: `no Veks are sold in ${request.countryCode}` });
  // Checked before anything is recorded, so a backend without a gateway leaves no order row
  // behind.
  const gateway = gatewayOf(env);
  if (!gateway) return json({ success: false, error: 'no payment gateway is configured' }, 500);

  const backend = serviceClientOf(env);
  const { data: order, error } = await backend.rpc('create_payment_order', {
    p_user_id: caller.id,
    p_idempotency_key: request.idempotencyKey,
    p_country_code: request.countryCode,
    p_currency_code: currency,
    p_cart: request.cart,
  });
  if (error) {
    // P0002 is Postgres's no_data_found.
    if (error.code === 'P0002') return json({ success: false, error: 'no price is set for this cart' });
    // 23505 is Postgres's unique_violation, the answer when the key already belongs to another
    // user's order.
    if (error.code === '23505')
      return json({ success: false, error: 'idempotencyKey is already in use' }, 409);
    return json({ success: false, error: 'the order could not be recorded' }, 500);
  }
  const o = order as {
    order_id: string;
    amount_subunits: number;
    currency: string;
    razorpay_order_id: string | null;
    status: string;
  };
  // A repeated key can bring back an order that has moved on since it was created. It must stop
  // here, before the gateway is asked for anything.
  if (o.status !== 'created') return json({ success: false, error: 'this order is already paid' }, 409);
  // Written as a negated comparison so that a missing or NaN amount is refused along with 0 and
  // negative ones.
  if (!(o.amount_subunits > 0)) return json({ success: false, error: 'the cart costs nothing' });

  let gatewayOrderId = o.razorpay_order_id;
  if (!gatewayOrderId) {
    try {
      // Amount and currency come from the recorded order, not from the request, and the order's
      // own id serves as the gateway's receipt.
      gatewayOrderId = await createGatewayOrder(gateway, {
        amountSubunits: o.amount_subunits,
        currency: o.currency,
        receipt: o.order_id,
      });
    } catch {
      // The recorded order stays without a gateway id, so a retry with the same key comes back to
      // this step and asks the gateway again.
      return json({ success: false, error: 'the payment gateway could not be reached' }, 502);
    }
    // Only the first gateway order sticks, should two requests of one key race here.
    const { data: kept } = await backend
      .from('payment_orders')
      .update({ razorpay_order_id: gatewayOrderId, updated_at: new Date().toISOString() })
      .eq('id', o.order_id)
      .is('razorpay_order_id', null)
      .select('razorpay_order_id');
    if (!kept || kept.length === 0) {
      // The update matched no row that still lacked a gateway id. Reading the stored id lets both
      // racing requests answer with the same gateway order.
      const { data: again } = await backend
        .from('payment_orders')
        .select('razorpay_order_id')
        .eq('id', o.order_id)
        .single();
      gatewayOrderId = (again?.razorpay_order_id as string | undefined) ?? gatewayOrderId;
    }
  }
  return json({
    success: true,
    payment_order_id: o.order_id,
    razorpay_order_id: gatewayOrderId,
    amount_subunits: o.amount_subunits,
    currency_code: o.currency,
  });
};

export default handler;
