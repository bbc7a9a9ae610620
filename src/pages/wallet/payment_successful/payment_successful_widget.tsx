import successPictureUrl from '@/assets/images/successful_payment.svg';
import { buttonPreset } from '@/tidewell/controls/button_presets';
import { TWButtonWidget } from '@/tidewell/controls/tw_button_widget';
import { useTWLocalizations } from '@/tidewell/internationalization/localization_scope';
import { useTWRouter } from '@/tidewell/nav/tw_router';
import { useScreenContext } from '@/tidewell/screen_context';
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
  return (
    <div className={styles.page} data-page="PaymentSucessfulPageWidget">
      <img className={styles.picture} src={successPictureUrl} alt="" />
      <div className={styles.close}>
        <TWButtonWidget
          text={t.getText('1aqk1049')}
          onPressed={() => model.close(screen, () => safeSetState(), router.goNamed)}
          options={buttonPreset('primary', { width: 150, height: 40 })}
        />
      </div>
    </div>
  );
}
