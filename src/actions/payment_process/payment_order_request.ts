import type { TokenCartItemStruct } from '@/backend/schema/structs/token_cart_item_struct';
import { JsonReal, jsonTextWithReals } from '@/tidewell/json_text';

/** The cart line fields that are reals; the order request writes them as reals (7.0). */
const REAL_FIELDS = new Set(['powerKw', 'unitPrice', 'totalPrice']);

/** A cart line as the order request's item: its plain map, with its reals kept as reals. */
export function orderItemOf(line: TokenCartItemStruct): Record<string, unknown> {
  const item: Record<string, unknown> = {};
  for (const [key, value] of Object.entries(line.toMap())) {
    item[key] = REAL_FIELDS.has(key) && typeof value === 'number' ? new JsonReal(value) : value;
  }
  return item;
}

/** The JSON text of the "createPaymentOrder" request for the cart as it is now. */
export function paymentOrderRequestText(
  cart: readonly TokenCartItemStruct[],
  countryCode: string,
  idempotencyKey: string,
): string {
  return jsonTextWithReals({
    idempotencyKey,
    countryCode,
    stateCode: '',
    districtCode: '',
    cityCode: '',
    cart: cart.map(orderItemOf),
  });
}
