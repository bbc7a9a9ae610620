import successPictureUrl from '@/assets/images/successful_payment.svg';
import { TWButtonWidget } from '@/tidewell/controls/tw_button_widget';
import { useTWLocalizations } from '@/tidewell/internationalization/localization_scope';
import { useTWRouter } from '@/tidewell/nav/tw_router';
import { useScreenContext } from '@/tidewell/screen_context';
import { kWhite } from '@/tidewell/theme/colors';
import { insets } from '@/tidewell/theme/geometry';
import { TidewellTheme } from '@/tidewell/theme/tidewell_theme';
import { createModel, useSafeSetState } from '@/tidewell/tidewell_model';
import { PaymentSucessfulPageModel } from './payment_successful_model';
import styles from './payment_successful_widget.module.css';

/** The purchase confirmation: "Close" empties the cart and opens the garage. */
export function PaymentSucessfulPageWidget() {
  const model = createModel(PaymentSucessfulPageModel);
  const t = useTWLocalizations();
  const router = useTWRouter();
  const screen = useScreenContext();
  const safeSetState = useSafeSetState();
  const theme = TidewellTheme.of();
  return (
    <div className={styles.page} data-page="PaymentSucessfulPageWidget">
      <img className={styles.picture} src={successPictureUrl} alt="" />
      <div className={styles.close}>
        <TWButtonWidget
          text={t.getText('1aqk1049')}
          onPressed={() => model.close(screen, () => safeSetState(), router.goNamed)}
          options={{
            width: 150,
            height: 40,
            padding: insets.symmetric({ horizontal: 16 }),
            iconPadding: insets.zero,
            color: theme.success,
            textStyle: { ...theme.titleSmall, color: kWhite, letterSpacing: 0 },
            elevation: 0,
            borderRadius: 8,
          }}
        />
      </div>
    </div>
  );
}
