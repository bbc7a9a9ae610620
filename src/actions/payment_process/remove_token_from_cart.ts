import { TWAppState } from '@/app_state';
import { publishTokenCart } from './token_cart_lines';

/** Removes every line of this key; the cart is stored again even when none matched. */
export async function removeTokenFromCart(cartItemKey: string): Promise<void> {
  publishTokenCart(TWAppState.instance.tokenCart.filter((line) => line.cartItemKey !== cartItemKey));
}
