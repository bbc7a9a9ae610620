/*
 * Draws a text button in one of three forms: icon alone, spinner, or label with an optional icon.
 * `usePressAction` supplies the busy flag and the click handler, and a missing action disables the
 * button. Colours are settled first, then the icon-only form returns early, and the other two
 * share one box and differ only in their content. The component holds no state beyond that of the
 * hook.
 */
import type { CSSProperties, ReactNode } from 'react';
import { type Color, cssColor, kWhite } from '@/tidewell/theme/colors';
import {
  type BorderRadius,
  type BorderSide,
  borderCss,
  borderRadiusCss,
  type EdgeInsets,
  elevationShadow,
  paddingCss,
} from '@/tidewell/theme/geometry';
import { type TextStyle, textStyleToCss, withoutColor } from '@/tidewell/theme/text_style';
import { AutoSizeText } from './auto_size_text';
import { measureTextWidth } from './measure_text';
import { ProgressSpinner } from './progress_spinner';
import { type PressAction, usePressAction } from './use_press_action';
import styles from './tw_button_widget.module.css';

export interface TWButtonOptions {
  /** Label style; its colour is the label and spinner colour; a font size of 0 hides the label. */
  textStyle: TextStyle;
  elevation: number;
  height?: number;
  width?: number;
  padding: EdgeInsets;
  color: Color;
  disabledColor?: Color;
  disabledTextColor?: Color;
  iconAlignment?: 'start' | 'end';
  /**
   * Surrounds the icon when it stands beside a label; in the icon-only form it replaces `padding`
   * as the button's own padding.
   */
  iconPadding: EdgeInsets;
  borderRadius: BorderRadius;
  borderSide?: BorderSide;
}

export interface TWButtonWidgetProps {
  text: string | null;
  icon?: ReactNode;
  /** None makes the button disabled. */
  onPressed?: PressAction | null;
  options: TWButtonOptions;
  /** The button's accessible name when it shows no label. */
  semanticLabel?: string;
}

/** The label shown, or null when the style's size of 0 hides it. */
export const effectiveLabel = (text: string | null, options: TWButtonOptions): string | null =>
  options.textStyle.fontSize === 0 ? null : text;

/** The standard text button: runs its action once at a time and shows a spinner meanwhile. */
export function TWButtonWidget({ text, icon, onPressed, options, semanticLabel }: TWButtonWidgetProps) {
  // Called before the early return below, since hooks must run in the same order on every render.
  const { busy, onClick } = usePressAction(onPressed);
  const disabled = !onPressed;
  const label = effectiveLabel(text, options);
  const textColor = options.textStyle.color ?? kWhite;
  // Each disabled colour is optional and falls back to the enabled one, so a button given neither
  // looks the same in both states.
  const foreground = disabled ? (options.disabledTextColor ?? textColor) : textColor;
  const background = disabled ? (options.disabledColor ?? options.color) : options.color;
  // Undefined lets the icon inherit the button's text colour.
  const iconColor =
    disabled && options.disabledTextColor !== undefined ? cssColor(options.disabledTextColor) : undefined;

  const buttonStyle: CSSProperties = {
    background: cssColor(background),
    color: cssColor(foreground),
    boxShadow: elevationShadow(options.elevation),
    borderRadius: borderRadiusCss(options.borderRadius),
    border: borderCss(options.borderSide),
    ...paddingCss(options.padding),
  };
  // The box's corners follow the button's, for the focus ring it draws.
  const boxStyle: CSSProperties = {
    width: options.width,
    height: options.height,
    borderRadius: borderRadiusCss(options.borderRadius),
  };

  // Applies when there is an icon and no label, because the text is null or its font size is 0.
  // While busy it is skipped, so the spinner takes the icon's place. The border sits on the outer
  // span, and the button's own is switched off so that it is not drawn twice.
  if (!busy && icon !== undefined && icon !== null && label === null) {
    return (
      <span
        className={styles.iconOnly}
        style={{
          width: options.width,
          height: options.height,
          borderRadius: borderRadiusCss(options.borderRadius),
          border: borderCss(options.borderSide),
        }}
      >
        <button
          type="button"
          className={styles.button}
          style={{ ...buttonStyle, border: 'none', ...paddingCss(options.iconPadding) }}
          disabled={disabled}
          onClick={disabled ? undefined : onClick}
          aria-label={semanticLabel ?? text ?? undefined}
        >
          <span className={styles.icon} style={{ color: iconColor }}>
            {icon}
          </span>
        </button>
      </span>
    );
  }

  let content: ReactNode;
  if (busy) {
    // With no fixed width, the spinner box takes the measured width of the label, so the button
    // does not shrink to the spinner when the text goes. A fixed width makes measuring needless.
    const width =
      options.width === undefined ? (measureTextWidth(label, options.textStyle) ?? undefined) : undefined;
    content = (
      <span className={styles.spinnerBox} style={{ width }} data-testid="tw-button-spinner-box">
        <ProgressSpinner size={23} color={textColor} />
      </span>
    );
  } else {
    // The colour is taken out of the label's style so that the button's `color` applies; otherwise
    // the enabled colour would override `disabledTextColor`.
    const labelStyle = label === null ? {} : textStyleToCss(withoutColor(options.textStyle));
    const labelNode = (
      <AutoSizeText
        className={styles.label}
        fontSize={options.textStyle.fontSize ?? 14}
        maxLines={1}
        style={labelStyle}
      >
        {label ?? ''}
      </AutoSizeText>
    );
    // An icon reaching this point always has a label beside it, as the icon-only case has already
    // returned.
    if (icon === undefined || icon === null) {
      content = labelNode;
    } else {
      const iconNode = (
        <span className={styles.icon} style={{ ...paddingCss(options.iconPadding), color: iconColor }}>
          {icon}
        </span>
      );
      content =
        (options.iconAlignment ?? 'start') === 'start' ? (
          <>
            {iconNode}
            {labelNode}
          </>
        ) : (
          <>
            {labelNode}
            {iconNode}
          </>
        );
    }
  }

  // While busy the visible text is gone, so the label becomes the accessible name unless
  // `semanticLabel` is given; otherwise the text names the button itself.
  return (
    <span className={styles.box} style={boxStyle}>
      <button
        type="button"
        className={styles.button}
        style={buttonStyle}
        disabled={disabled}
        aria-busy={busy || undefined}
        aria-label={semanticLabel ?? (busy ? (label ?? undefined) : undefined)}
        onClick={disabled ? undefined : onClick}
      >
        {content}
      </button>
    </span>
  );
}
