/*
 * Runs the local table set-ups on a test database and checks the tables they leave behind. The
 * first group starts from an empty database, the second from hand-written older tables with rows
 * in them, and the last starts several set-ups of one table together. The set-ups take their
 * database from SQLiteManager while the tests look at it through db, so both have to be the same
 * open database. It is opened anew before each test and the manager is reset afterwards, so no
 * table carries over.
 */
import { initLocalTables, openTestLocalDatabase } from '@/test_support/local_database_fixture';
import { SQLiteManager } from '@/backend/sqlite/sqlite_manager';
import type { SqliteDatabase } from '@/platform/sqlite/sqlite';
import { initAppVekBankBalanceDB } from './init_app_vek_bank_balance_db';
import { initChargingHistoryDB } from './init_charging_history_db';
import { initErrorLogsDB } from './init_error_logs_db';
import { initUserCarGarageDB } from './init_user_car_garage_db';

let db: SqliteDatabase;

beforeEach(async () => {
  ({ db } = await openTestLocalDatabase());
});
afterEach(() => SQLiteManager.resetForTests());

/**
 * Renders each column as one text, such as "id TEXT PK" or "auth_id TEXT NOT NULL", so that name,
 * type, order and constraints are compared together.
 */
const columns = async (table: string) =>
  (await db.tableInfo(table)).map(
    (c) => `${c.name} ${c.type}${c.notnull ? ' NOT NULL' : ''}${c.pk ? ' PK' : ''}`,
  );
/**
 * Leaves out the entries SQLite names itself, such as the automatic indexes behind UNIQUE, and
 * sorts by name so that two snapshots can be compared directly.
 */
const schema = async () =>
  (
    await db.rawQuery(
      "SELECT type, name, sql FROM sqlite_master WHERE name NOT LIKE 'sqlite_%' ORDER BY name",
    )
  ).map((r) => `${r.type} ${r.name}: ${r.sql}`);

