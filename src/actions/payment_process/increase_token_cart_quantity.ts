import { TWAppState } from '@/app_state';
import { publishTokenCart, rebuiltLine } from './token_cart_lines';

/** One more Vek on the line of this key, at its stored unit price; nothing when no line has the key. */
export async function increaseTokenCartQuantity(cartItemKey: string): Promise<void> {
  const cart = [...TWAppState.instance.tokenCart];
  const at = cart.findIndex((line) => line.cartItemKey === cartItemKey);
  if (at < 0) return;
  const line = cart[at]!;
  const quantity = line.quantity + 1;
  cart[at] = rebuiltLine(line, { quantity, totalPrice: line.unitPrice * quantity });
  publishTokenCart(cart);
}
