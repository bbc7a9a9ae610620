/*
 * Counts runs to check that overlapping calls share one, that a success is kept and that a failure
 * is not.
 */
import { sharedAttempt } from './shared_attempt';

describe('sharedAttempt', () => {
  it('gives calls made while it runs one run, and keeps a success', async () => {
    let runs = 0;
    const attempt = sharedAttempt(async () => ++runs);
    const [a, b] = await Promise.all([attempt(), attempt()]);
    expect([a, b, await attempt(), runs]).toEqual([1, 1, 1, 1]);
  });

  it('fails every call that shared a failed run, and runs afresh on the next call', async () => {
    let runs = 0;
    const attempt = sharedAttempt(async () => {
      runs++;
      if (runs === 1) throw new Error('offline');
      return 'open';
    });
    // Both calls hold the same promise, and its failure clears the kept one before either sees the
    // rejection, so the next call makes run 2.
    const first = [attempt(), attempt()];
    for (const call of first) await expect(call).rejects.toThrow('offline');
    expect(await attempt()).toBe('open');
    expect(await attempt()).toBe('open');
    expect(runs).toBe(2);
  });
});
