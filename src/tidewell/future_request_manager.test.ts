/*
 * Checks how FutureRequestManager shares, keeps and drops request futures. Counters and flags
 * inside the request functions show whether a call reached the function, and `toBe` on the
 * returned promises shows whether a cached one was handed out.
 */
import { FutureRequestManager } from './future_request_manager';

describe('FutureRequestManager', () => {
  it('runs a keyless request once and hands every caller the same future', async () => {
    const cache = new FutureRequestManager<string[]>(10);
    let calls = 0;
    const fetchMakes = async () => {
      calls += 1;
      return ['Tata', 'Kia'];
    };
    const a = cache.performRequest(null, fetchMakes);
    const b = cache.performRequest(undefined, fetchMakes);
    expect(b).toBe(a);
    expect(await a).toEqual(['Tata', 'Kia']);
    expect(calls).toBe(1);
  });

  it('keeps a failed request until it is cleared', async () => {
    const cache = new FutureRequestManager<number>(10);
    let calls = 0;
    const failing = () => {
      calls += 1;
      return Promise.reject(new Error('offline'));
    };
    const first = cache.performRequest('k', failing);
    await expect(first).rejects.toThrow('offline');
    // The rejected promise itself comes back and `failing` does not run, so `calls` is still 1
    // here; the request after `clearRequest` makes it 2.
    expect(cache.performRequest('k', failing)).toBe(first);
    cache.clearRequest('k');
    await expect(cache.performRequest('k', failing)).rejects.toThrow('offline');
    expect(calls).toBe(2);
  });

  // k0 to k9 fill the cache. Asking for k5 is a hit, so nothing goes although the limit is
  // reached. k10 pushes out k0, and asking for k0 again pushes out k1, which leaves k5 cached.
  it('drops the oldest key for an eleventh, and nothing for a cached key', () => {
    const cache = new FutureRequestManager<number>(10);
    for (let i = 0; i < 10; i++) cache.performRequest(`k${i}`, async () => i);
    const k5 = cache.performRequest('k5', async () => -1);
    expect(cache.size).toBe(10);
    let refetched = false;
    cache.performRequest('k10', async () => 10);
    cache.performRequest('k0', async () => {
      refetched = true;
      return 0;
    });
    // No await is needed: an async function runs at once up to its first await, so the flag is set
    // inside `performRequest`.
    expect(refetched).toBe(true);
    expect(cache.performRequest('k5', async () => -2)).toBe(k5);
  });

  it('clears the default key for an empty key, and everything with clear', () => {
    const cache = new FutureRequestManager<number>(10);
    const d = cache.performRequest(null, async () => 1);
    cache.performRequest('other', async () => 2);
    cache.clearRequest('');
    expect(cache.performRequest(null, async () => 3)).not.toBe(d);
    cache.clear();
    expect(cache.size).toBe(0);
  });
});
