import { ShoppingCart } from '@/tidewell/icons';
import { useTWLocalizations } from '@/tidewell/internationalization/localization_scope';
import { cssColor, kWhite } from '@/tidewell/theme/colors';
import { TidewellTheme } from '@/tidewell/theme/tidewell_theme';
import styles from '../../empty_panel.module.css';
import { PanelButton } from '../../panel_button';
import { panelText } from '../../panel_text';

/** Stands in for an empty token cart, with a way to buy Veks. */
export function EmptyCartWidget() {
  const t = useTWLocalizations();
  const theme = TidewellTheme.of();
  return (
    <div
      className={styles.stack}
      style={{ width: '100%', height: '100%', gap: 10, background: 'transparent' }}
    >
      <div
        className={styles.circle}
        style={{ width: 168.16, height: 168.16, background: cssColor(theme.secondaryText) }}
      >
        <ShoppingCart size={90} color={cssColor(kWhite)} aria-hidden="true" />
      </div>
      <p
        className={styles.plain}
        style={panelText(theme.bodyMedium, { color: kWhite, fontSize: 17, fontWeight: 700 })}
      >
        {t.getText('hdc34yyz')}
      </p>
      <p className={styles.plain} style={panelText(theme.bodyMedium, { color: kWhite, fontSize: 14 })}>
        {t.getText('wwserb4w')}
      </p>
      <div style={{ marginTop: 10 }}>
        <PanelButton text={t.getText('bd74ub2q')} width={200} routeName="PaymentPage1" />
      </div>
    </div>
  );
}
