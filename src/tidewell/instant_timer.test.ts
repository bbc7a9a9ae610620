/*
 * Drives InstantTimer with the fake platform's clock, so that ticks are compared as exact times.
 * The platform must be installed before `periodic` is called, because the timer takes its clock
 * from there.
 */
import { installFakePlatform } from '@/platform/fake_platform';
import { InstantTimer } from './instant_timer';

describe('InstantTimer', () => {
  it('fires on the next turn, then every period, handing itself to the callback', async () => {
    const { clock } = installFakePlatform();
    const ticks: number[] = [];
    let handed: unknown = null;
    const timer = InstantTimer.periodic(1000, (t) => {
      handed = t;
      ticks.push(clock.now());
    });
    const t0 = clock.now();
    expect(ticks).toEqual([]); // not within the caller's own code
    await clock.runPending();
    expect(ticks).toEqual([t0]);
    await clock.advance(3000);
    expect(ticks).toEqual([t0, t0 + 1000, t0 + 2000, t0 + 3000]);
    expect(handed).toBe(timer);
    timer.cancel();
    expect(timer.isActive).toBe(false);
    await clock.advance(5000);
    expect(ticks).toHaveLength(4);
  });

  it('keeps the first call when cancelled in the same turn', async () => {
    const { clock } = installFakePlatform();
    let calls = 0;
    InstantTimer.periodic(1000, () => {
      calls += 1;
    }).cancel();
    // The cancel stops the periodic ticks but not the call already queued for the next turn, so
    // three periods later the count is still 1.
    await clock.advance(3000);
    expect(calls).toBe(1);
  });
});
