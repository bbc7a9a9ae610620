import { useTWLocalizations } from '@/tidewell/internationalization/localization_scope';
import { TidewellTheme } from '@/tidewell/theme/tidewell_theme';
import styles from '../../empty_panel.module.css';
import { panelText } from '../../panel_text';

/** Stands in for a user without payment orders. */
export function EmptyOrderReceiptListWidget() {
  const t = useTWLocalizations();
  const theme = TidewellTheme.of();
  return (
    <div className={styles.stack} style={{ gap: 10 }}>
      <p
        className={styles.plain}
        style={panelText(theme.bodyMedium, { color: theme.tertiary, fontSize: 18 })}
      >
        {t.getText('fbxig3ds')}
      </p>
      <p
        className={styles.plain}
        style={panelText(theme.bodyMedium, { color: theme.tertiary, fontSize: 14 })}
      >
        {t.getText('4zioqp0w')}
      </p>
    </div>
  );
}
