import { useEffect } from 'react';
import verifyPictureUrl from '@/assets/images/verify_page.svg';
import { platform } from '@/platform/platform';
import { TWButtonWidget } from '@/tidewell/controls/tw_button_widget';
import { useTWRouter } from '@/tidewell/nav/tw_router';
import { useScreenContext } from '@/tidewell/screen_context';
import { kWhite } from '@/tidewell/theme/colors';
import { insets } from '@/tidewell/theme/geometry';
import { TidewellTheme } from '@/tidewell/theme/tidewell_theme';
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
  const theme = TidewellTheme.of();
  const context: VerificationContext = { screen, redraw: () => safeSetState(), goNamed: router.goNamed };

  // biome-ignore lint/correctness/useExhaustiveDependencies: the sequence runs once, after the first frame
  useEffect(() => {
    platform().clock.afterFirstFrame(() => void model.run(props, context));
  }, []);

  const view = model.view;
  const buttonOptions = (color: number) => ({
    height: 44,
    padding: insets.symmetric({ horizontal: 16 }),
    iconPadding: insets.zero,
    color,
    textStyle: { ...theme.titleSmall, color: kWhite, letterSpacing: 0 },
    elevation: 0,
    borderRadius: 8,
  });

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
                options={buttonOptions(theme.success)}
              />
            )}
            <TWButtonWidget
              text="Back to cart"
              onPressed={async () => router.goNamed('PaymentPage3')}
              options={buttonOptions(theme.secondaryText)}
            />
          </div>
        </div>
      )}
    </div>
  );
}
