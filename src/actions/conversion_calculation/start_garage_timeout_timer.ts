import { TWAppState } from '@/app_state';
import type { Timer } from '@/platform/clock/clock';
import { platform } from '@/platform/platform';

/** The plug-in wait gives up on its own at 179; the counter stops once it passes this. */
const LAST_COUNTED_SECOND = 180;

let running: Timer | null = null;

/**
 * Counts the seconds of a plug-in wait in `TWAppState.garageTimerValue`: back
 * to 0 at once, then one more each second, notifying the state's watchers,
 * until the count passes 180. One wait is counted at a time: a new wait stops
 * the count of the one before, so the counter never runs at double speed.
 */
export async function startGarageTimeoutTimer(): Promise<void> {
  running?.cancel();
  const state = TWAppState.instance;
  state.garageTimerValue = 0;
  const timer = platform().clock.periodic(1000, (tick) => {
    state.update(() => {
      state.garageTimerValue += 1;
    });
    if (state.garageTimerValue > LAST_COUNTED_SECOND) {
      tick.cancel();
      if (running === tick) running = null;
    }
  });
  running = timer;
}
