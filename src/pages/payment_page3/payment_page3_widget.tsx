import { PagePlaceholder } from '@/tidewell/nav/page_placeholder';
import { createModel } from '@/tidewell/tidewell_model';
import { PaymentPage3Model } from './payment_page3_model';

/** The page of the route "PaymentPage3"; its screen replaces this body. */
export function PaymentPage3Widget() {
  createModel(PaymentPage3Model);
  return <PagePlaceholder name="PaymentPage3Widget" />;
}
