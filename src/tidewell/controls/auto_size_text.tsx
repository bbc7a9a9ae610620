import { type CSSProperties, type ReactNode, useEffect, useLayoutEffect, useRef, useState } from 'react';

export interface AutoSizeTextProps {
  children: ReactNode;
  fontSize: number;
  minFontSize?: number;
  /** 1 for a single line ending in an ellipsis; undefined wraps without a limit. */
  maxLines?: 1;
  style?: CSSProperties;
  className?: string;
}

function setFontSize(el: HTMLElement, px: number): void {
  const size = `${px}px`;
  if (el.style.fontSize !== size) el.style.fontSize = size;
}

function overflows(el: HTMLElement, maxLines: 1 | undefined): boolean {
  return maxLines === 1 ? el.scrollWidth > el.clientWidth + 0.5 : el.scrollHeight > el.clientHeight + 0.5;
}

/**
 * A text that steps its font size down by 1, to no less than `minFontSize`,
 * until it fits the space its parent gives it. It fits again, from the full
 * size, whenever its text or that space changes (a language switch renders a
 * longer label in place, a container narrows or widens), so a shrunk text
 * also grows back.
 */
export function AutoSizeText({
  children,
  fontSize,
  minFontSize = 12,
  maxLines,
  style,
  className,
}: AutoSizeTextProps) {
  const ref = useRef<HTMLSpanElement>(null);
  const [size, setSize] = useState(fontSize);
  // Bumped when the element or its container changes size; a render then fits again.
  const [resized, setResized] = useState(0);

  // biome-ignore lint/correctness/useExhaustiveDependencies: fits again when the content, the sizes or the space change
  useLayoutEffect(() => {
    const el = ref.current;
    if (!el) return;
    // Measured in place before the paint: each step is one layout of this text.
    // A text drawn at its full size is measured without a write first, so the
    // texts of a page that fit are all measured on the page's one layout
    // rather than each laying the page out again.
    let fitted = fontSize;
    setFontSize(el, fitted);
    while (fitted > minFontSize && overflows(el, maxLines)) {
      fitted = Math.max(minFontSize, fitted - 1);
      setFontSize(el, fitted);
    }
    setSize(fitted);
  }, [children, fontSize, minFontSize, maxLines, resized]);

  useEffect(() => {
    const el = ref.current;
    if (!el || typeof ResizeObserver === 'undefined') return;
    // The callback only asks for a render: fitting inside it would change the
    // sizes being observed while the browser delivers them.
    const observer = new ResizeObserver(() => setResized((n) => n + 1));
    observer.observe(el);
    if (el.parentElement) observer.observe(el.parentElement);
    return () => observer.disconnect();
  }, []);

  const singleLine: CSSProperties =
    maxLines === 1
      ? { whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis', display: 'block' }
      : {};
  return (
    <span ref={ref} className={className} style={{ ...style, ...singleLine, fontSize: size }}>
      {children}
    </span>
  );
}
