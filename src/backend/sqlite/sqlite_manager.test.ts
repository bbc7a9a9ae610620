/*
 * Runs SQLiteManager and its database opening over a fake platform, with no real device files.
 * Handing the same platform to a second opening plays the next app start, since the fake keeps its
 * files. What an opening did is read from the asset load list, the stored version and spies on the
 * driver. The manager keeps its state in static fields, so every test has to leave them cleared
 * for the next one.
 */
import { DriverDatabase } from '@/platform/sqlite/driver_database';
import { installFakePlatform } from '@/platform/fake_platform';
import { emptyDatabaseBytes, openTestLocalDatabase } from '@/test_support/local_database_fixture';
import { INITIAL_DATABASE_ASSET } from './local_tables';
import { SQLiteManager } from './sqlite_manager';

const PATH = '/data/databases/users_car_garage.db';

// The setVersion spy sits on a prototype shared by every DriverDatabase, so it would carry over
// into later tests. Without the reset, the tests that expect a closed database would be handed the
// one an earlier test opened.
afterEach(() => {
  vi.restoreAllMocks();
  SQLiteManager.resetForTests();
});

describe('opening the local database', () => {
  it('copies the initial asset on first start and stamps version 3', async () => {
    const { platform, db } = await openTestLocalDatabase();
    expect(platform.assets.loads).toEqual(['assets/sqlite_db_files/usersCarGarage.db']);
    expect(db.path).toBe(PATH);
    expect(await platform.sqlite.databaseExists(PATH)).toBe(true);
    expect(await db.getVersion()).toBe(3);
  });

  it('leaves an existing file alone and does not read the asset', async () => {
    const { platform, db } = await openTestLocalDatabase();
    await db.execute('CREATE TABLE kept (v TEXT)');
    await db.insert('kept', { v: 'from the last run' });
    // Empties the list in place because the same platform is used again: the check below then
    // counts only the second opening's loads.
    platform.assets.loads.length = 0;

    const again = await openTestLocalDatabase({ platform });
    expect(platform.assets.loads).toEqual([]);
    expect(await again.db.query('kept')).toEqual([{ v: 'from the last run' }]);
  });

  it('opens a file already at version 3 without a write', async () => {
    const { platform } = await openTestLocalDatabase();
    // Set only after the first opening, which does stamp the version; the spy therefore sees the
    // second opening alone.
    const setVersion = vi.spyOn(DriverDatabase.prototype, 'setVersion');
    await openTestLocalDatabase({ platform });
    expect(setVersion).not.toHaveBeenCalled();
  });

  it('stamps version 3 on an existing file of another version, changing nothing else', async () => {
    const platform = installFakePlatform();
    // Opening through the fake directly creates the file without the manager, so the start below
    // finds it present, skips the asset and only sees that 1 differs from 3.
    const old = await platform.sqlite.openDatabase(PATH);
    await old.execute('CREATE TABLE t (v TEXT)');
    await old.setVersion(1);
    const { db } = await openTestLocalDatabase({ platform });
    expect(await db.getVersion()).toBe(3);
    // One entry for the single column `v`: the table survived the version change.
    expect(await db.tableInfo('t')).toHaveLength(1);
    expect(platform.assets.loads).toEqual([]);
  });

  it('passes a missing asset on and stays closed', async () => {
    installFakePlatform();
    // No asset is registered, so the load fails before any file is written. `initialize` assigns
    // the database only after the opening succeeds, which is why the next read still reports it as
    // not open.
    await expect(SQLiteManager.initialize()).rejects.toThrow(/usersCarGarage\.db/);
    await expect(SQLiteManager.instance.database).rejects.toThrow(/not open/);
  });

  it('refuses the database before initialize has completed', async () => {
    const platform = installFakePlatform();
    // With the asset in place, the missing `initialize` call is the only reason left for the
    // refusals below.
    platform.assets.set(INITIAL_DATABASE_ASSET, await emptyDatabaseBytes());
    await expect(SQLiteManager.instance.database).rejects.toThrow(/initialize/);
    await expect(SQLiteManager.instance.getCarByID({ userId: 'u1' })).rejects.toThrow(/initialize/);
  });

  describe('opened on first use', () => {
    it('reads nothing until asked, then opens once for concurrent callers', async () => {
      const platform = installFakePlatform();
      platform.assets.set(INITIAL_DATABASE_ASSET, await emptyDatabaseBytes());
      const open = vi.spyOn(platform.sqlite, 'openDatabase');
      SQLiteManager.openOnFirstUse();
      expect(platform.assets.loads).toEqual([]);
      expect(open).not.toHaveBeenCalled();

      // Both getters run before either opening can finish, so both find no database yet and go
      // through the shared attempt; two separate openings would give two calls and two objects.
      const [a, b] = await Promise.all([SQLiteManager.instance.database, SQLiteManager.instance.database]);
      expect(a).toBe(b);
      expect(open).toHaveBeenCalledTimes(1);
      expect(await a.getVersion()).toBe(3);
      expect(await SQLiteManager.instance.database).toBe(a);
    });

    it('passes a failed opening on and tries again on the next use', async () => {
      const platform = installFakePlatform();
      // The asset is still missing here, so the first use fails. The second must start a new
      // attempt: a remembered rejection would fail again even though the asset has since arrived.
      SQLiteManager.openOnFirstUse();
      await expect(SQLiteManager.instance.database).rejects.toThrow(/usersCarGarage\.db/);
      platform.assets.set(INITIAL_DATABASE_ASSET, await emptyDatabaseBytes());
      expect(await (await SQLiteManager.instance.database).getVersion()).toBe(3);
    });
  });
});
