/*
 * Runs the wallet and garage queries through SQLiteManager against an in-memory database with the
 * real table definitions, so filters, ordering, unique keys and argument binding are SQLite's own.
 * The tests insert rows directly through `db`, call the manager, and compare the typed rows or the
 * table itself. The last group passes rows through the route value codec, which rebuilds them from
 * their column map.
 */
import { openTestLocalDatabase } from '@/test_support/local_database_fixture';
import { SQLiteManager } from '@/backend/sqlite/sqlite_manager';
import type { SqliteDatabase } from '@/platform/sqlite/sqlite';
import { ParamType, deserializeParam, serializeParam } from '@/tidewell/nav/value_codec';
import { GetCarByIDRow, QueryAvailableVeksForkWRow, ReadVekBankFromCloudRow } from './read';

let db: SqliteDatabase;
/**
 * Looked up on every call, because each test opens the local database anew.
 */
const manager = () => SQLiteManager.instance;

beforeEach(async () => {
  ({ db } = await openTestLocalDatabase({ tables: true }));
});
afterEach(() => SQLiteManager.resetForTests());

/**
 * Runs on across tests without a reset, so row ids and tokens stay distinct within the file.
 */
let nextId = 0;
/**
 * Inserts one wallet row whose configuration key is built from phase, power and hours: 7 kW with
 * the defaults gives 1_7_4. A second row of the same user with the same three values replaces the
 * first, because the table's unique key resolves conflicts by REPLACE.
 */
async function vek(row: {
  user?: string;
  power: number;
  hours?: number;
  /**
   * Left out, the state becomes AVAILABLE; an explicit null is stored as NULL.
   */
  state?: string | null;
  quantity?: number;
  phase?: string;
}) {
  const phase = row.phase ?? '1';
  const hours = row.hours ?? 4;
  await db.insert('app_vekbank_balance', {
    id: `row-${++nextId}`,
    auth_id: row.user ?? 'u1',
    configuration_key: `${phase}_${row.power}_${hours}`,
    phase,
    power_kw: row.power,
    vek_hours: hours,
    quantity: row.quantity ?? 1,
    encrypted_token: `token-${nextId}`,
    vek_id_state: row.state === undefined ? 'AVAILABLE' : row.state,
    created_at: '2026-01-01T00:00:00.000Z',
  });
}

