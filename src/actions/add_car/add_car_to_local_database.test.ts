/*
 * Runs addCarToLocalDatabase against a test database and checks the returned boolean together with
 * the rows left behind and the lines logged. Each test starts from a reset app state and a fresh
 * capture of the debug output. A test that needs the database opens it first and then creates the
 * table with initUserCarGarageDB, because the function under test does neither for it.
 */
import { TWAppState } from '@/app_state';
import { openTestLocalDatabase } from '@/test_support/local_database_fixture';
import { SQLiteManager } from '@/backend/sqlite/sqlite_manager';
import { captureDebugPrint } from '@/platform/debug_console';
import { initUserCarGarageDB } from '@/actions/init_local_database/init_user_car_garage_db';
import { type LocalCar, addCarToLocalDatabase } from './add_car_to_local_database';

/**
 * The whole numbers 60 and 7 must appear in the log as "60.0" and "7.0", while the row keeps them
 * as plain numbers. The quotes in the plate must survive both the insert and the lookup by plate
 * that follows it.
 */
const car: LocalCar = {
  authId: 'u1',
  country: 'IN',
  make: 'Kestrel',
  model: 'K1',
  batteryPackSize: '60 kWh',
  batteryCapacity: 60,
  acChargingSpeed: 7,
  dcChargingSpeed: 50.5,
  licensePlate: "MH 01 'AB' 1234",
  carImage: 'kestrel.png',
};

/**
 * Shadows the global console in this module: console.lines holds the captured debug lines.
 */
let console: ReturnType<typeof captureDebugPrint>;
beforeEach(() => {
  TWAppState.resetForTests();
  console = captureDebugPrint();
});
afterEach(() => {
  console.restore();
  SQLiteManager.resetForTests();
});

/** The log lines without their time prefix. */
const messages = () =>
  console.lines.map((line) => {
    // Checked for each line, so any test that calls messages() also fails on a line without an ISO
    // time. The fraction may have three to six digits.
    expect(line).toMatch(/^\[\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3,6}\] /);
    return line.replace(/^\[[^\]]+\] /, '');
  });

describe('adding a car to the local garage', () => {
  it('inserts the car without created_at, reads it back, and logs each step', async () => {
    const { db } = await openTestLocalDatabase();
    await initUserCarGarageDB();
    expect(await addCarToLocalDatabase(car)).toBe(true);
    expect(await db.query('usersCarGarage')).toEqual([
      {
        auth_id: 'u1',
        make: 'Kestrel',
        model: 'K1',
        batteryPackSize: '60 kWh',
        batteryCapacity: 60,
        acChargingSpeed: 7,
        dcChargingSpeed: 50.5,
        licensePlate: "MH 01 'AB' 1234",
        carImage: 'kestrel.png',
        country: 'IN',
        created_at: null,
      },
    ]);
    const log = messages();
    // The log starts empty after the reset, so the first line is stored without a newline before
    // it and the whole equals the printed lines joined.
    expect(TWAppState.instance.addCarDebug).toBe(console.lines.join('\n'));
    // Four heading lines and ten fields make the 14 lines; the rest of the log is compared below.
    expect(log.slice(0, 14)).toEqual([
      '========================================',
      '🚗 ADD CAR LOCAL DATABASE START',
      '========================================',
      '📥 Input parameters:',
      'authId: u1',
      'country: IN',
      'make: Kestrel',
      'model: K1',
      'batteryPackSize: 60 kWh',
      'batteryCapacity: 60.0',
      'acChargingSpeed: 7.0',
      'dcChargingSpeed: 50.5',
      "licensePlate: MH 01 'AB' 1234",
      'carImage: kestrel.png',
    ]);
    // Insert result 1 is the row id in a table that was empty. The saved car is printed in the
    // order of the row read back, so country comes near the end although the insert names it
    // second.
    expect(log.slice(14)).toEqual([
      ' Opening SQLite database...',
      ' SQLite database opened successfully',
      '🔍 Checking usersCarGarage table...',
      expect.stringMatching(/^ usersCarGarage columns: \[\{cid: 0, name: auth_id/),
      ' Starting car insertion...',
      ' SQLite insert completed',
      ' SQLite insert result: 1',
      ' Verifying inserted car...',
      ' Verification row count: 1',
      ' CAR VERIFIED IN LOCAL DATABASE',
      " Saved car: {auth_id: u1, make: Kestrel, model: K1, batteryPackSize: 60 kWh, batteryCapacity: 60.0, acChargingSpeed: 7.0, dcChargingSpeed: 50.5, licensePlate: MH 01 'AB' 1234, carImage: kestrel.png, country: IN, created_at: null}",
      '========================================',
      ' ADD CAR SUCCESS',
      '========================================',
    ]);
  });

  it('appends to the add-car log that is already there, notifying nobody', async () => {
    await openTestLocalDatabase();
    await initUserCarGarageDB();
    const state = TWAppState.instance;
    state.addCarDebug = 'earlier line';
    const listener = vi.fn();
    state.addListener(listener);
    await addCarToLocalDatabase(car);
    expect(state.addCarDebug).toBe(['earlier line', ...console.lines].join('\n'));
    expect(listener).not.toHaveBeenCalled();
  });

  it('replaces an earlier car of the same user and plate, dropping its created_at', async () => {
    const { db } = await openTestLocalDatabase();
    await initUserCarGarageDB();
    // Replacing deletes the old row and inserts a new one. The date set here must therefore end as
    // null, since the insert gives no created_at.
    await db.insert('usersCarGarage', {
      ...{ auth_id: 'u1', licensePlate: car.licensePlate },
      created_at: '2026-01-01',
    });
    // Same plate, other user: a conflict needs both values to match, so this row must stay.
    await db.insert('usersCarGarage', { auth_id: 'u2', licensePlate: car.licensePlate, make: 'kept' });
    expect(await addCarToLocalDatabase({ ...car, make: 'Newer' })).toBe(true);
    expect(
      await db.query('usersCarGarage', { columns: ['auth_id', 'make', 'created_at'], orderBy: 'auth_id' }),
    ).toEqual([
      { auth_id: 'u1', make: 'Newer', created_at: null },
      { auth_id: 'u2', make: 'kept', created_at: null },
    ]);
  });

  it('gives false without creating the table when it does not exist yet', async () => {
    const { db } = await openTestLocalDatabase();
    expect(await addCarToLocalDatabase(car)).toBe(false);
    // An empty column list shows that the failed call did not create the table on its way.
    expect(await db.tableInfo('usersCarGarage')).toEqual([]);
    expect(messages().slice(-2)).toEqual([
      ' usersCarGarage columns: []',
      ' usersCarGarage table does not exist or has no columns',
    ]);
  });

  it('gives false and logs the error when the database is not open', async () => {
    // No test database is opened here, so the failure arises when the function asks for the
    // database and ends in its catch block.
    expect(await addCarToLocalDatabase(car)).toBe(false);
    const log = messages();
    // Leaves out the last two entries, the stack trace and the closing rule, which are checked
    // separately because the stack text varies.
    expect(log.slice(-6, -2)).toEqual([
      ' Opening SQLite database...',
      '========================================',
      ' ADD CAR LOCAL DATABASE FAILED',
      expect.stringMatching(/^ ERROR: Error: The local database is not open/),
    ]);
    expect(log.at(-2)).toMatch(/^ STACK TRACE: /);
    expect(log.at(-1)).toBe('========================================');
  });
});
