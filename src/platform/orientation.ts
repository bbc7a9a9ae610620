export interface ScreenOrientation {
  /** Allows only the upright portrait orientation. */
  lockPortraitUp(): Promise<void>;
}

/** Browsers lock orientation only in full screen; elsewhere the lock is refused and ignored. */
export class WebScreenOrientation implements ScreenOrientation {
  async lockPortraitUp(): Promise<void> {
    const orientation = (typeof screen !== 'undefined' ? screen.orientation : undefined) as
      | (ScreenOrientationLike & { lock?: (o: string) => Promise<void> })
      | undefined;
    try {
      await orientation?.lock?.('portrait-primary');
    } catch {
      // Not in full screen, or a desktop browser: nothing to lock.
    }
  }
}

type ScreenOrientationLike = { type?: string };

export class FakeScreenOrientation implements ScreenOrientation {
  locked: string | null = null;
  async lockPortraitUp(): Promise<void> {
    this.locked = 'portraitUp';
  }
}
