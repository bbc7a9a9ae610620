/*
 * These tests run handlers from `createQuickActionHandler` over stub routines and check the reply,
 * the printed lines and the busy flag. That flag belongs to the `quick_actions` module, not to a
 * handler, so it carries over from one test to the next. A test that left a call open would have
 * the next test's shortcut refused, which is why the held call is released and awaited. The debug
 * output is captured anew before each test and restored after it.
 */
import { captureDebugPrint } from '@/platform/debug_console';
import { installFakePlatform } from '@/platform/fake_platform';
import {
  createQuickActionHandler,
  isQuickActionRunning,
  kClearCacheShortcut,
  kResetAppDataShortcut,
} from './quick_actions';

/**
 * Stub routines that note their calls in order. `hold` and `failWith` are read when
 * `clearAppCache` runs, so a test can change them between two calls of the same handler.
 */
function routines() {
  const calls: string[] = [];
  let release: () => void = () => {};
  const r = {
    calls,
    hold: false,
    failWith: null as Error | null,
    // The arrow looks `release` up when called. Handing over the variable's value here would fix
    // the initial no-op, because the real resolver is assigned only once a held `clearAppCache`
    // waits.
    release: () => release(),
    clearAppCache: async () => {
      calls.push('clear');
      if (r.failWith) throw r.failWith;
      if (r.hold) await new Promise<void>((resolve) => (release = resolve));
    },
    resetAppData: async () => {
      calls.push('reset');
    },
  };
  return r;
}

let out: ReturnType<typeof captureDebugPrint>;
beforeEach(() => {
  installFakePlatform();
  out = captureDebugPrint();
});
afterEach(() => out.restore());

describe('the quick-action handler', () => {
  it.each([
    [kClearCacheShortcut, 'clear', ['STARTING CLEAR CACHE', 'CLEAR CACHE COMPLETED']],
    [kResetAppDataShortcut, 'reset', ['STARTING RESET APP DATA', 'RESET APP DATA COMPLETED']],
  ])('runs %s once with its start and completion lines', async (id, routine, lines) => {
    const r = routines();
    const reply = await createQuickActionHandler(r)({ method: 'shortcutReceived', arguments: id });
    expect(reply).toBeNull();
    expect(r.calls).toEqual([routine]);
    expect(out.lines).toEqual([`QUICK ACTION RECEIVED: ${id}`, ...lines]);
  });

  it('refuses a second shortcut while the first runs, and takes the next one after it', async () => {
    const r = routines();
    r.hold = true;
    const handle = createQuickActionHandler(r);
    const first = handle({ method: 'shortcutReceived', arguments: kClearCacheShortcut });
    await Promise.resolve();
    // The handler runs without a pause up to the routine's own wait, so by now the flag is set and
    // `release` holds the real resolver.
    expect(isQuickActionRunning()).toBe(true);
    await handle({ method: 'shortcutReceived', arguments: kClearCacheShortcut });
    // The busy check comes before the argument is looked at, so even a null argument counts as a
    // refusal, which makes two such lines.
    await handle({ method: 'shortcutReceived', arguments: null });
    expect(out.lines.filter((l) => l === 'QUICK ACTION: Already running')).toHaveLength(2);
    r.release();
    await first;
    expect(isQuickActionRunning()).toBe(false);
    // A refused shortcut is dropped, not queued: three calls gave one "clear".
    expect(r.calls).toEqual(['clear']);
    await handle({ method: 'shortcutReceived', arguments: kResetAppDataShortcut });
    expect(r.calls).toEqual(['clear', 'reset']);
  });

  it('logs an unknown id, runs nothing, and is free again', async () => {
    const r = routines();
    await createQuickActionHandler(r)({ method: 'shortcutReceived', arguments: 'com.other.app.clearcache' });
    expect(out.lines).toEqual([
      'QUICK ACTION RECEIVED: com.other.app.clearcache',
      'UNKNOWN QUICK ACTION: com.other.app.clearcache',
    ]);
    expect(r.calls).toEqual([]);
    expect(isQuickActionRunning()).toBe(false);
  });

  it('prints the word null for a call without an argument and does nothing else', async () => {
    const r = routines();
    await createQuickActionHandler(r)({ method: 'shortcutReceived', arguments: null });
    expect(out.lines).toEqual(['QUICK ACTION RECEIVED: null']);
    expect(r.calls).toEqual([]);
  });

  it('ignores any other method', async () => {
    const r = routines();
    expect(
      await createQuickActionHandler(r)({ method: 'somethingElse', arguments: kClearCacheShortcut }),
    ).toBeNull();
    expect(out.lines).toEqual([]);
    expect(r.calls).toEqual([]);
  });

  it('fails a call whose argument is not a text before taking the busy flag', async () => {
    const r = routines();
    // The handler is async, so its throw arrives as a rejection. It happens outside the handler's
    // `try`, so it is not turned into a printed error and a null reply.
    await expect(createQuickActionHandler(r)({ method: 'shortcutReceived', arguments: 42 })).rejects.toThrow(
      TypeError,
    );
    expect(out.lines).toEqual([]);
    expect(isQuickActionRunning()).toBe(false);
  });

  it('prints a failing action with its stack trace, clears the flag and replies', async () => {
    const r = routines();
    r.failWith = new Error('disk gone');
    const handle = createQuickActionHandler(r);
    expect(await handle({ method: 'shortcutReceived', arguments: kClearCacheShortcut })).toBeNull();
    expect(out.lines.slice(0, 3)).toEqual([
      `QUICK ACTION RECEIVED: ${kClearCacheShortcut}`,
      'STARTING CLEAR CACHE',
      'QUICK ACTION ERROR: Error: disk gone',
    ]);
    // The whole stack is printed by one call and is therefore one entry with line breaks inside
    // it.
    expect(out.lines[3]).toMatch(/^Error: disk gone\n\s+at /);
    expect(out.lines).not.toContain('CLEAR CACHE COMPLETED');
    expect(isQuickActionRunning()).toBe(false);
    r.failWith = null;
    await handle({ method: 'shortcutReceived', arguments: kClearCacheShortcut });
    expect(out.lines.at(-1)).toBe('CLEAR CACHE COMPLETED');
  });
});
