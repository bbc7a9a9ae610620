import { LottieLight } from 'lottie-react';
import demoAnimation from '@/assets/animations/start_soc_demo.json';

/** The player and its animation; loaded on first showing so neither weighs on the app's start. */
export default function StartSocDemoAnimation() {
  return (
    <LottieLight
      src={demoAnimation}
      loop
      autoplay
      style={{ width: 200, height: 200, objectFit: 'cover' }}
      aria-hidden="true"
    />
  );
}
