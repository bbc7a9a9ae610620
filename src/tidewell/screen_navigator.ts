import { useRef } from 'react';
import { useTWRouter } from '@/tidewell/nav/tw_router';
import { type ScreenContext, useScreenContext } from '@/tidewell/screen_context';
import { useSafeSetState } from '@/tidewell/tidewell_model';

/**
 * What a page model's long-running steps may do to their screen: learn
 * whether it is still shown, redraw it, and leave it by a route. Models take
 * it as a parameter, so tests can drive them without drawing anything.
 */
export interface ScreenNavigator extends ScreenContext {
  goNamed(name: string, queryParameters?: Record<string, string>): void;
  pushNamed(name: string, queryParameters?: Record<string, string>): void;
  /** Redraws the screen while it is mounted; nothing once it is gone. */
  rebuild(): void;
}

/** Hook: the navigator of the calling screen, the same object for its whole life. */
export function useScreenNavigator(): ScreenNavigator {
  const router = useTWRouter();
  const screen = useScreenContext();
  const safeSetState = useSafeSetState();
  const navigator = useRef<ScreenNavigator | null>(null);
  navigator.current ??= {
    get mounted() {
      return screen.mounted;
    },
    goNamed: (name, queryParameters) => router.goNamed(name, { queryParameters }),
    pushNamed: (name, queryParameters) => router.pushNamed(name, { queryParameters }),
    rebuild: () => safeSetState(),
  };
  return navigator.current;
}
