// @vitest-environment happy-dom
import { act, renderHook } from '@testing-library/react';
import { useRepeatedRequest } from './use_request';

/**
 * A promise settled from outside, which lets a test choose the order in which reads finish. The
 * executor runs synchronously, so both functions are assigned before the return.
 */
function deferred<T>() {
  let resolve!: (v: T) => void;
  let reject!: (e: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

describe('a read that runs again on every rebuild', () => {
  it('shows the newest answer, keeps rows while a newer read runs, and lets a late older answer change nothing', async () => {
    const reads = [deferred<string>(), deferred<string>(), deferred<string>()];
    // Each started read takes the next promise, so the index follows the order of starting:
    // generation 1 gets `reads[0]`, generation 2 gets `reads[1]`.
    let n = 0;
    const { result, rerender } = renderHook(({ g }) => useRepeatedRequest(() => reads[n++].promise, g), {
      initialProps: { g: 1 },
    });
    expect(result.current).toEqual({ state: 'pending' });
    await act(async () => reads[0].resolve('first'));
    expect(result.current).toEqual({ state: 'done', value: 'first' });

    rerender({ g: 2 });
    rerender({ g: 3 });
    // Two reads are now running, yet the view is unchanged, because starting a read does not touch
    // it.
    expect(result.current).toEqual({ state: 'done', value: 'first' });
    await act(async () => reads[2].resolve('third'));
    // Read 3 has already settled and set `shown` to 3. Read 2 arrives with 2 < 3 and is dropped,
    // so "third" stays.
    await act(async () => reads[1].resolve('second'));
    expect(result.current).toEqual({ state: 'done', value: 'third' });
  });

  it('shows a failure in place of older rows, until a retry succeeds', async () => {
    const reads = [deferred<string>(), deferred<string>(), deferred<string>()];
    let n = 0;
    const { result, rerender } = renderHook(({ g }) => useRepeatedRequest(() => reads[n++].promise, g), {
      initialProps: { g: 1 },
    });
    await act(async () => reads[0].resolve('rows'));
    rerender({ g: 2 });
    await act(async () => reads[1].reject(new Error('offline')));
    // Without `keepOnFailure` a failure settles like an answer, so it replaces the rows of read 1.
    expect(result.current).toMatchObject({ state: 'failed' });
    rerender({ g: 3 });
    await act(async () => reads[2].resolve('rows again'));
    expect(result.current).toEqual({ state: 'done', value: 'rows again' });
  });

  it('draws the given first answer at once, until the first read replaces it', async () => {
    const read = deferred<string>();
    // `initial` fills the state on the first render, before the effect starts any read. It leaves
    // `shown` at 0, so read 1 can replace it.
    const { result } = renderHook(() =>
      useRepeatedRequest(() => read.promise, 1, { initial: () => 'kept copy' }),
    );
    expect(result.current).toEqual({ state: 'done', value: 'kept copy' });
    await act(async () => read.resolve('table'));
    expect(result.current).toEqual({ state: 'done', value: 'table' });
  });

  it('reads once for a generation that does not change, however often the screen draws', async () => {
    let reads = 0;
    // Every render passes a new `run` function, but the effect depends on the generation alone,
    // which stays 0. A changed function therefore starts nothing.
    const { result, rerender } = renderHook(() =>
      useRepeatedRequest(async () => {
        reads += 1;
        return ['Tata', 'Kia'];
      }, 0),
    );
    // Lets the first read's promise settle inside `act`, so the state update is applied before the
    // checks.
    await act(async () => {});
    rerender();
    rerender();
    expect(result.current).toEqual({ state: 'done', value: ['Tata', 'Kia'] });
    expect(reads).toBe(1);
  });

  it('with keepOnFailure, lets a failed read change nothing, and an older answer still counts after it', async () => {
    const reads = [deferred<string>(), deferred<string>(), deferred<string>()];
    let n = 0;
    const { result, rerender } = renderHook(
      ({ g }) => useRepeatedRequest(() => reads[n++].promise, g, { keepOnFailure: true }),
      { initialProps: { g: 1 } },
    );
    await act(async () => reads[0].reject(new Error('locked')));
    // The failure never reaches `settle`, so the view keeps its starting state.
    expect(result.current).toEqual({ state: 'pending' });
    rerender({ g: 2 });
    rerender({ g: 3 });
    await act(async () => reads[2].reject(new Error('locked')));
    // The failed read 3 did not raise `shown`, which is still 0, so read 2 passes the check (2 is
    // not below 0) and its rows appear. Had the failure counted as settled, `shown` would be 3 and
    // this answer would be lost.
    await act(async () => reads[1].resolve('rows'));
    expect(result.current).toEqual({ state: 'done', value: 'rows' });
  });
});
