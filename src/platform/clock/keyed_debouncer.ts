import type { Clock, Timer } from './clock';

/** Delayed calls under a text tag: a new call with the same tag cancels and restarts the wait. */
export class KeyedDebouncer {
  private readonly timers = new Map<string, Timer>();

  constructor(private readonly clock: Clock) {}

  debounce(tag: string, delayMs: number, action: () => void): void {
    this.timers.get(tag)?.cancel();
    this.timers.set(
      tag,
      this.clock.oneShot(delayMs, () => {
        this.timers.delete(tag);
        action();
      }),
    );
  }

  cancel(tag: string): void {
    this.timers.get(tag)?.cancel();
    this.timers.delete(tag);
  }

  cancelAll(): void {
    for (const t of this.timers.values()) t.cancel();
    this.timers.clear();
  }
}
