/*
 * Draws a cart icon on a disc, a bold title, a smaller line and one button, with every text looked
 * up by translation key. It takes no props and does not look at the cart, so its host decides when
 * to show it.
 */
import { ShoppingCart } from '@/tidewell/icons';
import { useTWLocalizations } from '@/tidewell/internationalization/localization_scope';
import { cssColor, kWhite } from '@/tidewell/theme/colors';
import styles from '../../empty_panel.module.css';
import { routes } from '@/app_routes';
import { PanelButton } from '../../panel_button';

/** Stands in for an empty token cart, with a way to buy Veks. */
export function EmptyCartWidget() {
  const t = useTWLocalizations();
  // The icon is hidden from screen readers, so the two paragraphs must carry the message on their
  // own.
  return (
    <div className={`${styles.stack} ${styles.wide} ${styles.fill} ${styles.gap10}`}>
      <div className={`${styles.circle} ${styles.disc}`}>
        <ShoppingCart size={90} color={cssColor(kWhite)} aria-hidden="true" />
      </div>
      <p className={`${styles.plain} ${styles.text} ${styles.bold} ${styles.onDark} ${styles.size17}`}>
        {t.getText('hdc34yyz')}
      </p>
      <p className={`${styles.plain} ${styles.text} ${styles.onDark} ${styles.size14}`}>
        {t.getText('wwserb4w')}
      </p>
      <div className={styles.action}>
        <PanelButton text={t.getText('bd74ub2q')} width={200} route={routes.PaymentPage1} />
      </div>
    </div>
  );
}
