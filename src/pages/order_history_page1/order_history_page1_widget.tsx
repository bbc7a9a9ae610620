import { PagePlaceholder } from '@/tidewell/nav/page_placeholder';
import { createModel } from '@/tidewell/tidewell_model';
import { OrderHistoryPage1Model } from './order_history_page1_model';

/** The page of the route "OrderHistoryPage1"; its screen replaces this body. */
export function OrderHistoryPage1Widget() {
  createModel(OrderHistoryPage1Model);
  return <PagePlaceholder name="OrderHistoryPage1Widget" />;
}
