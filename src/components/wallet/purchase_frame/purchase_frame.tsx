import type { ReactNode } from 'react';
import { AppBar, AppBarAction } from '@/components/page_frame/app_bar';
import { PageFrame } from '@/components/page_frame/page_frame';
import { ShoppingCart } from '@/tidewell/icons';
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

/** The look the purchase screens share, on the one page frame: a tall bar (back, titles, cart) over a scrolling body. */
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
    <PageFrame
      page={page}
      tone="dark"
      className={styles.page}
      bodyClassName={styles.body}
      header={
        <AppBar
          height={64}
          back={onBack}
          indent
          title={title}
          subtitle={subtitle}
          actions={
            onCart && (
              <AppBarAction label="Cart" onPress={onCart}>
                <ShoppingCart size={24} aria-hidden="true" />
              </AppBarAction>
            )
          }
        />
      }
      footer={footer !== undefined && <footer className={styles.footer}>{footer}</footer>}
    >
      {children}
    </PageFrame>
  );
}
