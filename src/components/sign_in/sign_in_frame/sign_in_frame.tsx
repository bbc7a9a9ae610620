import type { ReactNode } from 'react';
import logoUrl from '@/assets/images/tessaron_logo_without_background.svg';
import { AnimateOnPageLoad } from '@/tidewell/animations/animate_on_page_load';
import { AnimationInfo, Curves, fadeEffect } from '@/tidewell/animations/animation_info';
import { AppBar } from '@/components/page_frame/app_bar';
import { PageFrame } from '@/components/page_frame/page_frame';
import styles from './sign_in_frame.module.css';

/** The tagline's fade on page load. */
export const columnOnPageLoadAnimation = new AnimationInfo(() => [
  fadeEffect({ begin: 0, end: 1, durationMs: 800, curve: Curves.easeInOut }),
]);

export interface SignInFrameProps {
  /** The class name of the page, for tests and tools that look for the page shown. */
  pageName: string;
  /** The tagline's three keys: the title and the three words, the middle one struck through. */
  tagline: { title: string; words: [string, string, string] };
  isKeyboardVisible: boolean;
  children: ReactNode;
}

/**
 * The look the sign-in screens share: a black app bar without title or back
 * arrow, the logo on the dark gradient, the tagline while no keyboard shows,
 * and a light card that holds the screen's fields.
 */
export function SignInFrame({ pageName, tagline, isKeyboardVisible, children }: SignInFrameProps) {
  return (
    <PageFrame
      page={pageName}
      tone="night"
      className={styles.screen}
      header={<AppBar />}
      bodyClassName={styles.body}
    >
      <img className={styles.logo} src={logoUrl} alt="Tessaron eV" />
      {/* Hidden rather than removed, so its fade plays once, on page load. */}
      <div hidden={isKeyboardVisible}>
        <AnimateOnPageLoad info={columnOnPageLoadAnimation}>
          <div className={styles.tagline} data-testid="tagline">
            <p className={styles.taglineTitle}>{tagline.title}</p>
            <p className={styles.taglineWords}>
              <span>{tagline.words[0]}</span>
              <span className={styles.struck}>{tagline.words[1]}</span>
              <span>{tagline.words[2]}</span>
            </p>
          </div>
        </AnimateOnPageLoad>
      </div>
      <section className={styles.card}>{children}</section>
    </PageFrame>
  );
}
