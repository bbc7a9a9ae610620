/*
 * Starts the payment verification when the page opens and draws whichever view the model is in:
 * moving dots while it runs, or a message with buttons once it has stopped. On success the model
 * itself navigates to the confirmation, so there is no success view here.
 */
import verifyPictureUrl from '@/assets/images/verify_page.svg';
import { buttonPreset } from '@/tidewell/controls/button_presets';
import { TWButtonWidget } from '@/tidewell/controls/tw_button_widget';
import { createModel } from '@/tidewell/tidewell_model';
import { PaymentVerificationpageModel } from './payment_verification_model';
import styles from './payment_verification_widget.module.css';
import { useAfterFirstFrame } from '@/tidewell/use_after_first_frame';
import { routes } from '@/app_routes';
import { useScreenHost } from '@/tidewell/screen_host';

/**
 * Each id must be non-blank and not the text "null"; otherwise the run stops with no retry
 * offered.
 */
export interface PaymentVerificationpageWidgetProps {
  paymentOrderId?: string | null;
  razorpayPaymentId?: string | null;
  razorpayOrderId?: string | null;
  razorpaySignature?: string | null;
}

/** Has the backend verify the payment and grant its Veks, then opens the confirmation. */
export function PaymentVerificationpageWidget(props: PaymentVerificationpageWidgetProps) {
  const model = createModel(PaymentVerificationpageModel);
  const host = useScreenHost();

  // Waits for the first frame because run sets the view and asks for a redraw straight away, which
  // must not happen during rendering.
  useAfterFirstFrame(() => void model.run(props, host));

  // Read anew on each render, since run replaces the object. A retry sets it back to running,
  // which removes the buttons until the run ends.
  const view = model.view;

  return (
    <div className={styles.page} data-page="PaymentVerificationpageWidget">
      <img className={styles.picture} src={verifyPictureUrl} alt="" />
      {view.kind === 'running' ? (
        <div className={styles.dots} role="status" aria-label="Verifying your payment">
          <span />
          <span />
          <span />
        </div>
      ) : (
        <div className={styles.stopped} role="alert">
          <p className={styles.message}>{view.message}</p>
          <div className={styles.actions}>
            {view.canRetry && (
              <TWButtonWidget
                text="Try again"
                onPressed={() => model.run(props, host)}
                options={buttonPreset('primary', { height: 44 })}
              />
            )}
            <TWButtonWidget
              text="Back to cart"
              onPressed={async () => host.go(routes.PaymentPage3)}
              options={buttonPreset('quiet', { height: 44 })}
            />
          </div>
        </div>
      )}
    </div>
  );
}
