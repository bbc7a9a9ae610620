import type { Clock, Timer } from '@/platform/clock/clock';

/**
 * A clock that runs `speed` times faster than the one beneath it, so that a
 * simulated charge of hours passes in minutes. Changing the speed keeps the
 * time continuous; timers pick up the new speed from their next period on.
 */
export class ScaledClock implements Clock {
  private baseAt: number;
  private scaledAt: number;
  private factor = 1;

  constructor(
    private readonly base: Clock,
    speed = 1,
    /** The time it shows now; the base clock's by default. */
    startAt: number = base.now(),
  ) {
    this.baseAt = base.now();
    this.scaledAt = startAt;
    this.factor = speed;
  }

  get speed(): number {
    return this.factor;
  }

  setSpeed(speed: number): void {
    if (!(speed > 0)) throw new Error(`speed must be positive, got ${speed}`);
    this.scaledAt = this.now();
    this.baseAt = this.base.now();
    this.factor = speed;
  }

  now(): number {
    return Math.floor(this.scaledAt + (this.base.now() - this.baseAt) * this.factor);
  }

  private baseDelay(ms: number): number {
    return Math.max(0, ms / this.factor);
  }

  periodic(periodMs: number, callback: (timer: Timer) => void): Timer {
    let active = true;
    let tick = 0;
    let current: Timer | null = null;
    const timer: Timer = {
      cancel: () => {
        active = false;
        current?.cancel();
      },
      get isActive() {
        return active;
      },
      get tick() {
        return tick;
      },
    };
    const arm = () => {
      current = this.base.oneShot(this.baseDelay(periodMs), () => {
        if (!active) return;
        tick += 1;
        arm();
        callback(timer);
      });
    };
    arm();
    return timer;
  }

  oneShot(delayMs: number, callback: () => void): Timer {
    return this.base.oneShot(this.baseDelay(delayMs), callback);
  }

  nextTurn(callback: () => void): Timer {
    return this.base.nextTurn(callback);
  }

  afterFirstFrame(callback: () => void): void {
    this.base.afterFirstFrame(callback);
  }

  delay(delayMs: number): Promise<void> {
    return new Promise((resolve) => this.oneShot(delayMs, resolve));
  }
}
