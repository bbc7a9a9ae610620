import { ProgressSpinner } from '@/tidewell/controls/progress_spinner';
import { RippleSpinner } from '@/tidewell/controls/ripple_spinner';
import { TidewellTheme } from '@/tidewell/theme/tidewell_theme';
import styles from './catalogue_states.module.css';

/** What a catalogue step shows in place of its list when the read failed. */
export const CATALOGUE_FAILED_MESSAGE = 'Could not load the car list. Tap to try again.';

/** The amber ripple of the make step while its list loads. */
export function CatalogueRipple({ size = 50 }: { size?: number }) {
  const theme = TidewellTheme.of();
  return (
    <div className={styles.centre}>
      <RippleSpinner size={size} color={theme.tertiary} durationMs={1200} />
    </div>
  );
}

/** The circular spinner of the model and variant steps. */
export function CatalogueSpinner() {
  const theme = TidewellTheme.of();
  return (
    <div className={styles.centre}>
      <ProgressSpinner size={50} color={theme.primary} />
    </div>
  );
}

/** A failed read: the message, as a control that reads the catalogue again. */
export function CatalogueFailed({ onRetry }: { onRetry: () => void }) {
  return (
    <div className={styles.centre}>
      <button type="button" className={styles.retry} onClick={onRetry}>
        {CATALOGUE_FAILED_MESSAGE}
      </button>
    </div>
  );
}
