/*
 * Checks with an in-memory engine that loading waits for the first call, happens once, and is
 * retried after a failure.
 */
import { LazySqlite } from './lazy_sqlite';
import { SqlJsSqlite } from './sql_js_sqlite';

describe('an engine loaded on first use', () => {
  it('loads nothing until the first call, then once', async () => {
    const load = vi.fn(async () => new SqlJsSqlite());
    const engine = new LazySqlite(load);
    expect(load).not.toHaveBeenCalled();
    // Both calls start before the load has resolved, so the count of 1 below shows that they
    // shared it.
    await Promise.all([engine.databaseExists('/a.db'), engine.openDatabase('/a.db')]);
    expect(await engine.databaseExists('/a.db')).toBe(true);
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('tries again after a failed load', async () => {
    const load = vi
      .fn<() => Promise<SqlJsSqlite>>()
      .mockRejectedValueOnce(new Error('chunk failed to load'))
      .mockResolvedValue(new SqlJsSqlite());
    const engine = new LazySqlite(load);
    await expect(engine.databaseExists('/a.db')).rejects.toThrow('chunk failed to load');
    // The second load succeeds; the answer is false because nothing has opened this path.
    expect(await engine.databaseExists('/a.db')).toBe(false);
  });
});
