/** A screen's code (or its style) could not be fetched: offline, or the server did not answer. */
export class ScreenLoadError extends Error {
  constructor(
    readonly screen: string,
    override readonly cause: unknown,
  ) {
    super(
      `The code of ${screen} could not be loaded: ${cause instanceof Error ? cause.message : String(cause)}`,
    );
    this.name = 'ScreenLoadError';
  }
}

const failedScreens = new Set<() => void>();

/** Notes how a screen whose code failed to load gets a fresh try. */
export function noteFailedScreen(reset: () => void): void {
  failedScreens.add(reset);
}

/** Lets every screen whose code failed to load fetch it again at its next drawing (the error page's retry). */
export function reloadFailedScreens(): void {
  for (const reset of failedScreens) reset();
  failedScreens.clear();
}
