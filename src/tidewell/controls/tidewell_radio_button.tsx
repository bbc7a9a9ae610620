/*
 * Renders native radio inputs whose checked state comes from the controller. A pick goes through
 * `select`, which writes `controller.value`; the listener added on mount then starts `onChanged`
 * and sends its errors to `reportActionError`. The inputs are controlled, so a change made by the
 * screen shows in the same way as a click.
 */
import { type CSSProperties, useEffect, useId, useRef } from 'react';
import { type Color, cssColor, kBlack } from '@/tidewell/theme/colors';
import { type EdgeInsets, insets, paddingCss } from '@/tidewell/theme/geometry';
import { type TextStyle, textStyleToCss } from '@/tidewell/theme/text_style';
import { kPalette } from '@/tidewell/theme/tokens';
import { reportActionError } from './action_errors';
import { type FormFieldController, useFormFieldValue } from './form_field_controller';
import styles from './tidewell_radio_button.module.css';

/**
 * The constant and the type share one name, so `RadioButtonPosition.left` works as a value while
 * the type is the union 'left' | 'right'.
 */
export const RadioButtonPosition = { left: 'left', right: 'right' } as const;
export type RadioButtonPosition = (typeof RadioButtonPosition)[keyof typeof RadioButtonPosition];
export const radioButtonPositionText = (p: RadioButtonPosition) => `RadioButtonPosition.${p}`;

type Alignment = 'start' | 'center' | 'end';

export interface TidewellRadioButtonProps {
  options: readonly string[];
  /**
   * Receives null when a toggleable group is cleared. It may return a promise, but the group does
   * not wait for it.
   */
  onChanged: (value: string | null) => Promise<unknown> | unknown;
  controller: FormFieldController<string>;
  optionHeight?: number;
  textStyle: TextStyle;
  selectedTextStyle: TextStyle;
  textPadding?: EdgeInsets;
  buttonPosition?: RadioButtonPosition;
  direction?: 'vertical' | 'horizontal';
  radioButtonColor?: Color;
  inactiveRadioButtonColor?: Color;
  /**
   * Lets a click on the chosen option clear the choice.
   */
  toggleable?: boolean;
  horizontalAlignment?: Alignment;
  verticalAlignment?: Alignment;
  /** The group's accessible name. */
  label?: string;
}

/** The options, or the single placeholder "[Option]" when there are none. */
export const effectiveOptions = (options: readonly string[]): readonly string[] =>
  options.length === 0 ? ['[Option]'] : options;

const flexAlign = (a: Alignment) => (a === 'start' ? 'flex-start' : a === 'end' ? 'flex-end' : 'center');

/** A radio group of text options over a controller that the screen keeps. */
export function TidewellRadioButton({
  options,
  onChanged,
  controller,
  optionHeight = 32,
  textStyle,
  selectedTextStyle,
  textPadding = insets.zero,
  buttonPosition = 'left',
  direction = 'vertical',
  radioButtonColor = kPalette.tertiary,
  inactiveRadioButtonColor = kBlack,
  toggleable = false,
  horizontalAlignment = 'start',
  verticalAlignment = 'start',
  label,
}: TidewellRadioButtonProps) {
  const groupValue = useFormFieldValue(controller);
  // Native radios exclude each other by name, so each group needs its own; a shared name would tie
  // two groups on one screen together.
  const name = useId();
  const onChangedRef = useRef(onChanged);
  onChangedRef.current = onChanged;

  // The listener stays on the controller the group started with.
  // biome-ignore lint/correctness/useExhaustiveDependencies: bound once, when the group starts
  useEffect(() => {
    // Started, not awaited: the next choice may arrive while the screen's action still runs.
    const listener = () => {
      // Two ways to fail need two handlers: the `catch` method takes a rejected promise, and this
      // block takes an `onChanged` that throws before it returns one.
      try {
        Promise.resolve(onChangedRef.current(controller.value)).catch(reportActionError);
      } catch (error) {
        reportActionError(error);
      }
    };
    controller.addListener(listener);
    return () => controller.removeListener(listener);
  }, []);

  const select = (value: string, input: HTMLInputElement | null) => {
    input?.focus();
    // With "A" chosen in a toggleable group, selecting "A" writes null and selecting "B" writes
    // "B". In other groups the value is written as given.
    controller.value = toggleable && value === groupValue ? null : value;
  };

  const vars = {
    '--chosen': cssColor(radioButtonColor),
    '--unchosen': cssColor(inactiveRadioButtonColor),
  } as CSSProperties;
  // Decides which alignment goes to which flex property: a vertical group uses `verticalAlignment`
  // for `justifyContent` and `horizontalAlignment` for `alignItems`, a horizontal group the
  // reverse.
  const vertical = direction === 'vertical';
  return (
    <div
      role="radiogroup"
      aria-label={label}
      className={`${styles.group} ${vertical ? styles.vertical : styles.horizontal}`}
      style={{
        ...vars,
        justifyContent: flexAlign(vertical ? verticalAlignment : horizontalAlignment),
        alignItems: flexAlign(vertical ? horizontalAlignment : verticalAlignment),
      }}
    >
      {effectiveOptions(options).map((option) => {
        // Options are told apart by their text alone, here and in the React key, so the texts must
        // be distinct.
        const chosen = option === groupValue;
        return (
          <label
            key={option}
            className={`${styles.row} ${buttonPosition === 'right' ? styles.right : ''}`}
            style={{ height: optionHeight }}
          >
            <input
              type="radio"
              className={styles.radio}
              name={name}
              value={option}
              checked={chosen}
              onChange={(e) => select(option, e.currentTarget)}
              onClick={(e) => {
                // A radio that is already checked fires no change event, so clearing has to come
                // from the click. For an option not yet chosen, `chosen` is false in this render
                // and only `onChange` acts, which keeps a fresh pick from being undone at once.
                if (toggleable && chosen) select(option, e.currentTarget);
              }}
            />
            <span
              style={{
                ...textStyleToCss(chosen ? selectedTextStyle : textStyle),
                ...paddingCss(textPadding),
              }}
            >
              {option}
            </span>
          </label>
        );
      })}
    </div>
  );
}
