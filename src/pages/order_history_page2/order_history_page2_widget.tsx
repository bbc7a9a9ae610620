/*
 * Creates the page's model and renders a placeholder that receives the order values under their
 * own prop names.
 */
import { PagePlaceholder } from '@/tidewell/nav/page_placeholder';
import { createModel } from '@/tidewell/tidewell_model';
import { OrderHistoryPage2Model } from './order_history_page2_model';

/**
 * A missing or null value is passed on as it is, with no default and no check here.
 */
export interface OrderHistoryPage2WidgetProps {
  orderID?: string | null;
  price?: string | null;
  orderNumber?: number | null;
}

/** The page of the route "OrderHistoryPage2"; its screen replaces this body. */
export function OrderHistoryPage2Widget(props: OrderHistoryPage2WidgetProps) {
  createModel(OrderHistoryPage2Model);
  return (
    <PagePlaceholder
      name="OrderHistoryPage2Widget"
      params={{
        orderID: props.orderID,
        price: props.price,
        orderNumber: props.orderNumber,
      }}
    />
  );
}
