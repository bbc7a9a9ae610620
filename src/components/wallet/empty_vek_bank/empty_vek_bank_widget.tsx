/*
 * Draws the wallet glyph on a disc, three lines of translated text in falling sizes (20, 16, 14)
 * and a button that is given the payment route. It reads no wallet data, so the host decides when
 * it appears.
 */
import { useTWLocalizations } from '@/tidewell/internationalization/localization_scope';
import { kWhite } from '@/tidewell/theme/colors';
import styles from '../../empty_panel.module.css';
import { routes } from '@/app_routes';
import { PanelButton } from '../../panel_button';
import { WalletGlyph } from '../../wallet_glyph';

/** Stands in for an empty wallet, with a way to buy Veks. */
export function EmptyVekBankWidget() {
  const t = useTWLocalizations();
  // WalletGlyph converts its colour with cssColor itself, so kWhite goes in as it is; a raw icon
  // needs the conversion at the call.
  return (
    <div className={`${styles.stack} ${styles.fill} ${styles.gap10}`}>
      <div className={`${styles.circle} ${styles.disc}`}>
        <WalletGlyph size={90} color={kWhite} />
      </div>
      <p className={`${styles.plain} ${styles.text} ${styles.bold} ${styles.onDark} ${styles.size20}`}>
        {t.getText('28xgjmaj')}
      </p>
      <p className={`${styles.plain} ${styles.text} ${styles.onDark} ${styles.size16}`}>
        {t.getText('t7nnt4hh')}
      </p>
      <p className={`${styles.plain} ${styles.text} ${styles.onDark} ${styles.size14}`}>
        {t.getText('f0ubbe03')}
      </p>
      <div className={styles.action}>
        <PanelButton text={t.getText('szik5mn2')} width={200} route={routes.PaymentPage1} />
      </div>
    </div>
  );
}
