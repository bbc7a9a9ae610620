import { type CSSProperties, type ReactNode, useLayoutEffect, useRef, useState } from 'react';

export interface AutoSizeTextProps {
  children: ReactNode;
  fontSize: number;
  minFontSize?: number;
  /** 1 for a single line ending in an ellipsis; undefined wraps without a limit. */
  maxLines?: 1;
  style?: CSSProperties;
  className?: string;
}

/**
 * A text that steps its font size down by 1, to no less than `minFontSize`,
 * until it fits the space its parent gives it.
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

  // biome-ignore lint/correctness/useExhaustiveDependencies: refit when the content or the wanted size changes
  useLayoutEffect(() => {
    setSize(fontSize);
  }, [fontSize, children]);

  useLayoutEffect(() => {
    const el = ref.current;
    if (!el || size <= minFontSize) return;
    const overflows =
      maxLines === 1 ? el.scrollWidth > el.clientWidth + 0.5 : el.scrollHeight > el.clientHeight + 0.5;
    if (overflows) setSize((s) => Math.max(minFontSize, s - 1));
  }, [size, minFontSize, maxLines]);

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
