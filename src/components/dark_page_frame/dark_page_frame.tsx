import { ArrowLeft } from '@/tidewell/icons';
import type { ReactNode } from 'react';
import { unfocusOnTap } from '@/tidewell/page_actions';
import styles from './dark_page_frame.module.css';

export interface DarkPageFrameProps {
  /** The page's name for tests and tools (`data-page`). */
  page: string;
  /** The title text, or a block of its own (two lines, say). */
  title: ReactNode;
  onBack: () => void;
  /** Icon buttons at the end of the bar. */
  actions?: ReactNode;
  /** Drawn above the scrolling body, such as a floating button. */
  overlay?: ReactNode;
  /** The title's font size; 22 unless a screen gives its own. */
  titleSize?: number;
  centerTitle?: boolean;
  /** The back arrow's size; 24 unless a screen gives its own. */
  backIconSize?: number;
  children: ReactNode;
}

/** A black app bar with a back arrow and a title, over the dark page that fades from black. */
export function DarkPageFrame({
  page,
  title,
  onBack,
  overlay,
  actions,
  titleSize,
  centerTitle = false,
  backIconSize = 24,
  children,
}: DarkPageFrameProps) {
  return (
    // biome-ignore lint/a11y/noStaticElementInteractions: a tap beside the controls only drops the keyboard focus
    // biome-ignore lint/a11y/useKeyWithClickEvents: as above; the controls are buttons and fields of their own
    <div
      className={styles.page}
      data-page={page}
      onClick={(e) => {
        if (!(e.target instanceof HTMLInputElement || e.target instanceof HTMLTextAreaElement))
          unfocusOnTap();
      }}
    >
      <header className={styles.appBar}>
        <button type="button" className={styles.iconButton} aria-label="Back" onClick={onBack}>
          <ArrowLeft size={backIconSize} aria-hidden="true" />
        </button>
        <h1
          className={`${styles.title} ${centerTitle ? styles.centred : ''}`}
          style={titleSize === undefined ? undefined : { fontSize: titleSize }}
        >
          {title}
        </h1>
        {actions}
        {/* Balances the back arrow, so a centred title sits in the middle of the bar. */}
        {centerTitle && !actions && <span className={styles.iconButton} aria-hidden="true" />}
      </header>
      <main className={styles.body}>{children}</main>
      {overlay}
    </div>
  );
}

/** An icon button of the dark app bar (its actions at the end). */
export function DarkBarButton({
  label,
  onClick,
  children,
}: {
  label: string;
  onClick: () => void;
  children: ReactNode;
}) {
  return (
    <button type="button" className={styles.iconButton} aria-label={label} onClick={onClick}>
      {children}
    </button>
  );
}
