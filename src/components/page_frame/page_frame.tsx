import type { ReactNode } from 'react';
import { unfocusOnTap } from '@/tidewell/page_actions';
import styles from './page_frame.module.css';

/**
 * The page's background: `dark` fades from black into the app's blue in the
 * first quarter, `dusk` by the middle, `night` over the whole height; `light`
 * is the app's light background, `primary` its blue.
 */
export type PageTone = 'dark' | 'dusk' | 'night' | 'light' | 'primary';

/**
 * Where the page sits and what scrolls: `fixed` fills the window and its body
 * (or a part of it) scrolls; `scrolling` fills the window and scrolls itself;
 * `flow` is as tall as its content, and the document scrolls.
 */
export type PageFit = 'fixed' | 'scrolling' | 'flow';

/** The class of a tone, for a part of a page that carries one of its own. */
export const toneClass = (tone: PageTone): string => styles[tone] ?? '';

export interface PageFrameProps {
  /** The page's name for tests and tools (`data-page`). */
  page: string;
  tone?: PageTone;
  fit?: PageFit;
  /** The bar above the body: an `AppBar`. */
  header?: ReactNode;
  /** Drawn under the body, such as the pay button. */
  footer?: ReactNode;
  /** Drawn above the body, such as a floating button. */
  overlay?: ReactNode;
  /** Marks the page busy while it settles (`aria-busy`). */
  busy?: boolean;
  /** The page's own additions to the frame (padding, text colour). */
  className?: string;
  /** The body's own layout; a column that fills the page unless given. */
  bodyClassName?: string;
  children: ReactNode;
}

/**
 * Every screen's page: a tone, the bar, the body, then a footer and an
 * overlay. A tap that no control takes drops a text field's focus, so the
 * on-screen keyboard closes.
 */
export function PageFrame({
  page,
  tone,
  fit = 'fixed',
  header,
  footer,
  overlay,
  busy,
  className,
  bodyClassName,
  children,
}: PageFrameProps) {
  const classes = [styles.page, styles[fit], tone && styles[tone], className].filter(Boolean).join(' ');
  return (
    // biome-ignore lint/a11y/useKeyWithClickEvents lint/a11y/noStaticElementInteractions: a tap beside the controls only drops the keyboard focus; the controls are buttons and fields of their own
    <div className={classes} data-page={page} aria-busy={busy} onClick={unfocusOnTap}>
      {header}
      <main className={bodyClassName ?? styles.body}>{children}</main>
      {footer}
      {overlay}
    </div>
  );
}
