import { useTWLocalizations } from '@/tidewell/internationalization/localization_scope';
import { TidewellTheme } from '@/tidewell/theme/tidewell_theme';
import styles from '../../empty_panel.module.css';
import { PanelButton } from '../../panel_button';
import { panelText } from '../../panel_text';

/** Stands in for an empty cloud garage when choosing a car for a purchase. */
export function EmptyVehicleSelectionWidget() {
  const t = useTWLocalizations();
  const theme = TidewellTheme.of();
  return (
    <div className={`${styles.stack} ${styles.centred}`} style={{ gap: 30 }}>
      <p
        className={styles.plain}
        style={panelText(theme.bodyMedium, { color: theme.tertiary, fontSize: 18 })}
      >
        {t.getText('muwk2ylk')}
      </p>
      <p
        className={styles.plain}
        style={panelText(theme.bodyMedium, { color: theme.tertiary, fontSize: 14 })}
      >
        {t.getText('2cg8p4gk')}
      </p>
      <PanelButton text={t.getText('bngmbvpa')} width={189.06} routeName="AddCarPage1" />
    </div>
  );
}
