import { Component, lazy, type ReactNode, Suspense } from 'react';
import { cssColor } from '@/tidewell/theme/colors';
import { kPalette } from '@/tidewell/theme/tokens';

const StartSocDemoAnimation = lazy(() => import('./start_soc_demo_animation'));

/** Holds the player's place while it loads, so the box never changes size. */
const placeholder = <div style={{ width: 200, height: 200 }} aria-hidden="true" />;

/** A player that could not be loaded leaves the hint's box empty instead of breaking the screen beneath. */
class PlayerLoadBoundary extends Component<{ children: ReactNode }, { failed: boolean }> {
  override state = { failed: false };
  static getDerivedStateFromError() {
    return { failed: true };
  }
  override render() {
    return this.state.failed ? placeholder : this.props.children;
  }
}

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
      <PlayerLoadBoundary>
        <Suspense fallback={placeholder}>
          <StartSocDemoAnimation />
        </Suspense>
      </PlayerLoadBoundary>
    </div>
  );
}
