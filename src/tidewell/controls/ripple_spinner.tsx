import { useToolkitTexts } from '@/tidewell/internationalization/localization_scope';
import { type Color, cssColor } from '@/tidewell/theme/colors';
import styles from './ripple_spinner.module.css';

export interface RippleSpinnerProps {
  size: number;
  color: Color;
  /** One ripple's cycle. */
  durationMs?: number;
}

/** Two rings that spread out and fade, one after the other: a loading indicator. */
export function RippleSpinner({ size, color, durationMs = 1800 }: RippleSpinnerProps) {
  const texts = useToolkitTexts();
  const ring = { borderColor: cssColor(color), animationDuration: `${durationMs}ms` };
  return (
    <span
      className={styles.ripple}
      role="progressbar"
      aria-label={texts.loading}
      style={{ width: size, height: size }}
    >
      <span className={styles.ring} style={ring} />
      <span className={styles.ring} style={{ ...ring, animationDelay: `${-durationMs / 2}ms` }} />
    </span>
  );
}
