/*
 * Renders a button showing the current choice and, while open, a list of options. The choice lives
 * in the controller: picking an option writes `controller.value`, and the listener on the
 * controller then reports it through `onChanged`, so picks and changes made by the screen take one
 * path. Only the open flag, the focus flag and the highlighted index are local state. Focus stays
 * on the button while the list is open, so one key handler serves both.
 */
import { type KeyboardEvent, type ReactNode, useEffect, useId, useRef, useState } from 'react';
import { type Color, cssColor } from '@/tidewell/theme/colors';
import { type EdgeInsets, paddingCss } from '@/tidewell/theme/geometry';
import { type TextStyle, textStyleToCss } from '@/tidewell/theme/text_style';
import { valueEquals } from '@/tidewell/value_equals';
import { type FormFieldController, useFormFieldValue } from './form_field_controller';
import styles from './tidewell_drop_down.module.css';

export interface TidewellDropDownProps<T> {
  controller: FormFieldController<T>;
  hintText: string;
  options: readonly T[];
  /**
   * Receives the controller's value as it is, so a value that is not among `options` still arrives
   * here although the field then shows the hint.
   */
  onChanged: (value: T | null) => void;
  icon: ReactNode;
  width?: number;
  height: number;
  fillColor: Color;
  textStyle: TextStyle;
  borderWidth: number;
  borderColor: Color;
  focusBorderColor?: Color;
  margin: EdgeInsets;
  hidesUnderline?: boolean;
  /** The text form of an option; `String(option)` by default. */
  optionLabel?: (option: T) => string;
  /** The field's accessible name; the hint by default. */
  label?: string;
}

/** The margin with its vertical part dropped and no negative sides. */
export const horizontalMargin = (margin: EdgeInsets): EdgeInsets => ({
  start: Math.max(0, margin.start),
  end: Math.max(0, margin.end),
  top: 0,
  bottom: 0,
});

