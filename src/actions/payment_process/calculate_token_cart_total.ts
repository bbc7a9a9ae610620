import type { TokenCartItemStruct } from '@/backend/schema/structs/token_cart_item_struct';

/** The cart total: unit price × quantity over the lines, unrounded; the stored line totals are not used. */
export function calculateTokenCartTotal(lines: readonly TokenCartItemStruct[]): number {
  let total = 0;
  for (const line of lines) total += line.unitPrice * line.quantity;
  return total;
}
