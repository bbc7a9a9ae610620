/*
 * Draws a Zap icon on a small disc above two lines of translated text, the second one smaller.
 * Unlike the wallet's empty panels it offers no button, and its host decides when to show it.
 */
import { Zap } from '@/tidewell/icons';
import { useTWLocalizations } from '@/tidewell/internationalization/localization_scope';
import { cssColor } from '@/tidewell/theme/colors';
import { TidewellTheme } from '@/tidewell/theme/tidewell_theme';
import styles from '../../empty_panel.module.css';

/** Stands in for a user without registered chargers. */
export function EmptyWarranyListWidget() {
  const t = useTWLocalizations();
  // Only the icon takes its colour from the theme; the texts get theirs from stylesheet classes.
  const theme = TidewellTheme.of();
  return (
    <div className={`${styles.stack} ${styles.centred} ${styles.gap20}`}>
      <div className={`${styles.circle} ${styles.smallDisc}`}>
        <Zap size={45} color={cssColor(theme.success)} aria-hidden="true" />
      </div>
      <p className={`${styles.plain} ${styles.text} ${styles.onDark} ${styles.size20}`}>
        {t.getText('ct8lq26g')}
      </p>
      <p className={`${styles.plain} ${styles.text} ${styles.mist} ${styles.size16}`}>
        {t.getText('cosr7lug')}
      </p>
    </div>
  );
}
