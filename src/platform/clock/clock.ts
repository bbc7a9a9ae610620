/** A running timer. `tick` counts how often a periodic timer has fired. */
export interface Timer {
  cancel(): void;
  readonly isActive: boolean;
  readonly tick: number;
}

/**
 * Every timer and every reading of the time goes through this port, so tests
 * can drive hours of charging in fake time.
 */
export interface Clock {
  /** Milliseconds since the Unix epoch. */
  now(): number;
  /** Runs `callback` every `periodMs`, first after one period. */
  periodic(periodMs: number, callback: (timer: Timer) => void): Timer;
  /** Runs `callback` once after `delayMs`. */
  oneShot(delayMs: number, callback: () => void): Timer;
  /** Runs `callback` on the next turn of the event loop, after pending microtasks. */
  nextTurn(callback: () => void): Timer;
  /** Runs `callback` once the next frame has been drawn. */
  afterFirstFrame(callback: () => void): void;
  /** Resolves after `delayMs`. */
  delay(delayMs: number): Promise<void>;
}

/** Races `promise` against a time limit; the limit rejects with `TimeoutError`. */
export function withTimeout<T>(
  clock: Clock,
  promise: Promise<T>,
  limitMs: number,
  what = 'operation',
): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    const timer = clock.oneShot(limitMs, () =>
      reject(new TimeoutError(`${what} timed out after ${limitMs} ms`)),
    );
    promise.then(
      (value) => {
        timer.cancel();
        resolve(value);
      },
      (error) => {
        timer.cancel();
        reject(error);
      },
    );
  });
}

export class TimeoutError extends Error {
  override name = 'TimeoutError';
}

/** The real clock of the browser or of Node. */
export class SystemClock implements Clock {
  now(): number {
    return Date.now();
  }

  periodic(periodMs: number, callback: (timer: Timer) => void): Timer {
    let active = true;
    let tick = 0;
    const timer: Timer = {
      cancel: () => {
        active = false;
        clearInterval(handle);
      },
      get isActive() {
        return active;
      },
      get tick() {
        return tick;
      },
    };
    const handle = setInterval(() => {
      tick += 1;
      callback(timer);
    }, periodMs);
    return timer;
  }

  oneShot(delayMs: number, callback: () => void): Timer {
    let active = true;
    const handle = setTimeout(() => {
      active = false;
      callback();
    }, delayMs);
    return {
      cancel: () => {
        active = false;
        clearTimeout(handle);
      },
      get isActive() {
        return active;
      },
      tick: 0,
    };
  }

  nextTurn(callback: () => void): Timer {
    return this.oneShot(0, callback);
  }

  afterFirstFrame(callback: () => void): void {
    if (typeof requestAnimationFrame === 'function') {
      requestAnimationFrame(() => setTimeout(callback, 0));
    } else {
      setTimeout(callback, 0);
    }
  }

  delay(delayMs: number): Promise<void> {
    return new Promise((resolve) => setTimeout(resolve, delayMs));
  }
}