/** A single-choice dropdown over a controller that the screen keeps. */
export function TidewellDropDown<T>(props: TidewellDropDownProps<T>) {
  const { controller, hintText, options, icon, width, height, fillColor, textStyle, borderWidth, margin } =
    props;
  const value = useFormFieldValue(controller);
  const [open, setOpen] = useState(false);
  const [focused, setFocused] = useState(false);
  // Index of the highlighted option, separate from the chosen one: moving it writes nothing to the
  // controller until `choose` runs.
  const [active, setActive] = useState(0);
  const triggerRef = useRef<HTMLButtonElement>(null);
  const rootRef = useRef<HTMLDivElement>(null);
  const menuId = useId();
  // Read through a ref, so a screen that passes a new function on each render does not make the
  // listener effect subscribe again.
  const onChangedRef = useRef(props.onChanged);
  onChangedRef.current = props.onChanged;

  // Every change of the controller's value reaches the current onChanged, also one the screen makes.
  useEffect(() => {
    const listener = () => onChangedRef.current(controller.value);
    controller.addListener(listener);
    return () => controller.removeListener(listener);
  }, [controller]);

  const labelOf = (option: T) => (props.optionLabel ? props.optionLabel(option) : String(option ?? ''));
  // Options are matched with `valueEquals`, and the first match wins when equal options repeat.
  // Null or an unlisted value gives -1, which leaves `currentValue` null and the hint on show.
  const currentIndex = value === null ? -1 : options.findIndex((o) => valueEquals(o, value));
  const currentValue = currentIndex >= 0 ? options[currentIndex] : null;

  const close = () => {
    setOpen(false);
    triggerRef.current?.focus();
  };
  // Does not call `onChanged` itself; the controller's listener does that, and a second call here
  // would report the pick twice.
  const choose = (index: number) => {
    controller.value = options[index];
    close();
  };
  const openMenu = () => {
    // Starts the highlight on the chosen option: index 2 stays 2, while -1 for no choice becomes
    // 0.
    setActive(Math.max(0, currentIndex));
    setOpen(true);
  };

  // Without a dependency list this runs after every render, so the document listener calls the
  // latest `close`; the cleanup removes the previous listener first. The list lies inside the root
  // element, so pressing an option does not count as a press outside.
  useEffect(() => {
    if (!open) return;
    const onPointerDown = (e: PointerEvent) => {
      if (!rootRef.current?.contains(e.target as Node)) close();
    };
    document.addEventListener('pointerdown', onPointerDown);
    return () => document.removeEventListener('pointerdown', onPointerDown);
  });

  const onKeyDown = (e: KeyboardEvent) => {
    // While closed, only the vertical arrows are handled here. Enter and Space keep their default,
    // the button's own click, which opens the menu.
    if (!open) {
      if (e.key === 'ArrowDown' || e.key === 'ArrowUp') {
        e.preventDefault();
        openMenu();
      }
      return;
    }
    // The highlight stops at the ends and does not wrap: with three options, ArrowDown on index 2
    // stays at 2.
    if (e.key === 'ArrowDown') setActive((i) => Math.min(options.length - 1, i + 1));
    else if (e.key === 'ArrowUp') setActive((i) => Math.max(0, i - 1));
    else if (e.key === 'Home') setActive(0);
    else if (e.key === 'End') setActive(options.length - 1);
    else if ((e.key === 'Enter' || e.key === ' ') && options.length > 0) choose(active);
    else if (e.key === 'Escape' || e.key === 'Tab') {
      // Escape puts the focus back on the button. Tab only closes the menu and returns before
      // `preventDefault`, so the browser still moves the focus onward.
      if (e.key === 'Escape') close();
      else setOpen(false);
      return;
    } else return;
    // Reached only for keys handled above. For Enter this suppresses the button's own click, which
    // would otherwise toggle the menu again after the choice.
    e.preventDefault();
  };

  const border = focused && props.focusBorderColor !== undefined ? props.focusBorderColor : props.borderColor;
  const textCss = textStyleToCss(textStyle);
  // The button takes the margin unchanged as padding, the items only its sides: start 12, end -4
  // and top 8 give an item 12, 0 and 0.
  const itemPadding = paddingCss(horizontalMargin(margin));

  return (
    <div
      ref={rootRef}
      className={styles.field}
      style={{
        width,
        height,
        background: cssColor(fillColor),
        borderWidth,
        borderColor: cssColor(border),
      }}
      data-focused={focused}
    >
      <button
        ref={triggerRef}
        type="button"
        className={styles.trigger}
        style={paddingCss(margin)}
        role="combobox"
        aria-label={props.label ?? hintText}
        aria-haspopup="listbox"
        aria-expanded={open}
        aria-controls={open ? menuId : undefined}
        aria-activedescendant={open ? `${menuId}-${active}` : undefined}
        onClick={() => (open ? close() : openMenu())}
        onKeyDown={onKeyDown}
        onFocus={() => setFocused(true)}
        onBlur={() => setFocused(false)}
      >
        <span className={`${styles.value} ${props.hidesUnderline ? '' : styles.underline}`} style={textCss}>
          {currentValue === null ? hintText : labelOf(currentValue)}
        </span>
        <span className={styles.icon} style={{ fontSize: 24 }} aria-hidden="true">
          {icon}
        </span>
      </button>
      {open && (
        <div id={menuId} className={styles.menu} role="listbox" style={{ background: cssColor(fillColor) }}>
          {options.map((option, index) => (
            // biome-ignore lint/a11y/useKeyWithClickEvents: the combobox owns the keyboard (aria-activedescendant)
            <div
              // biome-ignore lint/suspicious/noArrayIndexKey: options may repeat labels; the position is the identity
              key={index}
              id={`${menuId}-${index}`}
              role="option"
              tabIndex={-1}
              aria-selected={index === currentIndex}
              data-active={index === active}
              className={styles.item}
              style={{ ...textCss, ...itemPadding }}
              onPointerDown={(e) => e.preventDefault()}
              onClick={() => choose(index)}
            >
              {labelOf(option)}
            </div>
          ))}
        </div>
      )}
    </div>
  );
}
