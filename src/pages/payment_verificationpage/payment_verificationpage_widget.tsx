/*
 * Creates the page's model and renders a placeholder that receives the four payment values under
 * their own prop names.
 */
import { PagePlaceholder } from '@/tidewell/nav/page_placeholder';
import { createModel } from '@/tidewell/tidewell_model';
import { PaymentVerificationpageModel } from './payment_verificationpage_model';

/**
 * All four are optional strings; a missing or null one reaches the placeholder unchanged. Nothing
 * in this component compares them or acts on them.
 */
export interface PaymentVerificationpageWidgetProps {
  paymentOrderId?: string | null;
  razorpayPaymentId?: string | null;
  razorpayOrderId?: string | null;
  razorpaySignature?: string | null;
}

/** The page of the route "PaymentVerificationpage"; its screen replaces this body. */
export function PaymentVerificationpageWidget(props: PaymentVerificationpageWidgetProps) {
  createModel(PaymentVerificationpageModel);
  return (
    <PagePlaceholder
      name="PaymentVerificationpageWidget"
      params={{
        paymentOrderId: props.paymentOrderId,
        razorpayPaymentId: props.razorpayPaymentId,
        razorpayOrderId: props.razorpayOrderId,
        razorpaySignature: props.razorpaySignature,
      }}
    />
  );
}
