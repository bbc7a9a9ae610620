/*
 * Shows a single translated line where the garage has no cars, with text that may shrink from size
 * 20 down to 12 to fit its space.
 */
import { useTWLocalizations } from '@/tidewell/internationalization/localization_scope';
import { AutoSizeText } from '@/tidewell/controls/auto_size_text';
import styles from '../../empty_panel.module.css';

/** Stands in for an empty garage. */
export function EmptyGarageWidget() {
  const t = useTWLocalizations();
  return (
    <AutoSizeText
      fontSize={20}
      minFontSize={12}
      className={`${styles.text} ${styles.amber} ${styles.size20} ${styles.block} ${styles.fill}`}
    >
      {t.getText('q8uay7td')}
    </AutoSizeText>
  );
}
