import { TWAppState } from '@/app_state';
import { publishTokenCart, rebuiltLine } from './token_cart_lines';

/** One Vek less on the line of this key; a line never goes below 1 here (the delete button removes it). */
export async function decreaseTokenCartQuantity(cartItemKey: string): Promise<void> {
  const cart = [...TWAppState.instance.tokenCart];
  const at = cart.findIndex((line) => line.cartItemKey === cartItemKey);
  if (at < 0) return;
  const line = cart[at]!;
  if (line.quantity <= 1) return;
  const quantity = line.quantity - 1;
  cart[at] = rebuiltLine(line, { quantity, totalPrice: line.unitPrice * quantity });
  publishTokenCart(cart);
}
