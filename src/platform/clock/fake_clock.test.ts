/*
 * Pins down the ordering rules of `FakeClock` that other tests lean on, then uses the clock to
 * check `withTimeout` and `KeyedDebouncer`. Callbacks log the fake time at which they ran, so the
 * assertions cover both order and timing.
 */
import { withTimeout, TimeoutError } from './clock';
import { FakeClock } from './fake_clock';
import { KeyedDebouncer } from './keyed_debouncer';

describe('FakeClock', () => {
  it('fires timers in due order, next-turn calls before later timers, ties in scheduling order', async () => {
    const clock = new FakeClock(0);
    const order: string[] = [];
    clock.periodic(1000, (t) => order.push(`tick${t.tick}@${clock.now()}`));
    clock.oneShot(1000, () => order.push(`once@${clock.now()}`));
    clock.nextTurn(() => order.push(`next@${clock.now()}`));
    clock.oneShot(2500, () => {
      order.push(`late@${clock.now()}`);
      clock.nextTurn(() => order.push(`next-from-late@${clock.now()}`));
    });
    await clock.advance(3000);
    // At 1000 the periodic timer wins the tie because it was scheduled first. The call queued at
    // 2500 runs before time moves on, and a timer due exactly at the target, 3000, still fires.
    expect(order).toEqual([
      'next@0',
      'tick1@1000',
      'once@1000',
      'tick2@2000',
      'late@2500',
      'next-from-late@2500',
      'tick3@3000',
    ]);
    expect(clock.now()).toBe(3000);
  });

  it('lets awaited work between timers finish before the next timer', async () => {
    const clock = new FakeClock(0);
    const seen: number[] = [];
    clock.periodic(1000, () => {
      // The two awaits push the log entry behind the callback. If the clock moved on without
      // draining microtasks, the first entry would not read 1000.
      void (async () => {
        await Promise.resolve();
        await Promise.resolve();
        seen.push(clock.now());
      })();
    });
    await clock.advance(2000);
    expect(seen).toEqual([1000, 2000]);
  });

  it('cancels periodic timers from inside their callback', async () => {
    const clock = new FakeClock(0);
    let ticks = 0;
    clock.periodic(100, (t) => {
      ticks += 1;
      if (t.tick === 3) t.cancel();
    });
    await clock.advance(1000);
    expect(ticks).toBe(3);
    // A periodic task is rescheduled before its callback runs, so cancelling inside the callback
    // must also remove that next firing.
    expect(clock.pendingTimers).toBe(0);
  });

  it('bounds a promise with a time limit', async () => {
    const clock = new FakeClock(0);
    const never = new Promise<void>(() => {});
    const bounded = withTimeout(clock, never, 3000, 'connect');
    const outcome = bounded.then(
      () => 'resolved',
      (e: unknown) => e,
    );
    await clock.advance(2999);
    // Reaches the limit exactly, 2999 + 1 = 3000, which is enough for the timer to fire.
    await clock.advance(1);
    expect(await outcome).toBeInstanceOf(TimeoutError);
  });
});

describe('KeyedDebouncer', () => {
  it('restarts the wait for the same tag and keeps tags apart', async () => {
    const clock = new FakeClock(0);
    const d = new KeyedDebouncer(clock);
    const calls: string[] = [];
    d.debounce('country', 2000, () => calls.push(`a@${clock.now()}`));
    await clock.advance(1500);
    d.debounce('country', 2000, () => calls.push(`b@${clock.now()}`));
    d.debounce('other', 500, () => calls.push(`c@${clock.now()}`));
    await clock.advance(5000);
    // The second 'country' call at 1500 replaces the first, due at 2000, and moves the wait to
    // 1500 + 2000 = 3500. The 'other' tag runs on its own at 1500 + 500 = 2000.
    expect(calls).toEqual(['c@2000', 'b@3500']);
  });
});
