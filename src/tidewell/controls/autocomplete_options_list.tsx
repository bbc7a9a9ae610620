import { Fragment, type RefObject, useEffect, useRef, useState } from 'react';
import { type Color, cssColor } from '@/tidewell/theme/colors';
import { elevationShadow } from '@/tidewell/theme/geometry';
import { type TextStyle, textStyleToCss } from '@/tidewell/theme/text_style';
import { kPalette } from '@/tidewell/theme/tokens';
import styles from './autocomplete_options_list.module.css';

export interface AutocompleteOptionsListProps {
  /** The text field the list hangs from; the list takes its width. */
  textFieldRef: RefObject<HTMLElement | null>;
  /** The field's current text, marked in every row. */
  query: string;
  options: readonly string[];
  onSelected: (option: string) => void;
  /** The row that the keyboard has reached, or -1. */
  highlightedIndex: number;
  optionHighlightColor?: Color;
  optionBackgroundColor?: Color;
  textStyle: TextStyle;
  textHighlightStyle: TextStyle;
  textAlign?: 'start' | 'end' | 'center';
  maxHeight?: number;
  elevation?: number;
  /** The id of the listbox, for the field's aria-controls. */
  id?: string;
}

/** Splits a text into parts, flagging every case-insensitive occurrence of the query. */
export function highlightParts(text: string, query: string): { text: string; match: boolean }[] {
  if (query === '') return [{ text, match: false }];
  const parts: { text: string; match: boolean }[] = [];
  const haystack = text.toLocaleLowerCase();
  const needle = query.toLocaleLowerCase();
  let from = 0;
  for (;;) {
    const at = haystack.indexOf(needle, from);
    if (at < 0) break;
    if (at > from) parts.push({ text: text.slice(from, at), match: false });
    parts.push({ text: text.slice(at, at + needle.length), match: true });
    from = at + needle.length;
  }
  if (from < text.length) parts.push({ text: text.slice(from), match: false });
  return parts;
}

/** The overlay list of suggestions under a text field. */
export function AutocompleteOptionsList({
  textFieldRef,
  query,
  options,
  onSelected,
  highlightedIndex,
  optionHighlightColor = kPalette.secondaryBackground,
  optionBackgroundColor = kPalette.primaryBackground,
  textStyle,
  textHighlightStyle,
  textAlign = 'start',
  maxHeight = 200,
  elevation = 4,
  id,
}: AutocompleteOptionsListProps) {
  const [fieldWidth, setFieldWidth] = useState<number | undefined>(undefined);
  const [rtl, setRtl] = useState(false);
  const highlightedRef = useRef<HTMLDivElement>(null);

  useEffect(() => {
    const field = textFieldRef.current;
    if (!field) return;
    setFieldWidth(field.getBoundingClientRect().width || field.offsetWidth || undefined);
    setRtl(getComputedStyle(field).direction === 'rtl');
  });

  // biome-ignore lint/correctness/useExhaustiveDependencies: a new highlight is what brings its row into view
  useEffect(() => {
    const row = highlightedRef.current;
    if (!row) return;
    const id = requestAnimationFrame(() => row.scrollIntoView?.({ block: 'center' }));
    return () => cancelAnimationFrame(id);
  }, [highlightedIndex]);

  const rowText = textStyleToCss(textStyle);
  const markText = textStyleToCss(textHighlightStyle);
  return (
    <div
      className={styles.anchor}
      style={{ justifyContent: rtl ? 'flex-end' : 'flex-start' }}
      data-align={rtl ? 'top-right' : 'top-left'}
    >
      <div
        className={styles.surface}
        style={{ boxShadow: elevationShadow(elevation), maxWidth: fieldWidth, width: fieldWidth }}
      >
        <div id={id} role="listbox" className={styles.list} style={{ maxHeight }}>
          {options.map((option, index) => {
            const highlighted = index === highlightedIndex;
            return (
              // biome-ignore lint/a11y/useKeyWithClickEvents: the text field owns the keyboard and moves the highlight
              <div
                // biome-ignore lint/suspicious/noArrayIndexKey: suggestions may repeat
                key={index}
                ref={highlighted ? highlightedRef : undefined}
                role="option"
                tabIndex={-1}
                aria-selected={highlighted}
                className={styles.row}
                style={{
                  background: cssColor(highlighted ? optionHighlightColor : optionBackgroundColor),
                  textAlign,
                  ...rowText,
                }}
                onPointerDown={(e) => e.preventDefault()}
                onClick={() => onSelected(option)}
              >
                {highlightParts(option, query).map((part, i) =>
                  part.match ? (
                    // biome-ignore lint/suspicious/noArrayIndexKey: parts are positional
                    <mark key={i} className={styles.mark} style={markText}>
                      {part.text}
                    </mark>
                  ) : (
                    // biome-ignore lint/suspicious/noArrayIndexKey: parts are positional
                    <Fragment key={i}>{part.text}</Fragment>
                  ),
                )}
              </div>
            );
          })}
        </div>
      </div>
    </div>
  );
}
