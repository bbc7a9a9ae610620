import { ArrowLeft, ShoppingCart } from '@/tidewell/icons';
import type { ReactNode } from 'react';
import { unfocusOnTap } from '@/tidewell/page_actions';
import styles from './purchase_frame.module.css';

export interface PurchaseFrameProps {
  /** The page's name for tests and tools (`data-page`). */
  page: string;
  title: string;
  subtitle?: string;
  onBack: () => void;
  /** The white cart icon at the right of the bar; none when absent. */
  onCart?: () => void;
  /** Drawn under the scrolling body, such as the pay button. */
  footer?: ReactNode;
  children: ReactNode;
}

/** The purchase screens' page: a black bar (back, title, cart) over a body that fades from black. */
export function PurchaseFrame({
  page,
  title,
  subtitle,
  onBack,
  onCart,
  footer,
  children,
}: PurchaseFrameProps) {
  return (
    // biome-ignore lint/a11y/noStaticElementInteractions: a tap beside the controls only drops the keyboard focus
    // biome-ignore lint/a11y/useKeyWithClickEvents: nothing to do from the keyboard
    <div className={styles.page} data-page={page} onClick={unfocusOnTap}>
      <header className={styles.appBar}>
        <button type="button" className={styles.iconButton} aria-label="Back" onClick={onBack}>
          <ArrowLeft size={24} aria-hidden="true" />
        </button>
        <div className={styles.titles}>
          <h1 className={styles.title}>{title}</h1>
          {subtitle !== undefined && <p className={styles.subtitle}>{subtitle}</p>}
        </div>
        {onCart && (
          <button type="button" className={styles.iconButton} aria-label="Cart" onClick={onCart}>
            <ShoppingCart size={24} aria-hidden="true" />
          </button>
        )}
      </header>
      <main className={styles.body}>{children}</main>
      {footer !== undefined && <footer className={styles.footer}>{footer}</footer>}
    </div>
  );
}
