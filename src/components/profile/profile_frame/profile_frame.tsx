import type { ReactNode } from 'react';
import { AppBar } from '@/components/page_frame/app_bar';
import { PageFrame } from '@/components/page_frame/page_frame';
import styles from './profile_frame.module.css';

/**
 * The look the profile hub and its editing share, on the one page frame: a
 * light page in the document's flow, its bar on the page's own background
 * with the back arrow, the centred title and one action.
 */
export function ProfileFrame({
  page,
  title,
  action,
  children,
}: {
  page: string;
  title: string;
  action: ReactNode;
  children: ReactNode;
}) {
  return (
    <PageFrame
      page={page}
      tone="light"
      fit="flow"
      className={styles.page}
      bodyClassName={styles.content}
      header={<AppBar look="clear" back centred title={title} actions={action} />}
    >
      {children}
    </PageFrame>
  );
}
