/*
 * Draws a square span of the given size that holds three ring spans, and hands the colour to the
 * stylesheet as a custom property. It keeps no state and is announced as a progress bar named by
 * the toolkit's loading text.
 */
import type { CSSProperties } from 'react';
import { useToolkitTexts } from '@/tidewell/internationalization/localization_scope';
import { type Color, cssColor } from '@/tidewell/theme/colors';
import styles from './ripple_spinner.module.css';

/** A waiting indicator of rings that spread from its centre. */
export function RippleSpinner({ size, color }: { size: number; color: Color }) {
  const texts = useToolkitTexts();
  return (
    <span
      className={styles.ripple}
      role="progressbar"
      aria-label={texts.loading}
      style={{ width: size, height: size, '--ripple-color': cssColor(color) } as CSSProperties}
    >
      <span className={styles.ring} />
      <span className={styles.ring} />
      <span className={styles.ring} />
    </span>
  );
}
