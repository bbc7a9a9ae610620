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

/** Hook: the context of the screen that calls it; `mounted` turns false once it unmounts. */
export function useScreenContext(): ScreenContext {
  const mounted = useRef(false);
  const context = useRef<ScreenContext>({
    get mounted() {
      return mounted.current;
    },
  });
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return context.current;
}
