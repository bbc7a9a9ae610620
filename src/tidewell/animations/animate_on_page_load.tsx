import { type ReactNode, useLayoutEffect, useRef } from 'react';
import { type AnimationInfo, playOnElement } from './animation_info';

/** Wraps a view in an animation that starts by itself when the view is first shown. */
export function AnimateOnPageLoad({ info, children }: { info: AnimationInfo; children: ReactNode }) {
  const ref = useRef<HTMLDivElement>(null);
  // biome-ignore lint/correctness/useExhaustiveDependencies: plays once, from the first build
  useLayoutEffect(() => {
    if (!ref.current) return;
    const running = playOnElement(ref.current, info);
    return () => {
      for (const a of running) a.cancel();
    };
  }, []);
  return <div ref={ref}>{children}</div>;
}