describe('the four tables on an empty database', () => {
  beforeEach(initLocalTables);

  it('creates the wallet table with its columns and constraints', async () => {
    expect(await columns('app_vekbank_balance')).toEqual([
      'id TEXT PK',
      'auth_id TEXT NOT NULL',
      'configuration_key TEXT NOT NULL',
      'phase TEXT NOT NULL',
      'power_kw REAL NOT NULL',
      'vek_hours INTEGER NOT NULL',
      'quantity INTEGER NOT NULL',
      'encrypted_token TEXT NOT NULL',
      'expires_at TEXT',
      'vek_id TEXT',
      'vek_id_state TEXT',
      'created_at TEXT',
      'updated_at TEXT',
    ]);
    const row = { auth_id: 'u1', configuration_key: '1_7_4', phase: '1', power_kw: 7, vek_hours: 4 };
    await db.insert('app_vekbank_balance', { ...row, id: 'first', encrypted_token: 'old' });
    // The ids differ, yet the second row takes the place of the first: the table treats the shared
    // wallet values as one entry and replaces on conflict. Neither row gives a quantity, so the 0
    // read back is the column's default.
    await db.insert('app_vekbank_balance', { ...row, id: 'second', encrypted_token: 'new' });
    expect(await db.query('app_vekbank_balance', { columns: ['id', 'quantity', 'encrypted_token'] })).toEqual(
      [{ id: 'second', quantity: 0, encrypted_token: 'new' }],
    );
    const indexes = await db.rawQuery('PRAGMA index_list(app_vekbank_balance)');
    // The list also holds the automatic indexes of the table's constraints, so only the presence
    // of the two named ones is checked.
    expect(indexes.map((i) => i.name)).toEqual(
      expect.arrayContaining(['idx_vekbank_state_power', 'idx_vekbank_phase_power']),
    );
  });

  it('creates the history table with its 23 columns and a unique session id', async () => {
    const history = await columns('tessaronev_charging_history');
    expect(history).toHaveLength(23);
    expect(history.slice(0, 3)).toEqual(['id TEXT PK', 'session_id TEXT', 'auth_id TEXT']);
    expect(history.at(-1)).toBe('last_synced_at TEXT');
    await db.insert('tessaronev_charging_history', { id: '1', session_id: 's' });
    // Unlike the wallet table, a repeated session id is refused here and does not replace the
    // stored row.
    await expect(db.insert('tessaronev_charging_history', { id: '2', session_id: 's' })).rejects.toThrow(
      /UNIQUE/,
    );
  });

  it('creates the error-log table keyed by charger and time, with its index', async () => {
    expect(await columns('tessaronev_error_logs')).toEqual([
      'id TEXT PK',
      'charger_id TEXT',
      'unix_time TEXT',
      'error_code TEXT',
      'error_reason TEXT',
      'country_code TEXT',
      'charger_type TEXT',
      'created_at TEXT',
      'updated_at TEXT',
    ]);
    const indexes = await db.rawQuery('PRAGMA index_list(tessaronev_error_logs)');
    expect(indexes.map((i) => i.name)).toContain('idx_error_logs_charger_unix_time');
    expect(indexes.map((i) => i.name)).not.toContain('idx_error_logs_unix_time');
    // All three ids differ, so the primary key cannot be what refuses the last row. A and B may
    // share time 100; a second A at 100 may not.
    await db.insert('tessaronev_error_logs', { id: 'a', charger_id: 'A', unix_time: '100' });
    await db.insert('tessaronev_error_logs', { id: 'b', charger_id: 'B', unix_time: '100' });
    await expect(
      db.insert('tessaronev_error_logs', { id: 'c', charger_id: 'A', unix_time: '100' }),
    ).rejects.toThrow(/UNIQUE/);
  });

  it('creates the garage table, one car per user and plate', async () => {
    expect(await columns('usersCarGarage')).toEqual([
      'auth_id TEXT',
      'make TEXT',
      'model TEXT',
      'batteryPackSize TEXT',
      'batteryCapacity REAL',
      'acChargingSpeed REAL',
      'dcChargingSpeed REAL',
      'licensePlate TEXT',
      'carImage TEXT',
      'country TEXT',
      'created_at TEXT',
    ]);
    // The same user and plate replaces the car, so "old" gives way to "new", while the same plate
    // under u2 stays a car of its own.
    await db.insert('usersCarGarage', { auth_id: 'u1', licensePlate: 'P1', make: 'old' });
    await db.insert('usersCarGarage', { auth_id: 'u1', licensePlate: 'P1', make: 'new' });
    await db.insert('usersCarGarage', { auth_id: 'u2', licensePlate: 'P1', make: 'other user' });
    expect((await db.query('usersCarGarage', { orderBy: 'auth_id' })).map((r) => r.make)).toEqual([
      'new',
      'other user',
    ]);
  });

  it('changes nothing on a second run', async () => {
    const before = await schema();
    // The spy starts after the first set-up, so it records the second run alone. That run may
    // still execute its IF NOT EXISTS statements; what it must not do is alter a table.
    const execute = vi.spyOn(db, 'execute');
    await initLocalTables();
    expect(await schema()).toEqual(before);
    expect(execute.mock.calls.filter(([sql]) => /ALTER/i.test(sql))).toEqual([]);
  });
});

