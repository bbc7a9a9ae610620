import { PagePlaceholder } from '@/tidewell/nav/page_placeholder';
import { createModel } from '@/tidewell/tidewell_model';
import { PaymentSucessfulPageModel } from './payment_sucessful_page_model';

/** The page of the route "paymentSucessfulPage"; its screen replaces this body. */
export function PaymentSucessfulPageWidget() {
  createModel(PaymentSucessfulPageModel);
  return <PagePlaceholder name="PaymentSucessfulPageWidget" />;
}
