import { ArrowLeft } from '@/tidewell/icons';
import type { MouseEvent, ReactNode } from 'react';
import { unfocusOnTap, useBackArrow } from '@/tidewell/page_actions';
import { textStyleToCss } from '@/tidewell/theme/text_style';
import { TidewellTheme } from '@/tidewell/theme/tidewell_theme';
import { kWhite } from '@/tidewell/theme/colors';
import styles from './car_page_frame.module.css';

/** What takes a tap itself; a tap on one of these must keep the focus it gives. */
const CONTROLS = 'input, textarea, select, button, a, [role="combobox"], [role="option"], [role="listbox"]';

/** Drops the keyboard focus when the tap landed beside every control. */
function unfocusBesideControls(event: MouseEvent<HTMLElement>): void {
  if (event.target instanceof Element && event.target.closest(CONTROLS)) return;
  unfocusOnTap();
}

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
 * The frame of the add-car and car-editing screens: a black app bar with a
 * white back arrow, and a body that fades from black into the app's dark
 * blue. A tap that no control takes drops the keyboard focus.
 */
export function CarPageFrame({ page, title, centreTitle, action, children }: CarPageFrameProps) {
  const back = useBackArrow();
  const theme = TidewellTheme.of();
  return (
    // biome-ignore lint/a11y/useKeyWithClickEvents lint/a11y/noStaticElementInteractions: a tap beside the controls only drops the focus
    <div className={styles.page} data-page={page} onClick={unfocusBesideControls}>
      <header className={styles.appBar}>
        <button
          type="button"
          className={styles.back}
          aria-label="Back"
          onClick={(e) => {
            e.stopPropagation();
            back();
          }}
        >
          <ArrowLeft size={30} aria-hidden="true" />
        </button>
        <h1
          className={`${styles.title} ${centreTitle ? styles.titleCentred : ''}`}
          style={textStyleToCss({ ...theme.headlineMedium, color: kWhite, fontSize: 22 })}
        >
          {title}
        </h1>
        {(centreTitle || action) && <div className={styles.side}>{action}</div>}
      </header>
      <main className={styles.body}>{children}</main>
    </div>
  );
}