describe('the Veks usable for a charge', () => {
  beforeEach(async () => {
    for (const power of [3, 7, 7.6, 11, 11.5, 19.2, 22]) await vek({ power });
    // These powers would match too, so a query that lost its user filter would return extra rows.
    for (const power of [7, 11, 22]) await vek({ user: 'someone else', power });
  });

  // The larger power comes first because the configuration key sorts as text: 1_11_4 comes before
  // 1_7_4, as does 1_22_4. A kW outside the table gives no powers, and SQLite accepts the
  // resulting empty IN list as matching nothing.
  it.each([
    [3, [3]],
    [7, [7]],
    [7.0, [7]],
    [11, [11, 7]],
    [22, [22, 7]],
    [7.6, [7.6]],
    [11.5, [11.5, 7.6]],
    [19.2, [19.2]],
    [50, []],
    [7.5, []],
    [0, []],
  ])('at %s kW lists the user’s tokens of %j kW', async (kw, powers) => {
    const rows = await manager().queryAvailableVeksForkW({ userId: 'u1', kw });
    expect(rows.map((r) => r.powerKw)).toEqual(powers);
  });

  it('lists PROVISIONAL and AVAILABLE rows of any quantity, never the other states', async () => {
    await db.delete('app_vekbank_balance');
    // Using nextId as the hours gives each row its own key; with equal hours each insert would
    // replace the one before. The eight values must have the same number of digits, since keys
    // sort as text and the expected lists follow insertion order.
    for (const state of [
      'PROVISIONAL',
      'AVAILABLE',
      'SPLIT',
      'COMBINED',
      'ACTIVATED',
      'CONSUMED',
      'FAILED',
      null,
    ])
      await vek({ power: 7, hours: nextId, state, quantity: 0 });
    const available = await manager().queryAvailableVeksForkW({ userId: 'u1', kw: 7 });
    // The state is taken from the column map because this row class has no getter for it.
    expect(available.map((r) => [r.quantity, r.data.vek_id_state])).toEqual([
      [0, 'PROVISIONAL'],
      [0, 'AVAILABLE'],
    ]);
    // The same rows without the state filter: the NULL state appears here, while the IN test above
    // can never be true for it.
    const all = await manager().readVekBankFromCloud({ userId: 'u1' });
    expect(all.map((r) => r.vekIdState)).toEqual([
      'PROVISIONAL',
      'AVAILABLE',
      'SPLIT',
      'COMBINED',
      'ACTIVATED',
      'CONSUMED',
      'FAILED',
      null,
    ]);
  });

  it('orders by configuration key, then hours, and gives typed getters over the whole row', async () => {
    await db.delete('app_vekbank_balance');
    // The key outranks the hours: 3_7_1 has the fewest hours but comes last, after 1_7_2 and
    // 1_7_8.
    await vek({ power: 7, hours: 8 });
    await vek({ power: 7, hours: 1, phase: '3' });
    await vek({ power: 7, hours: 2 });
    const rows = await manager().queryAvailableVeksForkW({ userId: 'u1', kw: 7 });
    expect(rows.map((r) => `${r.configurationKey}/${r.vekHours}`)).toEqual(['1_7_2/2', '1_7_8/8', '3_7_1/1']);
    const [first] = rows;
    expect(first).toBeInstanceOf(QueryAvailableVeksForkWRow);
    expect([first.phase, first.powerKw, first.quantity, first.encryptedToken]).toEqual([
      '1',
      7,
      1,
      expect.stringMatching(/^token-/),
    ]);
    // The map holds just the selected columns in their SELECT order, so id and auth_id are absent.
    expect(Object.keys(first.data)).toEqual([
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
    const [cloud] = await manager().readVekBankFromCloud({ userId: 'u1' });
    expect([cloud.expiresAt, cloud.vekId, cloud.updatedAt]).toEqual([null, null, null]);
  });

  // The id is bound and compared with =, so quotes and comment marks are plain characters and % is
  // no wildcard. Once a row is stored under such an id, that row alone is found.
  it.each([["u1' OR '1'='1"], ['u1" --'], ['%']])('matches the user id %j literally', async (userId) => {
    expect(await manager().queryAvailableVeksForkW({ userId, kw: 7 })).toEqual([]);
    expect(await manager().readVekBankFromCloud({ userId })).toEqual([]);
    await vek({ user: userId, power: 7 });
    expect(await manager().readVekBankFromCloud({ userId })).toHaveLength(1);
  });

  it('reads through the (user, state, power) index rather than walking the user’s key index', async () => {
    // The spy lets the call through and records the SQL and arguments really sent, so the plan
    // explained below belongs to the query itself and not to a copy of its text.
    const rawQuery = vi.spyOn(db, 'rawQuery');
    await manager().queryAvailableVeksForkW({ userId: 'u1', kw: 11 });
    const [sql, args] = rawQuery.mock.calls[0];
    const plan = await db.rawQuery(`EXPLAIN QUERY PLAN ${sql}`, args);
    expect(plan.map((step) => step.detail).join('\n')).toMatch(/USING INDEX idx_vekbank_state_power/);
  });

  // The power lookup is a Map keyed by numbers: the text '7' is not the key 7, and NaN is not
  // among the keys. Both end in an empty list instead of an error.
  it('finds nothing for a kW of the wrong kind', async () => {
    expect(await manager().queryAvailableVeksForkW({ userId: 'u1', kw: '7' as never })).toEqual([]);
    expect(await manager().queryAvailableVeksForkW({ userId: 'u1', kw: Number.NaN })).toEqual([]);
  });
});

/**
 * The given columns override the defaults. Plate and created_at have no default, so they are NULL
 * when left out.
 */
async function car(row: Record<string, string | number | null>) {
  await db.insert('usersCarGarage', {
    auth_id: 'u1',
    make: 'Kestrel',
    model: 'K1',
    batteryPackSize: '60',
    batteryCapacity: 60,
    acChargingSpeed: 7,
    dcChargingSpeed: 50,
    carImage: 'kestrel.png',
    country: 'IN',
    ...row,
  });
}

describe('the garage', () => {
  it('lists the user’s cars by the date-time of created_at, unsynced ones first', async () => {
    // SQLite's datetime() brings each text to UTC, so this one counts as 04:30 on 1 March. For
    // NULL or unreadable text it gives NULL, which sorts first in ascending order; rowid then
    // keeps 'local' ahead of 'garbled', as inserted.
    await car({ licensePlate: 'late', created_at: '2026-03-01T10:00:00.000+05:30' });
    await car({ licensePlate: 'early', created_at: '2025-12-31T23:59:59.123456Z' });
    await car({ licensePlate: 'local', created_at: null });
    await car({ licensePlate: 'garbled', created_at: 'not a date' });
    await car({ licensePlate: 'middle', created_at: '2026-02-01 08:00:00' });
    await car({ auth_id: 'u2', licensePlate: 'someone else’s', created_at: null });
    const cars = await manager().getCarByID({ userId: 'u1' });
    expect(cars.map((c) => c.licensePlate)).toEqual(['local', 'garbled', 'early', 'middle', 'late']);
    expect(cars[0]).toBeInstanceOf(GetCarByIDRow);
    expect([cars[0].make, cars[0].acChargingSpeed, cars[0].country, cars[0].data.auth_id]).toEqual([
      'Kestrel',
      7,
      'IN',
      'u1',
    ]);
  });

  it('gives defaults for the NULL columns of a synced row', async () => {
    await db.insert('usersCarGarage', { auth_id: 'u1', licensePlate: 'P1' });
    const [row] = await manager().getCarByID({ userId: 'u1' });
    expect([
      row.make,
      row.model,
      row.batteryCapacity,
      row.acChargingSpeed,
      row.carImage,
      row.country,
    ]).toEqual(['', '', 0, 0, '', '']);
  });

  it('changes and deletes a car of the signed-in user only, by its plate', async () => {
    await car({ licensePlate: 'MH01', acChargingSpeed: 7 });
    // The same plate under another user is a separate row, since the unique key is user and plate
    // together.
    await car({ auth_id: 'previous user', licensePlate: 'MH01', acChargingSpeed: 3.3 });
    await manager().updateCarByLicensePlate({
      newLicensePlate: 'MH02',
      oldLicensePlate: 'MH01',
      acChargingSpeed: 11,
      dcChargingSpeed: 60,
      authId: 'u1',
    });
    const plates = async () =>
      (await db.query('usersCarGarage', { orderBy: 'auth_id' })).map(
        (r) => `${r.auth_id}:${r.licensePlate}:${r.acChargingSpeed}:${r.dcChargingSpeed}`,
      );
    expect(await plates()).toEqual(['previous user:MH01:3.3:50', 'u1:MH02:11:60']);
    // After the rename only the other user still has MH01, so this delete must remove nothing.
    await manager().deleteCarByLicensePlate({ licensePlate: 'MH01', authId: 'u1' });
    expect(await plates()).toEqual(['previous user:MH01:3.3:50', 'u1:MH02:11:60']);
    await manager().deleteCarByLicensePlate({ licensePlate: 'MH02', authId: 'u1' });
    expect(await plates()).toEqual(['previous user:MH01:3.3:50']);
  });

  it.each([["MH01' OR '1'='1"], ["x'); DROP TABLE usersCarGarage; --"]])(
    'treats the plate %j as a plate and nothing more',
    async (plate) => {
      // The bystander: if the other plate were read as SQL, this car would be changed or deleted
      // with it.
      await car({ licensePlate: 'MH01' });
      await car({ licensePlate: plate });
      await manager().updateCarByLicensePlate({
        newLicensePlate: `${plate}!`,
        oldLicensePlate: plate,
        acChargingSpeed: 22,
        dcChargingSpeed: 0,
        authId: 'u1',
      });
      expect(
        (await manager().getCarByID({ userId: 'u1' })).map((c) => [c.licensePlate, c.acChargingSpeed]),
      ).toEqual([
        ['MH01', 7],
        [`${plate}!`, 22],
      ]);
      await manager().deleteCarByLicensePlate({ licensePlate: `${plate}!`, authId: 'u1' });
      expect((await manager().getCarByID({ userId: 'u1' })).map((c) => c.licensePlate)).toEqual(['MH01']);
    },
  );

  // Ordinary number coercion would turn this object into 1. Binding must refuse it instead, and
  // the stored 7 shows that no part of the update took effect.
  it('refuses a speed of the wrong kind and keeps the car as it was', async () => {
    await car({ licensePlate: 'MH01' });
    await expect(
      manager().updateCarByLicensePlate({
        newLicensePlate: 'MH01',
        oldLicensePlate: 'MH01',
        acChargingSpeed: { valueOf: () => 1 } as never,
        dcChargingSpeed: 0,
        authId: 'u1',
      }),
    ).rejects.toThrow(/cannot be bound/);
    expect((await manager().getCarByID({ userId: 'u1' }))[0].acChargingSpeed).toBe(7);
  });

  it('passes a database error on to the caller', async () => {
    await db.execute('DROP TABLE usersCarGarage');
    await expect(manager().getCarByID({ userId: 'u1' })).rejects.toThrow(/no such table/);
  });
});

describe('query rows as route values', () => {
  it('travel through the value codec as their column map', async () => {
    await car({ licensePlate: 'MH01', created_at: null });
    const [row] = await manager().getCarByID({ userId: 'u1' });
    const text = serializeParam(row, ParamType.SqliteRow);
    expect(JSON.parse(text!)).toEqual(row.data);
    const back = deserializeParam<GetCarByIDRow>(text, ParamType.SqliteRow, false, {
      rowClass: GetCarByIDRow,
    });
    expect(back).toBeInstanceOf(GetCarByIDRow);
    expect([back!.licensePlate, back!.acChargingSpeed]).toEqual(['MH01', 7]);
    // The class handed to the codec decides what is built, not the text: a car's column map
    // becomes a wallet row here. Both classes are among those that the queries module registers
    // for the codec.
    const wallet = deserializeParam(text, ParamType.SqliteRow, false, { rowClass: ReadVekBankFromCloudRow });
    expect(wallet).toBeInstanceOf(ReadVekBankFromCloudRow);
  });

  it('refuses to be read before their column map is set', () => {
    // A row made with a bare `new` has no column map, which sqliteRowOf otherwise supplies. The
    // getter must throw here and not fall back to the empty text it gives for a NULL column.
    expect(() => new GetCarByIDRow().make).toThrow(/data was read before it was set/);
  });
});
