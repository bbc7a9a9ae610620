import type { Clock } from '@/platform/clock/clock';
import { TimeoutError } from '@/platform/clock/clock';
import type { Stream, Subscription } from '@/platform/stream';

/** The first value of `stream` that `wanted` accepts, within `limitMs`; the limit rejects with `TimeoutError`. */
export function firstMatching<T>(
  clock: Clock,
  stream: Stream<T>,
  wanted: (value: T) => boolean,
  limitMs: number,
): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    let settled = false;
    let sub: Subscription | null = null;
    const finish = (outcome: { value: T } | { error: unknown }) => {
      if (settled) return;
      settled = true;
      timer.cancel();
      sub?.cancel();
      if ('value' in outcome) resolve(outcome.value);
      else reject(outcome.error);
    };
    const timer = clock.oneShot(limitMs, () =>
      finish({ error: new TimeoutError(`no wanted state within ${limitMs} ms`) }),
    );
    sub = stream.listen(
      (value) => {
        if (wanted(value)) finish({ value });
      },
      (error) => finish({ error }),
    );
    // A stream that greets a new listener may already have answered.
    if (settled) sub.cancel();
  });
}
