/*
 * Draws an indeterminate progress ring as an SVG, with a faint or full track as its stylesheet
 * decides and an arc on top. `PageSpinner` centres that ring with the page's size and colour.
 */
import { type Color, cssColor, kWhite } from '@/tidewell/theme/colors';
import { useToolkitTexts } from '@/tidewell/internationalization/localization_scope';
import { kPageSpinner } from '@/tidewell/theme/tokens';
import styles from './progress_spinner.module.css';

export interface ProgressSpinnerProps {
  size: number;
  color?: Color;
  strokeWidth?: number;
  /** What assistive technology reads; the kit's "Loading" by default. */
  label?: string;
}

/** A circular progress indicator of indeterminate progress. */
export function ProgressSpinner({ size, color = kWhite, strokeWidth, label }: ProgressSpinnerProps) {
  const texts = useToolkitTexts();
  // A tenth of the size, but at least 2: a size of 50 gives 5, while 12 would give 1.2 and is
  // raised to 2.
  const stroke = strokeWidth ?? Math.max(2, size / 10);
  // A stroke is centred on its path, so half of it lies outside the radius. Size 50 with stroke 5
  // gives 22.5, and the outer edge then meets the box at 25.
  const r = (size - stroke) / 2;
  // The arc is one dash of 30% of this length; the gap is a full circumference, so no second dash
  // appears.
  const circumference = 2 * Math.PI * r;
  return (
    <svg
      className={styles.spinner}
      role="progressbar"
      aria-label={label ?? texts.loading}
      width={size}
      height={size}
      viewBox={`0 0 ${size} ${size}`}
      data-color={cssColor(color)}
    >
      <circle
        className={styles.track}
        cx={size / 2}
        cy={size / 2}
        r={r}
        fill="none"
        stroke={cssColor(color)}
        strokeWidth={stroke}
      />
      <circle
        cx={size / 2}
        cy={size / 2}
        r={r}
        fill="none"
        stroke={cssColor(color)}
        strokeWidth={stroke}
        strokeLinecap="round"
        strokeDasharray={`${circumference * 0.3} ${circumference}`}
      />
    </svg>
  );
}

/** The centred 50 x 50 spinner a page shows while it has nothing to show yet. */
export function PageSpinner() {
  return (
    <div
      style={{
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        width: '100%',
        height: '100%',
        minHeight: 120,
      }}
    >
      <ProgressSpinner size={kPageSpinner.size} color={kPageSpinner.color} />
    </div>
  );
}
