import { callerOf, jsonBody, serviceClientOf } from '../_shared/caller';
import { type EdgeHandler, json } from '../_shared/edge_handler';
import { gatewayOf, paymentSignature, sameText } from '../_shared/payment_gateway';

const FIELDS = ['paymentOrderId', 'razorpayPaymentId', 'razorpayOrderId', 'razorpaySignature'] as const;

/**
 * Checks the gateway's signature over a payment of the caller's order and
 * marks the order paid. A payment already recorded for the order verifies
 * again; a forged signature or another user's order is refused and changes
 * nothing; a second real payment of a paid order is refused and recorded as a
 * payment to refund.
 */
const handler: EdgeHandler = async (req, env) => {
  if (req.method !== 'POST') return json({ success: false, error: 'method not allowed' }, 405);
  const caller = await callerOf(req, env);
  if (!caller) return json({ success: false, error: 'not signed in' }, 401);
  const body = await jsonBody(req);
  if (typeof body !== 'object' || body === null || Array.isArray(body)) {
    return json({ success: false, error: 'the body must be a JSON object' }, 400);
  }
  const b = body as Record<string, unknown>;
  for (const f of FIELDS) {
    if (typeof b[f] !== 'string' || b[f] === '' || b[f] === 'null' || (b[f] as string).length > 256) {
      return json({ success: false, error: `${f} is required` }, 400);
    }
  }
  const [orderId, paymentId, gatewayOrderId, signature] = FIELDS.map((f) => b[f] as string);
  const gateway = gatewayOf(env);
  if (!gateway) return json({ success: false, error: 'no payment gateway is configured' }, 500);

  const backend = serviceClientOf(env);
  const { data: order, error } = await backend
    .from('payment_orders')
    .select('id, status, razorpay_order_id, razorpay_payment_id, amount_subunits, currency_code')
    .eq('id', orderId)
    .eq('user_id', caller.id)
    .maybeSingle();
  if (error) return json({ success: false, error: 'the order could not be read' }, 500);
  const refuse = (reason: string) => json({ success: false, paymentOrderId: orderId, error: reason });
  if (!order) return refuse('no such order');
  if (order.razorpay_order_id !== gatewayOrderId) return refuse('the payment is not for this order');
  const expected = await paymentSignature(gateway.secret, gatewayOrderId, paymentId);
  if (!sameText(expected, signature.toLowerCase())) {
    await backend
      .from('payment_events')
      .insert({ payment_order_id: orderId, event_type: 'signature_refused', payload: { paymentId } });
    return refuse('the payment signature does not match');
  }
  if (order.status === 'created') {
    const { data: paid } = await backend
      .from('payment_orders')
      .update({
        status: 'paid',
        razorpay_payment_id: paymentId,
        payment_captured_at: new Date().toISOString(),
        updated_at: new Date().toISOString(),
      })
      .eq('id', orderId)
      .eq('status', 'created')
      .select('id');
    if (paid && paid.length === 1) {
      await backend
        .from('payment_events')
        .insert({ payment_order_id: orderId, event_type: 'paid', payload: { paymentId } });
      return json({ success: true, paymentOrderId: orderId });
    }
    const { data: now } = await backend
      .from('payment_orders')
      .select('razorpay_payment_id')
      .eq('id', orderId)
      .single();
    order.razorpay_payment_id = now?.razorpay_payment_id ?? null;
  }
  // Paid already: the same payment verifies again. Another one is a real
  // payment of the same gateway order (the checkout paid twice): it buys
  // nothing, so it is kept, once, as a payment to give back.
  if (order.razorpay_payment_id !== paymentId) {
    const { data: known } = await backend
      .from('payment_events')
      .select('payload')
      .eq('payment_order_id', orderId)
      .eq('event_type', 'payment_to_refund');
    if (!known?.some((e) => (e.payload as { paymentId?: unknown } | null)?.paymentId === paymentId)) {
      const { error: recordError } = await backend.from('payment_events').insert({
        payment_order_id: orderId,
        event_type: 'payment_to_refund',
        payload: { paymentId, amountSubunits: order.amount_subunits, currency: order.currency_code },
      });
      if (recordError) return json({ success: false, error: 'the payment could not be recorded' }, 500);
    }
    return refuse('the order was paid by another payment; this payment will be refunded');
  }
  return json({ success: true, paymentOrderId: orderId });
};

export default handler;
