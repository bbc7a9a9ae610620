import { lazy, Suspense } from 'react';
import { cssColor } from '@/tidewell/theme/colors';
import { kPalette } from '@/tidewell/theme/tokens';

const StartSocDemoAnimation = lazy(() => import('./start_soc_demo_animation'));

/** The animated start-of-charge hint; it fills the box its host gives it. */
export function StartSocDemoWidget() {
  return (
    <div
      data-testid="start-soc-demo"
      style={{
        width: '100%',
        height: '100%',
        background: cssColor(kPalette.secondaryBackground),
        borderRadius: 8,
        overflow: 'hidden',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      {/* Holds the player's place while it loads, so the box never changes size. */}
      <Suspense fallback={<div style={{ width: 200, height: 200 }} aria-hidden="true" />}>
        <StartSocDemoAnimation />
      </Suspense>
    </div>
  );
}
