/*
 * Shows two amber lines of translated text above a button that is given the add-car route. It does
 * not check the garage itself: the host renders it when there is nothing to choose from.
 */
import { useTWLocalizations } from '@/tidewell/internationalization/localization_scope';
import styles from '../../empty_panel.module.css';
import { routes } from '@/app_routes';
import { PanelButton } from '../../panel_button';

/** Stands in for an empty cloud garage when choosing a car for a purchase. */
export function EmptyVehicleSelectionWidget() {
  const t = useTWLocalizations();
  return (
    <div className={`${styles.stack} ${styles.centred} ${styles.gap30}`}>
      <p className={`${styles.plain} ${styles.text} ${styles.amber} ${styles.size18}`}>
        {t.getText('muwk2ylk')}
      </p>
      <p className={`${styles.plain} ${styles.text} ${styles.amber} ${styles.size14}`}>
        {t.getText('2cg8p4gk')}
      </p>
      <PanelButton text={t.getText('bngmbvpa')} width={189.06} route={routes.AddCarPage1} />
    </div>
  );
}
