import { useTWLocalizations } from '@/tidewell/internationalization/localization_scope';
import { cssColor, kWhite } from '@/tidewell/theme/colors';
import { TidewellTheme } from '@/tidewell/theme/tidewell_theme';
import styles from '../../empty_panel.module.css';
import { PanelButton } from '../../panel_button';
import { panelText } from '../../panel_text';
import { WalletGlyph } from '../../wallet_glyph';

/** Stands in for an empty wallet, with a way to buy Veks. */
export function EmptyVekBankWidget() {
  const t = useTWLocalizations();
  const theme = TidewellTheme.of();
  return (
    <div className={styles.stack} style={{ height: '100%', gap: 10 }}>
      <div
        className={styles.circle}
        style={{ width: 168.16, height: 168.16, background: cssColor(theme.secondaryText) }}
      >
        <WalletGlyph size={90} color={kWhite} />
      </div>
      <p
        className={styles.plain}
        style={panelText(theme.bodyMedium, { color: kWhite, fontSize: 20, fontWeight: 700 })}
      >
        {t.getText('28xgjmaj')}
      </p>
      <p className={styles.plain} style={panelText(theme.bodyMedium, { color: kWhite, fontSize: 16 })}>
        {t.getText('t7nnt4hh')}
      </p>
      <p className={styles.plain} style={panelText(theme.bodyMedium, { color: kWhite, fontSize: 14 })}>
        {t.getText('f0ubbe03')}
      </p>
      <div style={{ marginTop: 10 }}>
        <PanelButton text={t.getText('szik5mn2')} width={200} routeName="PaymentPage1" />
      </div>
    </div>
  );
}
