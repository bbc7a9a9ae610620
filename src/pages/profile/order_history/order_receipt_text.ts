import type { Color } from '@/tidewell/theme/colors';
import { doubleToText } from '@/tidewell/double_text';
import { kPalette } from '@/tidewell/theme/tokens';

/** "vekorder_17"; an order without a number reads "vekorder_null". */
export const orderNumberText = (orderNumber: number | null | undefined): string =>
  `vekorder_${orderNumber ?? 'null'}`;

/** An order's total as "<currency code> <amount>", e.g. "INR 1200.0". */
export function orderPriceText(currencyCode: string | null, amount: number): string {
  const money = doubleToText(amount);
  return currencyCode ? `${currencyCode} ${money}` : money;
}

/** The colour an order's status is written in. */
export function orderStatusColor(status: string | null): Color {
  switch (status) {
    case 'created':
    case 'razorpay_order_created':
      return kPalette.secondaryText;
    case 'payment_captured':
      return kPalette.tertiary;
    case 'fulfilled':
      return kPalette.success;
    case 'payment_failed':
      return kPalette.error;
    default:
      return kPalette.primaryText;
  }
}
