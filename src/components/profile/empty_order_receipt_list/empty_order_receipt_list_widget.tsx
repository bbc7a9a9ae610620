/*
 * Renders two amber lines of translated text, the first in the larger size, styled by the
 * stylesheet the other empty panels use; it takes no props and offers no button.
 */
import { useTWLocalizations } from '@/tidewell/internationalization/localization_scope';
import styles from '../../empty_panel.module.css';

/** Stands in for a user without payment orders. */
export function EmptyOrderReceiptListWidget() {
  const t = useTWLocalizations();
  return (
    <div className={`${styles.stack} ${styles.gap10}`}>
      <p className={`${styles.plain} ${styles.text} ${styles.amber} ${styles.size18}`}>
        {t.getText('fbxig3ds')}
      </p>
      <p className={`${styles.plain} ${styles.text} ${styles.amber} ${styles.size14}`}>
        {t.getText('4zioqp0w')}
      </p>
    </div>
  );
}
