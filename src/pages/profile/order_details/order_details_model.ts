import {
  type PaymentOrderItemsRow,
  PaymentOrderItemsTable,
} from '@/backend/supabase/database/tables/payment_order_items';
import { TidewellModel } from '@/tidewell/tidewell_model';

/** The page model of `OrderHistoryPage2Widget`; it keeps nothing of its own. */
export class OrderHistoryPage2Model extends TidewellModel {}

/**
 * The items of one order, newest first. Without an order id there is nothing
 * to ask for: an unfiltered read would list the items of every order the user
 * has.
 */
export async function orderItems(orderId: string | null | undefined): Promise<PaymentOrderItemsRow[]> {
  if (orderId === null || orderId === undefined) return [];
  return new PaymentOrderItemsTable().queryRows((q) =>
    q.eq('payment_order_id', orderId).order('created_at', { ascending: false, nullsFirst: false }),
  );
}
