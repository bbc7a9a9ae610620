import { ArrowLeft } from '@/tidewell/icons';
import type { ReactNode } from 'react';
import { unfocusOnTap } from '@/tidewell/page_actions';
import styles from './light_page_frame.module.css';

export interface LightPageFrameProps {
  /** The page's name for tests and tools (`data-page`). */
  page: string;
  /** None leaves the bar with its back arrow alone. */
  title?: string;
  onBack: () => void;
  /** Icon buttons at the end of the bar (`LightBarButton`). */
  actions?: ReactNode;
  /** The body's own layout. */
  bodyClassName: string;
  children: ReactNode;
}

/** A black app bar with a back arrow over a light page that fills the screen (the wallet's screens). */
export function LightPageFrame({
  page,
  title,
  onBack,
  actions,
  bodyClassName,
  children,
}: LightPageFrameProps) {
  return (
    // biome-ignore lint/a11y/noStaticElementInteractions: a tap beside the controls only drops the keyboard focus
    // biome-ignore lint/a11y/useKeyWithClickEvents: nothing to do from the keyboard
    <div className={styles.page} data-page={page} onClick={unfocusOnTap}>
      <header className={styles.appBar}>
        <LightBarButton label="Back" onClick={onBack}>
          <ArrowLeft size={24} aria-hidden="true" />
        </LightBarButton>
        {title !== undefined && <h1 className={styles.title}>{title}</h1>}
        {actions}
      </header>
      <main className={bodyClassName}>{children}</main>
    </div>
  );
}

/** An icon button of the light page's black bar. */
export function LightBarButton({
  label,
  onClick,
  children,
}: {
  label: string;
  onClick: () => void;
  children: ReactNode;
}) {
  return (
    <button type="button" className={styles.barButton} aria-label={label} onClick={onClick}>
      {children}
    </button>
  );
}