describe('completing older tables', () => {
  it('adds the four later wallet columns in order, keeps the rows, and adds no id', async () => {
    // An older wallet table of eight columns, without an id and without the four columns that came
    // later.
    await db.execute(`CREATE TABLE app_vekbank_balance (auth_id TEXT NOT NULL, configuration_key TEXT NOT NULL,
      phase TEXT NOT NULL, power_kw REAL NOT NULL, vek_hours INTEGER NOT NULL, quantity INTEGER NOT NULL DEFAULT 0,
      encrypted_token TEXT NOT NULL, expires_at TEXT)`);
    await db.rawInsert(
      "INSERT INTO app_vekbank_balance VALUES ('u1', '1_7_4', '1', 7, 4, 3, 'tok', '2030-01-01T00:00:00Z')",
    );
    await initAppVekBankBalanceDB();
    const after = await db.tableInfo('app_vekbank_balance');
    expect(after.map((c) => c.name)).toEqual([
      'auth_id',
      'configuration_key',
      'phase',
      'power_kw',
      'vek_hours',
      'quantity',
      'encrypted_token',
      'expires_at',
      'vek_id',
      'vek_id_state',
      'created_at',
      'updated_at',
    ]);
    // The added columns start at index 8, after the eight old ones. They carry only a bare type,
    // since ALTER TABLE cannot add NOT NULL without a default, and so the old row reads null in
    // each.
    expect(after.slice(8).every((c) => !c.notnull && c.defaultValue === null)).toBe(true);
    const indexes = await db.rawQuery('PRAGMA index_list(app_vekbank_balance)');
    expect(indexes.map((i) => i.name)).toEqual(
      expect.arrayContaining(['idx_vekbank_state_power', 'idx_vekbank_phase_power']),
    );
    expect(await db.query('app_vekbank_balance')).toEqual([
      {
        auth_id: 'u1',
        configuration_key: '1_7_4',
        phase: '1',
        power_kw: 7,
        vek_hours: 4,
        quantity: 3,
        encrypted_token: 'tok',
        expires_at: '2030-01-01T00:00:00Z',
        vek_id: null,
        vek_id_state: null,
        created_at: null,
        updated_at: null,
      },
    ]);
  });

  // Only these two columns are added: others that a new garage table has, such as model, stay
  // absent.
  it('adds country and then created_at to an older garage table, keeping its cars', async () => {
    await db.execute('CREATE TABLE usersCarGarage (auth_id TEXT, make TEXT, licensePlate TEXT)');
    await db.insert('usersCarGarage', { auth_id: 'u1', make: 'Kestrel', licensePlate: 'P1' });
    await initUserCarGarageDB();
    expect((await db.tableInfo('usersCarGarage')).map((c) => c.name)).toEqual([
      'auth_id',
      'make',
      'licensePlate',
      'country',
      'created_at',
    ]);
    expect(await db.query('usersCarGarage')).toEqual([
      { auth_id: 'u1', make: 'Kestrel', licensePlate: 'P1', country: null, created_at: null },
    ]);
  });

  it('adds the five later history columns to an older history table', async () => {
    await db.execute(
      'CREATE TABLE tessaronev_charging_history (id TEXT PRIMARY KEY, session_id TEXT UNIQUE, energy TEXT)',
    );
    await db.insert('tessaronev_charging_history', { id: '1', session_id: 's1', energy: '4.2' });
    await initChargingHistoryDB();
    // ALTER TABLE appends at the end, so the later columns follow the old ones in the order in
    // which the set-up adds them.
    expect((await db.tableInfo('tessaronev_charging_history')).map((c) => c.name)).toEqual([
      'id',
      'session_id',
      'energy',
      'country_code',
      'zip_code',
      'charger_type',
      'month',
      'year',
    ]);
    expect(await db.query('tessaronev_charging_history', { columns: ['energy', 'year'] })).toEqual([
      { energy: '4.2', year: null },
    ]);
  });

  it('gives an older error-log table its missing columns and the index on charger and time', async () => {
    await db.execute('CREATE TABLE tessaronev_error_logs (id TEXT PRIMARY KEY, error_code TEXT)');
    // This row ends up with a null charger and a null time. SQLite counts nulls as distinct in a
    // unique index, so such rows do not stop the index from being created.
    await db.insert('tessaronev_error_logs', { id: '1', error_code: 'E1' });
    await initErrorLogsDB();
    expect((await db.tableInfo('tessaronev_error_logs')).map((c) => c.name)).toEqual([
      'id',
      'error_code',
      'charger_id',
      'unix_time',
      'error_reason',
      'country_code',
      'charger_type',
      'created_at',
      'updated_at',
    ]);
    await db.insert('tessaronev_error_logs', { id: '2', charger_id: 'A', unix_time: '100' });
    await db.insert('tessaronev_error_logs', { id: '3', charger_id: 'B', unix_time: '100' });
    await expect(
      db.insert('tessaronev_error_logs', { id: '4', charger_id: 'A', unix_time: '100' }),
    ).rejects.toThrow(/UNIQUE/);
  });

  // The time is unique here in two ways. The named index can simply be dropped, but the column's
  // own UNIQUE cannot, so the set-up finds its automatic index and copies the rows into a new
  // table.
  it('rekeys a table that made the time alone unique, keeping its rows', async () => {
    await db.execute(`CREATE TABLE tessaronev_error_logs (id TEXT PRIMARY KEY, charger_id TEXT, unix_time TEXT UNIQUE,
      error_code TEXT, error_reason TEXT, country_code TEXT, charger_type TEXT, created_at TEXT, updated_at TEXT)`);
    await db.execute('CREATE UNIQUE INDEX idx_error_logs_unix_time ON tessaronev_error_logs(unix_time)');
    await db.insert('tessaronev_error_logs', {
      id: '100',
      charger_id: 'A',
      unix_time: '100',
      error_code: 'E1',
    });
    await db.insert('tessaronev_error_logs', {
      id: '200',
      charger_id: 'B',
      unix_time: '200',
      error_code: 'E2',
    });
    await initErrorLogsDB();
    // The second run finds no index on the time alone any more and must leave the rekeyed rows as
    // they are.
    await initErrorLogsDB();
    expect(
      await db.rawQuery(
        'SELECT id, charger_id, unix_time, error_code FROM tessaronev_error_logs ORDER BY id',
      ),
    ).toEqual([
      { id: 'A|100', charger_id: 'A', unix_time: '100', error_code: 'E1' },
      { id: 'B|200', charger_id: 'B', unix_time: '200', error_code: 'E2' },
    ]);
    // Charger A already has a row at time 100, which the old constraint would not have let stand
    // beside this one. The two copied rows and this one make 3.
    await db.insert('tessaronev_error_logs', { id: 'B|100', charger_id: 'B', unix_time: '100' });
    expect(await db.rawQuery('SELECT COUNT(*) AS n FROM tessaronev_error_logs')).toEqual([{ n: 3 }]);
  });

  // The time is not unique on its own in this table, so it is not rekeyed, a step that would have
  // merged the two rows. Creating the index on charger and time then fails on the pair, the error
  // reaches the caller, and both rows remain.
  it('passes on the failure of the index over one charger logged twice at a time, keeping the rows', async () => {
    await db.execute(
      'CREATE TABLE tessaronev_error_logs (id TEXT PRIMARY KEY, charger_id TEXT, unix_time TEXT)',
    );
    await db.insert('tessaronev_error_logs', { id: '1', charger_id: 'A', unix_time: '100' });
    await db.insert('tessaronev_error_logs', { id: '2', charger_id: 'A', unix_time: '100' });
    await expect(initErrorLogsDB()).rejects.toThrow(/UNIQUE/);
    expect(await db.query('tessaronev_error_logs', { columns: ['id'] })).toEqual([{ id: '1' }, { id: '2' }]);
  });
});

describe('two set-ups of a table at once', () => {
  it.each([
    ['app_vekbank_balance', initAppVekBankBalanceDB],
    ['usersCarGarage', initUserCarGarageDB],
    ['tessaronev_charging_history', initChargingHistoryDB],
    ['tessaronev_error_logs', initErrorLogsDB],
  ] as const)('make %s once, and both answer', async (table, init) => {
    // The calls overlap. A set-up first reads which columns exist and then acts on the answer, so
    // runs that interleaved could both try to make the same table or column; all three must
    // resolve.
    await expect(Promise.all([init(), init(), init()])).resolves.toHaveLength(3);
    expect((await db.tableInfo(table)).length).toBeGreaterThan(0);
    // And a later run finds the table made.
    await expect(init()).resolves.toBeUndefined();
  });
});
