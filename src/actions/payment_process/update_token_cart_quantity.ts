import { TWAppState } from '@/app_state';
import { TokenCartItemStruct } from '@/backend/schema/structs/token_cart_item_struct';
import { roundMoney } from '@/tidewell/rounding';
import { publishTokenCart, rebuiltLine } from './token_cart_lines';

/** A refusal of a cart step; its message says which input was wrong. */
export class TokenCartError extends Error {
  override name = 'TokenCartError';
}

export const TokenCartRefusals = {
  plate: 'License plate is required.',
  phasePower: 'Selected phase and power are required.',
  hours: 'Vek hours must be greater than zero.',
  delta: 'Quantity delta must be either 1 or -1.',
  format: 'Invalid selectedPhasePower format. Expected example: 1ɸ - 7kW',
  power: 'Power must be greater than zero.',
  phase: 'Unsupported charging phase.',
  rate: 'Per kWh unit price must be greater than zero.',
} as const;

const PHASE_POWER = /^([13])\s*ɸ\s*-\s*([0-9]+(?:\.[0-9]+)?)\s*kW$/i;

function normalizeLicensePlate(plate: string): string {
  return plate.toUpperCase().replace(/[^A-Z0-9]/g, '');
}

/** 7 for a whole power, else its shortest decimal text (7.6). */
function formatPower(powerKw: number): string {
  return String(powerKw);
}

/**
 * One step of the Vek selection's -/+ on this car's line of a kind of Vek:
 * adds the line, changes its quantity (re-priced at the rate of the moment)
 * or removes it at 0. Gives the line's new quantity, 0 when it was removed or
 * not added. Throws a `TokenCartError` on bad input or a rate not loaded; the
 * cart is then left as it was.
 */
export async function updateTokenCartQuantity(
  carName: string,
  licensePlate: string,
  selectedPhasePower: string,
  vekHours: number,
  delta: number,
  carImage?: string | null,
): Promise<number> {
  const name = carName.trim();
  const phasePower = selectedPhasePower.trim();
  const plate = licensePlate.trim().toUpperCase();

  if (plate === '') throw new TokenCartError(TokenCartRefusals.plate);
  if (phasePower === '') throw new TokenCartError(TokenCartRefusals.phasePower);
  if (!(vekHours >= 1)) throw new TokenCartError(TokenCartRefusals.hours);
  if (delta !== 1 && delta !== -1) throw new TokenCartError(TokenCartRefusals.delta);
  const match = PHASE_POWER.exec(phasePower);
  if (!match) throw new TokenCartError(TokenCartRefusals.format);
  const phase = Number(match[1]);
  const powerKw = Number(match[2]);
  if (!(powerKw > 0)) throw new TokenCartError(TokenCartRefusals.power);
  const state = TWAppState.instance;
  let rate: number;
  if (phase === 1) rate = state.unitPerkWhSinglePhase;
  else if (phase === 3) rate = state.unitPerkWhThreePhase;
  else throw new TokenCartError(TokenCartRefusals.phase);
  if (!(rate > 0)) throw new TokenCartError(TokenCartRefusals.rate);

  const unitPrice = roundMoney(rate * powerKw * vekHours);
  const configurationKey = `${phase}_${formatPower(powerKw)}_${vekHours}`;
  const cartItemKey = `${normalizeLicensePlate(plate)}_${configurationKey}`;

  const cart = [...state.tokenCart];
  const at = cart.findIndex((line) => line.cartItemKey === cartItemKey);
  if (at < 0) {
    if (delta === -1) return 0;
    cart.push(
      new TokenCartItemStruct({
        carName: name,
        licensePlate: plate,
        selectedPhasePower: phasePower,
        phase,
        powerKw,
        vekHours,
        quantity: 1,
        carImage: carImage ?? null,
        configurationKey,
        unitPrice,
        totalPrice: roundMoney(unitPrice),
        cartItemKey,
      }),
    );
    publishTokenCart(cart);
    return 1;
  }
  const quantity = cart[at]!.quantity + delta;
  if (quantity > 0) {
    cart[at] = rebuiltLine(cart[at]!, { quantity, unitPrice, totalPrice: roundMoney(unitPrice * quantity) });
    publishTokenCart(cart);
    return quantity;
  }
  cart.splice(at, 1);
  publishTokenCart(cart);
  return 0;
}
