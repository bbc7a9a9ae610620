import { useEffect, useState } from 'react';
import { platform } from '@/platform/platform';
import { NoInternetPageWidget } from '@/pages/profile/no_internet/no_internet_widget';
import { useTWLocalizations } from '@/tidewell/internationalization/localization_scope';
import { useTWRouter } from '@/tidewell/nav/tw_router';
import { loadFontFaces } from '@/tidewell/theme/fonts';
import styles from './error_screen.module.css';
import { reloadFailedScreens, ScreenLoadError } from './screen_load_error';

export interface ErrorScreenProps {
  /** What was thrown while the screen was drawn or its code loaded. */
  error: unknown;
  /** Draws the screen again (and fetches its code again when that had failed). */
  retry: () => void;
}

/** Whether the phone is on no network at all. */
async function offline(): Promise<boolean> {
  try {
    return (await platform().connectivity.check()).includes('none');
  } catch {
    return false;
  }
}

/**
 * What a screen shows in place of itself when it cannot be drawn: the
 * offline notice when its code could not be fetched without a network, else
 * a message of the app's own; both in the driver's language, with a way on.
 */
export function ErrorScreen({ error, retry }: ErrorScreenProps) {
  const [kind, setKind] = useState<'checking' | 'offline' | 'error'>(() =>
    error instanceof ScreenLoadError ? 'checking' : 'error',
  );
  // It can show before any page's code (and its faces) has loaded.
  useEffect(() => {
    loadFontFaces().catch(() => {});
  }, []);
  useEffect(() => {
    if (kind !== 'checking') return;
    let live = true;
    void offline().then((off) => {
      if (live) setKind(off ? 'offline' : 'error');
    });
    return () => {
      live = false;
    };
  }, [kind]);

  if (kind === 'checking') return null;
  if (kind === 'offline') {
    return (
      <>
        <NoInternetPageWidget />
        <div className={styles.offlineActions}>
          <WaysOn retry={retry} />
        </div>
      </>
    );
  }
  return <AppErrorMessage retry={retry} />;
}

function AppErrorMessage({ retry }: { retry: () => void }) {
  const t = useTWLocalizations();
  return (
    <div className={styles.screen} data-page="ErrorScreen" role="alert">
      <main className={styles.body}>
        <div className={styles.circle}>
          <svg
            width="64"
            height="64"
            viewBox="0 0 24 24"
            fill="none"
            stroke="currentColor"
            strokeWidth="2"
            aria-hidden="true"
          >
            <path d="M12 8v5M12 16.5v.5" strokeLinecap="round" />
            <circle cx="12" cy="12" r="9.5" />
          </svg>
        </div>
        <h1 className={styles.title}>{t.getText('er7tl1qa')}</h1>
        <p className={styles.message}>{t.getText('er7bd2qb')}</p>
        <div className={styles.actions}>
          <WaysOn retry={retry} />
        </div>
      </main>
    </div>
  );
}

function WaysOn({ retry }: { retry: () => void }) {
  const t = useTWLocalizations();
  const router = useTWRouter();
  return (
    <>
      <button
        type="button"
        className={`${styles.button} ${styles.retry}`}
        onClick={() => {
          reloadFailedScreens();
          retry();
        }}
      >
        {t.getText('er7rt3qc')}
      </button>
      <button type="button" className={`${styles.button} ${styles.home}`} onClick={() => router.go('/')}>
        {t.getText('er7hm4qd')}
      </button>
    </>
  );
}
