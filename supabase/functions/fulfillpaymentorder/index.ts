/*
 * Hands the contents of an order over to its owner's wallet. The order is looked up under the
 * caller's id, its items are read, and one id with its token is made for each distinct
 * configuration. All of it goes to the fulfill_payment_order procedure in a single call. This code
 * does not look at the order's status: whether anything is granted is the procedure's decision,
 * and its answer is passed on.
 */
import { callerOf, jsonBody, serviceClientOf } from '../_shared/caller';
import { type EdgeHandler, json } from '../_shared/edge_handler';
import { hmacHex } from '../_shared/payment_gateway';

/**
 * Credits the Veks of the caller's paid order to the caller's wallet, once:
 * each configuration gets a new Vek id and its sealed token. A repeated call
 * answers success and grants nothing more.
 */
const handler: EdgeHandler = async (req, env) => {
  if (req.method !== 'POST') return json({ success: false, error: 'method not allowed' }, 405);
  const caller = await callerOf(req, env);
  if (!caller) return json({ success: false, error: 'not signed in' }, 401);
  const body = await jsonBody(req);
  const orderId =
    typeof body === 'object' && body !== null ? (body as { paymentorderid?: unknown }).paymentorderid : null;
  // The text 'null' is what a missing id turns into when a client converts it to a string, so it
  // counts as missing.
  if (typeof orderId !== 'string' || orderId === '' || orderId === 'null' || orderId.length > 256) {
    return json({ success: false, error: 'paymentorderid is required' }, 400);
  }
  const tokenSecret = env.VEK_TOKEN_SECRET ?? '';
  // Checked before any order is read, since no token can be made without the key.
  if (tokenSecret === '') return json({ success: false, error: 'no Vek token key is configured' }, 500);

  const backend = serviceClientOf(env);
  // Filtering by owner as well as by id makes another user's order look just like one that does
  // not exist.
  const { data: owned, error: orderError } = await backend
    .from('payment_orders')
    .select('id')
    .eq('id', orderId)
    .eq('user_id', caller.id)
    .maybeSingle();
  if (orderError) return json({ success: false, error: 'the order could not be read' }, 500);
  if (!owned) return json({ success: false, paymentOrderId: orderId, error: 'no such order' });
  const { data: items, error: itemsError } = await backend
    .from('payment_order_items')
    .select('configuration_key, vek_hours')
    .eq('payment_order_id', orderId);
  if (itemsError) return json({ success: false, error: 'the order could not be read' }, 500);

  const veks: Record<string, { vek_id: string; encrypted_token: string }> = {};
  for (const item of (items ?? []) as { configuration_key: string; vek_hours: number }[]) {
    // Lines for two cars can share a configuration such as 1_7_2. The wallet is credited per
    // configuration, so the first such item makes the id and the others reuse it.
    if (veks[item.configuration_key]) continue;
    const vekId = crypto.randomUUID();
    veks[item.configuration_key] = {
      vek_id: vekId,
      encrypted_token: await hmacHex(tokenSecret, `${vekId}|${item.configuration_key}|${item.vek_hours}`),
    };
  }
  // New ids are sent on a repeated call too. The procedure reports already_fulfilled in that case
  // and leaves the wallet as it is.
  const { data, error } = await backend.rpc('fulfill_payment_order', {
    p_user_id: caller.id,
    p_order_id: orderId,
    p_veks: veks,
  });
  if (error) return json({ success: false, error: 'the order could not be fulfilled' }, 500);
  const result = data as { success: boolean; reason?: string; already_fulfilled?: boolean };
  // A reason or a repeat flag is passed on only when the procedure gave one, so a missing
  // alreadyFulfilled is not the same as false.
  return json({
    success: result.success,
    paymentOrderId: orderId,
    ...(result.reason ? { error: result.reason } : {}),
    ...(result.already_fulfilled !== undefined ? { alreadyFulfilled: result.already_fulfilled } : {}),
  });
};

export default handler;
