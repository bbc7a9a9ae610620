import { useEffect, useRef } from 'react';

/**
 * The calling screen, as an action that outlives a tap sees it: whether the
 * screen is still on display, so that a message or dialog is only shown
 * while it is.
 */
export interface ScreenContext {
  readonly mounted: boolean;
}

/** A context that is always on display (services without a screen, tests). */
export const alwaysMounted: ScreenContext = Object.freeze({ mounted: true });

/** Hook: a ref that is true while the calling component is mounted (from its first effect on). */
export function useMountedRef(): { readonly current: boolean } {
  const mounted = useRef(false);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return mounted;
}
