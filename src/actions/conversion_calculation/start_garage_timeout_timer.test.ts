/*
 * Drives the garage counter on a fake clock, so minutes of waiting pass at once. Each case
 * installs a new platform and a new app state, then compares the counter, the number of
 * notifications and the timers still pending. The timer module remembers its running timer between
 * cases, and the next start cancels one that is left over.
 */
import { TWAppState } from '@/app_state';
import { installFakePlatform } from '@/platform/fake_platform';
import { startGarageTimeoutTimer } from './start_garage_timeout_timer';

async function setUp() {
  const platform = installFakePlatform();
  const state = TWAppState.resetForTests();
  await state.initializePersistedState();
  let notified = 0;
  state.addListener(() => notified++);
  return { clock: platform.clock, state, notifications: () => notified };
}

describe('startGarageTimeoutTimer', () => {
  // The reset assigns the field directly instead of going through update, which is why no listener
  // is called.
  it('resets the counter at once, without notifying, and completes before the first tick', async () => {
    const { clock, state, notifications } = await setUp();
    state.garageTimerValue = 57;
    await startGarageTimeoutTimer();
    expect(state.garageTimerValue).toBe(0);
    expect(notifications()).toBe(0);
    expect(clock.pendingTimers).toBe(1);
  });

  // The tick that lifts the counter above 180 cancels the timer, so 300 seconds still read 181.
  it.each([
    [1, 1],
    [2, 2],
    [179, 179],
    [180, 180],
    [181, 181],
    [300, 181],
  ])('after %i s the counter reads %i', async (seconds, value) => {
    const { clock, state } = await setUp();
    await startGarageTimeoutTimer();
    await clock.advance(seconds * 1000);
    expect(state.garageTimerValue).toBe(value);
  });

  it('notifies on every tick and stops on the tick that reaches 181', async () => {
    const { clock, notifications } = await setUp();
    await startGarageTimeoutTimer();
    await clock.advance(181_000);
    // One notification for each tick, the last one included.
    expect(notifications()).toBe(181);
    expect(clock.pendingTimers).toBe(0);
    await clock.advance(10_000);
    expect(notifications()).toBe(181);
  });

  it('counts a second wait on its own: the earlier count stops, none runs at double speed', async () => {
    const { clock, state, notifications } = await setUp();
    await startGarageTimeoutTimer();
    // The extra half second stops between two ticks, so 50 have run. The new timer counts from its
    // own start.
    await clock.advance(50_500);
    expect(state.garageTimerValue).toBe(50);

    await startGarageTimeoutTimer();
    expect(state.garageTimerValue).toBe(0);
    expect(clock.pendingTimers).toBe(1);
    const before = notifications();
    await clock.advance(10_000);
    // Had the first timer gone on, both would add to the same field and the counter would read
    // about 20.
    expect(state.garageTimerValue).toBe(10);
    expect(notifications() - before).toBe(10);

    // 10 + 171 = 181, so the second count ends by the same rule as a single one.
    await clock.advance(171_000);
    expect(state.garageTimerValue).toBe(181);
    expect(clock.pendingTimers).toBe(0);
  });

  it('starts again after a finished count', async () => {
    const { clock, state } = await setUp();
    await startGarageTimeoutTimer();
    await clock.advance(200_000);
    await startGarageTimeoutTimer();
    await clock.advance(3000);
    expect(state.garageTimerValue).toBe(3);
  });
});
