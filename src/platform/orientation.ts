export interface ScreenOrientation {
  /** Allows only the upright portrait orientation. */
  lockPortraitUp(): Promise<void>;
}

/**
 * Browsers lock orientation only in full screen or in an installed app's own
 * window; elsewhere the lock is refused and ignored. A page in a browser tab
 * (or a phone shell's web view) that is not in full screen is not asked: its
 * refusal is certain and would cost start-up a round trip to the browser.
 */
export class WebScreenOrientation implements ScreenOrientation {
  async lockPortraitUp(): Promise<void> {
    const orientation = (typeof screen !== 'undefined' ? screen.orientation : undefined) as
      | (ScreenOrientationLike & { lock?: (o: string) => Promise<void> })
      | undefined;
    if (!orientation?.lock || !mayLock()) return;
    try {
      await orientation.lock('portrait-primary');
    } catch {
      // A desktop browser, or a window that may not lock: nothing to lock.
    }
  }
}

type ScreenOrientationLike = { type?: string };

/** False where the lock is refused for certain: a browser tab not in full screen. */
function mayLock(): boolean {
  if (typeof document !== 'undefined' && document.fullscreenElement) return true;
  return typeof matchMedia !== 'function' || !matchMedia('(display-mode: browser)').matches;
}

export class FakeScreenOrientation implements ScreenOrientation {
  locked: string | null = null;
  async lockPortraitUp(): Promise<void> {
    this.locked = 'portraitUp';
  }
}
