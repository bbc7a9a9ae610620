import { LottieLight } from 'lottie-react';
import demoAnimation from '@/assets/animations/start_soc_demo.json';
import { cssColor } from '@/tidewell/theme/colors';
import { kPalette } from '@/tidewell/theme/tokens';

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
      <LottieLight
        src={demoAnimation}
        loop
        autoplay
        style={{ width: 200, height: 200, objectFit: 'cover' }}
        aria-hidden="true"
      />
    </div>
  );
}
