import { Zap } from '@/tidewell/icons';
import { useTWLocalizations } from '@/tidewell/internationalization/localization_scope';
import { cssColor, kWhite } from '@/tidewell/theme/colors';
import { TidewellTheme } from '@/tidewell/theme/tidewell_theme';
import styles from '../../empty_panel.module.css';
import { panelText } from '../../panel_text';

/** Stands in for a user without registered chargers. */
export function EmptyWarranyListWidget() {
  const t = useTWLocalizations();
  const theme = TidewellTheme.of();
  return (
    <div className={`${styles.stack} ${styles.centred}`} style={{ gap: 20 }}>
      <div className={styles.circle} style={{ width: 100, height: 100, background: cssColor(0x0dffffff) }}>
        <Zap size={45} color={cssColor(theme.success)} aria-hidden="true" />
      </div>
      <p className={styles.plain} style={panelText(theme.bodyMedium, { color: kWhite, fontSize: 20 })}>
        {t.getText('ct8lq26g')}
      </p>
      <p className={styles.plain} style={panelText(theme.bodyMedium, { color: 0xffa9b8d6, fontSize: 16 })}>
        {t.getText('cosr7lug')}
      </p>
    </div>
  );
}
