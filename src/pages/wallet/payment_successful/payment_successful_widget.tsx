/*
 * Shows a success picture and a single button, and leaves the work to the model's close. That call
 * waits a second, closes the paid order, shows a message and opens the garage, so the cart is not
 * touched until the button is pressed.
 */
import successPictureUrl from '@/assets/images/successful_payment.svg';
import { buttonPreset } from '@/tidewell/controls/button_presets';
import { TWButtonWidget } from '@/tidewell/controls/tw_button_widget';
import { useTWLocalizations } from '@/tidewell/internationalization/localization_scope';
import { createModel } from '@/tidewell/tidewell_model';
import { PaymentSucessfulPageModel } from './payment_successful_model';
import styles from './payment_successful_widget.module.css';
import { useScreenHost } from '@/tidewell/screen_host';

/** The purchase confirmation: "Close" empties the cart and opens the garage. */
export function PaymentSucessfulPageWidget() {
  const model = createModel(PaymentSucessfulPageModel);
  const t = useTWLocalizations();
  // Passed to close, which needs it to redraw, show the message and leave the page.
  const host = useScreenHost();
  // The empty alt marks the picture as decoration, so screen readers skip it.
  return (
    <div className={styles.page} data-page="PaymentSucessfulPageWidget">
      <img className={styles.picture} src={successPictureUrl} alt="" />
      <div className={styles.close}>
        <TWButtonWidget
          text={t.getText('1aqk1049')}
          onPressed={() => model.close(host)}
          options={buttonPreset('primary', { width: 150, height: 40 })}
        />
      </div>
    </div>
  );
}
