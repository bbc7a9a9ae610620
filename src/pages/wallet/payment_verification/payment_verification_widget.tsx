import { useEffect } from 'react';
import verifyPictureUrl from '@/assets/images/verify_page.svg';
import { platform } from '@/platform/platform';
import { buttonPreset } from '@/tidewell/controls/button_presets';
import { TWButtonWidget } from '@/tidewell/controls/tw_button_widget';
import { useTWRouter } from '@/tidewell/nav/tw_router';
import { useScreenContext } from '@/tidewell/screen_context';
import { createModel, useSafeSetState } from '@/tidewell/tidewell_model';
import { PaymentVerificationpageModel, type VerificationContext } from './payment_verification_model';
import styles from './payment_verification_widget.module.css';

export interface PaymentVerificationpageWidgetProps {
  paymentOrderId?: string | null;
  razorpayPaymentId?: string | null;
  razorpayOrderId?: string | null;
  razorpaySignature?: string | null;
}

/** Has the backend verify the payment and grant its Veks, then opens the confirmation. */
export function PaymentVerificationpageWidget(props: PaymentVerificationpageWidgetProps) {
  const model = createModel(PaymentVerificationpageModel);
  const router = useTWRouter();
  const screen = useScreenContext();
  const safeSetState = useSafeSetState();
  const context: VerificationContext = { screen, redraw: () => safeSetState(), goNamed: router.goNamed };

  // biome-ignore lint/correctness/useExhaustiveDependencies: the sequence runs once, after the first frame
  useEffect(() => {
    platform().clock.afterFirstFrame(() => void model.run(props, context));
  }, []);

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
                onPressed={() => model.run(props, context)}
                options={buttonPreset('primary', { height: 44 })}
              />
            )}
            <TWButtonWidget
              text="Back to cart"
              onPressed={async () => router.goNamed('PaymentPage3')}
              options={buttonPreset('quiet', { height: 44 })}
            />
          </div>
        </div>
      )}
    </div>
  );
}
