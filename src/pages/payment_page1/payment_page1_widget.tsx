import { PagePlaceholder } from '@/tidewell/nav/page_placeholder';
import { createModel } from '@/tidewell/tidewell_model';
import { PaymentPage1Model } from './payment_page1_model';

/** The page of the route "PaymentPage1"; its screen replaces this body. */
export function PaymentPage1Widget() {
  createModel(PaymentPage1Model);
  return <PagePlaceholder name="PaymentPage1Widget" />;
}
