import { useTWLocalizations } from '@/tidewell/internationalization/localization_scope';
import { useComponentServices } from '../../component_services';
import styles from '../../empty_panel.module.css';

/** Stands in for a month without charging sessions; a tap checks the connection again. */
export function EmptyHistoryListWidget() {
  const t = useTWLocalizations();
  const { checkInternetConnection } = useComponentServices();
  return (
    <div className={`${styles.stack} ${styles.centred}`}>
      <button
        type="button"
        className={`${styles.tapText} ${styles.text} ${styles.amber} ${styles.size18}`}
        onClick={() => {
          // The answer changes nothing here; the check only wakes the connection state up.
          void checkInternetConnection();
        }}
      >
        {t.getText('46n0lua3')}
      </button>
    </div>
  );
}
