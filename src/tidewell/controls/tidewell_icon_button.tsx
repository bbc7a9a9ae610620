/*
 * Shows one glyph in a button of fixed size and runs an action through `usePressAction`, whose
 * busy flag drives the look. Colours go to the stylesheet as custom properties, so the hover
 * states are left to CSS.
 */
import type { LucideIcon } from '@/tidewell/icons';
import type { CSSProperties } from 'react';
import { type Color, cssColor, kWhite } from '@/tidewell/theme/colors';
import { ProgressSpinner } from './progress_spinner';
import { type PressAction, usePressAction } from './use_press_action';
import styles from './tidewell_icon_button.module.css';

/** An icon as the icon button takes it: glyph, size and an optional colour of its own. */
export interface IconSpec {
  glyph: LucideIcon;
  size: number;
  /**
   * Left out, the glyph takes the inherited text colour, while the spinner falls back to white.
   */
  color?: Color;
}

export interface TidewellIconButtonProps {
  icon: IconSpec;
  borderRadius: number;
  buttonSize: number;
  fillColor: Color;
  hoverColor?: Color;
  hoverIconColor?: Color;
  showLoadingIndicator?: boolean;
  onPressed: PressAction;
  /** The button's accessible name. */
  label: string;
}

/** The square icon button. It ignores presses while its action runs. */
export function TidewellIconButton({
  icon,
  borderRadius,
  buttonSize,
  fillColor,
  hoverColor,
  hoverIconColor,
  showLoadingIndicator = false,
  onPressed,
  label,
}: TidewellIconButtonProps) {
  // The hook drops repeated presses, so the button is never given `disabled` and only reports
  // `aria-busy`.
  const { busy, onClick } = usePressAction(onPressed);
  const Glyph = icon.glyph;
  const iconColor = icon.color;
  // Hover variables are left out when no colour is given, not set to an empty value. The cast is
  // needed because `CSSProperties` does not know custom property names.
  const vars = {
    '--fill': cssColor(fillColor),
    '--icon': iconColor === undefined ? 'currentColor' : cssColor(iconColor),
    ...(hoverColor !== undefined ? { '--hover-fill': cssColor(hoverColor) } : {}),
    ...(hoverIconColor !== undefined ? { '--hover-icon': cssColor(hoverIconColor) } : {}),
    borderRadius,
  } as CSSProperties;
  // Without `showLoadingIndicator` the glyph stays during a run, and presses are still ignored.
  const showSpinner = busy && showLoadingIndicator;
  return (
    <span
      className={`${styles.box} ${showSpinner ? styles.busyBlocked : ''}`}
      style={{ width: buttonSize, height: buttonSize }}
    >
      <button
        type="button"
        className={styles.button}
        style={vars}
        aria-label={label}
        aria-busy={busy || undefined}
        onClick={onClick}
      >
        {showSpinner ? (
          <ProgressSpinner size={icon.size} color={iconColor ?? kWhite} />
        ) : (
          <Glyph size={icon.size} aria-hidden="true" />
        )}
      </button>
    </span>
  );
}
