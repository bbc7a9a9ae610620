import type { ReactNode } from 'react';
import { AppBar } from '@/components/page_frame/app_bar';
import { PageFrame, toneClass } from '@/components/page_frame/page_frame';
import styles from './car_page_frame.module.css';

export interface CarPageFrameProps {
  /** The page's name for tests and the developer tools. */
  page: string;
  title: ReactNode;
  /** A centred title (the wizard's first two steps, the editing screen), or one at the start of the bar. */
  centreTitle: boolean;
  /** The bar's end: an action, or nothing. */
  action?: ReactNode;
  children: ReactNode;
}

/**
 * The look the add-car and car-editing screens share, on the one page frame:
 * the bar with a large back arrow over a body that fades from black into the
 * app's dark blue.
 */
export function CarPageFrame({ page, title, centreTitle, action, children }: CarPageFrameProps) {
  return (
    <PageFrame
      page={page}
      tone="light"
      fit="scrolling"
      bodyClassName={`${styles.body} ${toneClass('dusk')}`}
      header={<AppBar sticky back backIconSize={30} title={title} centred={centreTitle} actions={action} />}
    >
      {children}
    </PageFrame>
  );
}
