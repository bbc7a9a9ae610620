import type { Clock, Timer } from './clock';

interface Task {
  due: number;
  seq: number;
  period: number | null;
  run: () => void;
  timer: FakeTimer;
}

class FakeTimer implements Timer {
  isActive = true;
  tick = 0;
  constructor(private readonly owner: FakeClock) {}
  cancel(): void {
    this.isActive = false;
    this.owner.drop(this);
  }
}

/** Lets async code that awaits between timers run before the next timer fires. */
async function flushMicrotasks(rounds = 20): Promise<void> {
  for (let i = 0; i < rounds; i++) await Promise.resolve();
}

/**
 * A clock that moves only when a test says so. Timers due at the same instant
 * run in the order they were scheduled; a next-turn call scheduled now runs
 * before any timer that falls due later.
 */
export class FakeClock implements Clock {
  private time: number;
  private seq = 0;
  private tasks: Task[] = [];
  private frameCallbacks: (() => void)[] = [];

  constructor(startMs = Date.UTC(2026, 0, 15, 9, 30, 0)) {
    this.time = startMs;
  }

  now(): number {
    return this.time;
  }

  /** Number of timers that are still waiting. */
  get pendingTimers(): number {
    return this.tasks.length;
  }

  private schedule(delayMs: number, period: number | null, run: (timer: FakeTimer) => void): FakeTimer {
    const timer = new FakeTimer(this);
    this.tasks.push({
      due: this.time + Math.max(0, delayMs),
      seq: this.seq++,
      period,
      run: () => run(timer),
      timer,
    });
    return timer;
  }

  drop(timer: Timer): void {
    this.tasks = this.tasks.filter((t) => t.timer !== timer);
  }

  periodic(periodMs: number, callback: (timer: Timer) => void): Timer {
    return this.schedule(periodMs, Math.max(1, periodMs), (timer) => {
      timer.tick += 1;
      callback(timer);
    });
  }

  oneShot(delayMs: number, callback: () => void): Timer {
    return this.schedule(delayMs, null, (timer) => {
      timer.isActive = false;
      callback();
    });
  }

  nextTurn(callback: () => void): Timer {
    return this.oneShot(0, callback);
  }

  afterFirstFrame(callback: () => void): void {
    this.frameCallbacks.push(callback);
  }

  /** Runs the callbacks waiting for a frame, as a drawn frame would. */
  async drawFrame(): Promise<void> {
    const callbacks = this.frameCallbacks;
    this.frameCallbacks = [];
    for (const cb of callbacks) cb();
    await flushMicrotasks();
  }

  delay(delayMs: number): Promise<void> {
    return new Promise((resolve) => this.oneShot(delayMs, resolve));
  }

  /** Sets the wall time without firing timers (a change of the phone's clock). */
  setNow(ms: number): void {
    this.time = ms;
  }

  /** Moves time forward, firing every timer that falls due on the way, in order. */
  async advance(ms: number): Promise<void> {
    const target = this.time + ms;
    await flushMicrotasks();
    for (;;) {
      const next = this.nextTask(target);
      if (!next) break;
      this.time = Math.max(this.time, next.due);
      if (next.period === null) {
        this.tasks = this.tasks.filter((t) => t !== next);
      } else {
        next.due += next.period;
        next.seq = this.seq++;
      }
      next.run();
      await flushMicrotasks();
    }
    this.time = target;
    await flushMicrotasks();
  }

  /** Runs what is due now (next-turn calls and zero delays) without moving time. */
  async runPending(): Promise<void> {
    await this.advance(0);
  }

  private nextTask(limit: number): Task | undefined {
    let best: Task | undefined;
    for (const t of this.tasks) {
      if (t.due > limit) continue;
      if (!best || t.due < best.due || (t.due === best.due && t.seq < best.seq)) best = t;
    }
    return best;
  }
}
