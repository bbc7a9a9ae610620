import { TWAppState } from '@/app_state';
import { TokenCartItemStruct } from '@/backend/schema/structs/token_cart_item_struct';

/**
 * A new record for a stored line with some fields changed. Unset texts and
 * numbers of the old line are written as empty texts and 0.
 */
export function rebuiltLine(
  line: TokenCartItemStruct,
  change: Partial<Pick<TokenCartItemStruct, 'quantity' | 'unitPrice' | 'totalPrice'>>,
): TokenCartItemStruct {
  return new TokenCartItemStruct({
    carName: line.carName,
    licensePlate: line.licensePlate,
    selectedPhasePower: line.selectedPhasePower,
    phase: line.phase,
    powerKw: line.powerKw,
    vekHours: line.vekHours,
    quantity: change.quantity ?? line.quantity,
    carImage: line.carImage,
    configurationKey: line.configurationKey,
    unitPrice: change.unitPrice ?? line.unitPrice,
    totalPrice: change.totalPrice ?? line.totalPrice,
    cartItemKey: line.cartItemKey,
  });
}

/** Stores the new cart (persisted) and notifies the screens that watch the state. */
export function publishTokenCart(lines: TokenCartItemStruct[]): void {
  const state = TWAppState.instance;
  state.update(() => {
    state.tokenCart = lines;
  });
}
