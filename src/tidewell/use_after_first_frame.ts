import { useEffect, useRef } from 'react';
import { platform } from '@/platform/platform';

/**
 * Hook: runs `callback` once, after the screen's first frame has been drawn
 * (the clock port's frame callback, so tests step it with fake time). The
 * callback of the first drawing is the one that runs; a development
 * remount does not run it again.
 */
export function useAfterFirstFrame(callback: () => void): void {
  const first = useRef(callback);
  const ran = useRef(false);
  useEffect(() => {
    if (ran.current) return;
    ran.current = true;
    platform().clock.afterFirstFrame(() => first.current());
  }, []);
}
