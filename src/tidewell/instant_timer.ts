import type { Timer } from '@/platform/clock/clock';
import { platform } from '@/platform/platform';

/** A periodic timer that also fires once straight away, on the next turn of the event loop. */
export class InstantTimer implements Timer {
  private constructor(private readonly timer: Timer) {}

  static periodic(durationMs: number, callback: (timer: Timer) => void): InstantTimer {
    const clock = platform().clock;
    let self: InstantTimer | null = null;
    const periodicTimer = clock.periodic(durationMs, () => callback(self!));
    self = new InstantTimer(periodicTimer);
    const instant = self;
    // The first call is not withdrawn by a cancel in the same turn.
    clock.nextTurn(() => callback(instant));
    return instant;
  }

  cancel(): void {
    this.timer.cancel();
  }

  get isActive(): boolean {
    return this.timer.isActive;
  }

  get tick(): number {
    return this.timer.tick;
  }
}
