import {
  type PaymentOrderItemsRow,
  PaymentOrderItemsTable,
} from '@/backend/supabase/database/tables/payment_order_items';
import { debugPrint } from '@/platform/debug_console';
import { TidewellModel } from '@/tidewell/tidewell_model';

/** The page model of `OrderHistoryPage2Widget`; it keeps nothing of its own. */
export class OrderHistoryPage2Model extends TidewellModel {
  /** The order's items for the list; a failed read is printed and thrown on. */
  async readItems(orderId: string | null | undefined): Promise<PaymentOrderItemsRow[]> {
    try {
      return await orderItems(orderId);
    } catch (error) {
      debugPrint(`OrderHistoryPage2 items ERROR: ${String(error)}`);
      throw error;
    }
  }
}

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
