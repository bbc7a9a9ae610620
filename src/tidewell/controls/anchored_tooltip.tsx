import { Info } from '@/tidewell/icons';
import { useEffect, useId, useRef, useState } from 'react';
import type { Timer } from '@/platform/clock/clock';
import { platform } from '@/platform/platform';
import { type Color, cssColor } from '@/tidewell/theme/colors';
import styles from './anchored_tooltip.module.css';

export interface AnchoredTooltipProps {
  message: string;
  /** The icon button's accessible name. */
  label: string;
  iconColor: Color;
  iconSize?: number;
  /** How long the bubble stays after a tap. */
  showDurationMs?: number;
}

/** An information icon that shows its text in a bubble below itself for a while after a tap. */
export function AnchoredTooltip({
  message,
  label,
  iconColor,
  iconSize = 22,
  showDurationMs = 1500,
}: AnchoredTooltipProps) {
  const [open, setOpen] = useState(false);
  const timer = useRef<Timer | null>(null);
  const bubbleId = useId();
  useEffect(() => () => timer.current?.cancel(), []);
  return (
    <span className={styles.anchor}>
      <button
        type="button"
        className={styles.icon}
        aria-label={label}
        aria-describedby={open ? bubbleId : undefined}
        onClick={() => {
          timer.current?.cancel();
          setOpen(true);
          timer.current = platform().clock.oneShot(showDurationMs, () => setOpen(false));
        }}
      >
        <Info size={iconSize} color={cssColor(iconColor)} aria-hidden="true" />
      </button>
      {open && (
        <span id={bubbleId} role="tooltip" className={styles.bubble}>
          {message}
        </span>
      )}
    </span>
  );
}
