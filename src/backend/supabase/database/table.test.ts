/*
 * Runs the table classes through the app's client against a backend started for the tests. The
 * setup signs in one driver, stores rows of theirs, signs out and signs in a second driver, whose
 * session the tests then use. They read the catalogue, page, write to the garage and check that
 * the first driver's rows can be neither read nor changed. The writes stay in the backend from
 * test to test, so the order counts: the update test looks up the car that the insert test stored.
 */
import type { LocalBackend } from '@dev/backend/local_backend';
import { serviceClient, startTestBackend } from '@dev/backend/testing';
import ws from 'ws';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { sendSupabasePhoneOtp, verifySupabasePhoneOtp } from '@/auth/auth_util';
import { captureDebugPrint } from '@/platform/debug_console';
import { installFakePlatform } from '@/platform/fake_platform';
import { SupaFlow } from '../supabase';
import { eqOrNull } from './table';
import { CarMakesTable } from './tables/car_makes';
import { CarModelsTable } from './tables/car_models';
import { CarsTable } from './tables/cars';
import { ChargerRegistrationsTable } from './tables/charger_registrations';
import { GlobalUsersTable } from './tables/global_users';
import { PaymentOrderItemsTable } from './tables/payment_order_items';
import { PaymentOrdersTable } from './tables/payment_orders';
import { UserGarageTable } from './tables/user_garage';
import { VekbankBalancesTable } from './tables/vekbank_balances';

let backend: LocalBackend;
let uid = '';
let otherUid = '';

/**
 * Sending comes first; the code to verify is then fetched from the backend itself, not from a
 * message. Afterwards the client holds this user's session, so what the table classes do next is
 * done as that user. The result is the user's id.
 */
async function signIn(phone: string): Promise<string> {
  expect(await sendSupabasePhoneOtp(phone)).toBe(true);
  expect(await verifySupabasePhoneOtp(phone, backend.codeFor(phone)!)).toBe(true);
  return (await SupaFlow.client.auth.getUser()).data.user!.id;
}

beforeAll(async () => {
  installFakePlatform();
  backend = await startTestBackend();
  await SupaFlow.initialize({
    url: backend.url,
    publishableKey: backend.publishableKey,
    realtimeTransport: ws,
    autoRefreshToken: false,
  });
  // Another driver with a car, an order and a wallet, made before ours signs in.
  otherUid = await signIn('+915556660002');
  // In this table id is the owner, not the key of the car; the key is garage_id, which the backend
  // fills in.
  await new UserGarageTable().insert({ id: otherUid, make: 'Kia', license_plate: 'OTHER 1' });
  await new GlobalUsersTable().insert({ authenticated_userID: otherUid, mobile_number: '+915556660002' });
  // The service client does not act as the signed-in driver. The last tests use it again, to see
  // rows that the driver's own session does not return.
  const service = serviceClient(backend);
  const order = await service
    .from('payment_orders')
    .insert({ user_id: otherUid, amount_rupees: 1 })
    .select()
    .single();
  await service.from('payment_order_items').insert({
    payment_order_id: order.data.id,
    car_name: 'EV6',
    license_plate: 'OTHER 1',
    vek_hours: 1,
    quantity: 1,
    selected_phase_power: '1ɸ - 7kW',
    total_price_rupees: 1,
  });
  await service
    .from('vekbank_balances')
    .insert({ auth_id: otherUid, configuration_key: '1_7_1', quantity: 2 });
  // The local scope ends just this client's session. Everything after the next line runs as the
  // second driver.
  await SupaFlow.client.auth.signOut({ scope: 'local' });
  uid = await signIn('+915556660001');
});

afterAll(async () => {
  await SupaFlow.resetForTests();
  await backend?.close();
});

describe('reading the catalogue', () => {
  it('orders makes and models ascending, and car variants by pack size with the direction stated', async () => {
    const makes = await new CarMakesTable().queryRows((q) =>
      q.eq('country_int', '00001').order('make', { ascending: true }),
    );
    const names = makes.map((m) => m.make);
    // sort works in place, so a copy is sorted; otherwise the list would be compared with itself.
    expect(names).toEqual([...names].sort());
    expect(makes[0].logoUrl).toMatch(/\/storage\/v1\/object\/public\/car_logo\//);

    const models = await new CarModelsTable().queryRows((q) =>
      eqOrNull(q, 'make', 'Tata').eq('country_int', '00001').order('model', { ascending: true }),
    );
    expect(models.map((m) => m.model)).toEqual(['Nexon EV', 'Tiago EV']);

    // The client's default direction is ascending, so the descending order is named.
    const cars = await new CarsTable().queryRows((q) =>
      q
        .eq('make', 'Tata')
        .eq('model', 'Nexon EV')
        .eq('country_int', '00001')
        .order('battery_pack_size', { ascending: false, nullsFirst: false }),
    );
    // The sizes are texts, so descending means by letter: M comes before L.
    expect(cars.map((c) => c.batteryPackSize)).toEqual(['Medium Range', 'Long Range']);
    expect(cars[0].batteryCapacityKwh).toBe(30);
    expect(cars[0].dcChargingSpeedKw).toBe(30);
    expect(cars[0].isDiscontinued).toBe(false);
  });

  it('eqOrNull with a null value adds no filter', async () => {
    // Null does not ask for rows whose make is null: the filter is left out, so more rows come
    // back, of more than one make.
    const all = await new CarModelsTable().queryRows((q) =>
      eqOrNull(q, 'make', null).eq('country_int', '00001'),
    );
    const tata = await new CarModelsTable().queryRows((q) =>
      eqOrNull(q, 'make', 'Tata').eq('country_int', '00001'),
    );
    expect(all.length).toBeGreaterThan(tata.length);
    expect(new Set(all.map((m) => m.data.make)).size).toBeGreaterThan(1);
  });
});

describe('single rows and pages', () => {
  it('querySingleRow gives an empty list, and prints nothing, when no row matches', async () => {
    const out = captureDebugPrint();
    try {
      expect(await new CarsTable().querySingleRow((q) => q.eq('id', 'none'))).toEqual([]);
      expect(out.lines).toEqual([]);
    } finally {
      out.restore();
    }
  });

  it('querySingleRow prints a failing query and gives an empty list', async () => {
    const out = captureDebugPrint();
    try {
      // The failure does not reach the caller: it is printed as one line, and the result looks the
      // same as for no match.
      expect(await new CarsTable().querySingleRow((q) => q.eq('no_such_column', 'x'))).toEqual([]);
      expect(out.lines).toHaveLength(1);
      expect(out.lines[0]).toMatch(/^Error querying row: .*no_such_column/);
    } finally {
      out.restore();
    }
  });

  it('querySingleRow gives the one row of several', async () => {
    // At least two Tata cars match, the Medium Range and Long Range variants seen above, yet one
    // comes back.
    const rows = await new CarsTable().querySingleRow((q) => q.eq('make', 'Tata').eq('country_int', '00001'));
    expect(rows).toHaveLength(1);
  });

  it('pages by 5: offset 0 gives rows 0 to 4, offset 5 rows 5 to 9', async () => {
    // The type picks the query builder out of queryRows: its first argument is the callback, whose
    // first argument is the builder. Ordering by id gives all three queries the same sequence;
    // without a fixed order, pages could repeat or skip rows.
    const q = (x: Parameters<Parameters<CarsTable['queryRows']>[0]>[0]) =>
      x.eq('country_int', '00001').order('id', { ascending: true });
    const all = (await new CarsTable().queryRows(q)).map((r) => r.id);
    const first = (await new CarsTable().queryRowsPage(q, 5, 0)).map((r) => r.id);
    const second = (await new CarsTable().queryRowsPage(q, 5, 5)).map((r) => r.id);
    expect(first).toEqual(all.slice(0, 5));
    expect(second).toEqual(all.slice(5, 10));
  });

  it('other tables’ failures reach the caller', async () => {
    // Unlike querySingleRow, queryRows rejects with the backend's error; 42703 is PostgreSQL's
    // code for an undefined column.
    await expect(new CarsTable().queryRows((q) => q.eq('no_such_column', 'x'))).rejects.toMatchObject({
      code: '42703',
    });
  });
});

describe('writing the garage', () => {
  it('inserts a car and gets the stored row with the backend’s key and time', async () => {
    const car = await new UserGarageTable().insert({
      id: uid,
      make: 'Tata',
      model: 'Nexon EV',
      license_plate: 'MH 12 AB 1234',
      battery_capacity_kWh: 40.5,
      ac_charging_speed_kW: 7.2,
      dc_charging_speed_kW: 50,
    });
    expect(car.garageId).toMatch(/^[0-9a-f-]{36}$/);
    expect(car.data.created_At).toEqual(expect.any(String));
    expect(car.acChargingSpeedKW).toBe(7.2);
  });

  it('update without returnRows gives an empty list even when rows changed; with it, the changed rows', async () => {
    const [car] = await new UserGarageTable().queryRows((q) =>
      q.eq('id', uid).eq('license_plate', 'MH 12 AB 1234'),
    );
    const table = new UserGarageTable();
    expect(
      await table.update({ ac_charging_speed_kW: 11 }, (q) => q.eq('id', uid).eq('garage_id', car.garageId!)),
    ).toEqual([]);
    const changed = await table.update(
      { dc_charging_speed_kW: 60 },
      (q) => q.eq('id', uid).eq('garage_id', car.garageId!),
      { returnRows: true },
    );
    expect(changed).toHaveLength(1);
    // 11 comes from the first update, which shows that it did write although it gave an empty
    // list.
    expect(changed[0].acChargingSpeedKW).toBe(11);
    expect(changed[0].data.dc_charging_speed_kW).toBe(60);
  });

  it('delete gives an empty list whether or not rows went', async () => {
    await new UserGarageTable().insert({ id: uid, make: 'Kia', license_plate: 'DEL 1' });
    expect(await new UserGarageTable().delete((q) => q.eq('id', uid).eq('license_plate', 'DEL 1'))).toEqual(
      [],
    );
    expect(await new UserGarageTable().delete((q) => q.eq('id', uid).eq('license_plate', 'DEL 1'))).toEqual(
      [],
    );
    // The result of delete tells nothing about what went, so a fresh query has to show it.
    expect(await new UserGarageTable().queryRows((q) => q.eq('license_plate', 'DEL 1'))).toEqual([]);
  });

  it('upserts a registration on serial number and owner, giving the stored row', async () => {
    const reg = {
      auth_id: uid,
      charger_model: 'Lumbra',
      serial_number: 'SN-100',
      purchased_date: '01/02/2026',
      order_number: 'O-1',
      warranty_valid_till: '01/02/2028',
    };
    const first = await new ChargerRegistrationsTable().upsert(reg, 'serial_number,auth_id');
    const second = await new ChargerRegistrationsTable().upsert(
      { ...reg, order_number: 'O-2' },
      'serial_number,auth_id',
    );
    expect(second.data.id).toBe(first.data.id);
    expect(second.data.order_number).toBe('O-2');
    expect(second.serialNumber).toBe('SN-100');
  });

  it.each([["O'Brien's car"], ['MH,12)(AB'], ["x'; delete from public.user_garage; --"], ['eq.1']])(
    'keeps %j as a value in inserts and filters',
    async (plate) => {
      await new UserGarageTable().insert({ id: uid, make: plate, license_plate: plate });
      // These plates hold characters that mean something in filter syntax or SQL, such as the
      // comma and brackets that delimit an in list. Each must match as plain text and find just
      // its own row.
      const found = await new UserGarageTable().queryRows((q) =>
        q.eq('license_plate', plate).in('make', [plate, 'x']),
      );
      expect(found.map((r) => r.data.license_plate)).toEqual([plate]);
      // The garage still holds the car from the insert test besides this one, so the count passes
      // 1 from the first plate on.
      expect((await new UserGarageTable().queryRows((q) => q.eq('id', uid))).length).toBeGreaterThan(1);
    },
  );
});

describe('another user’s rows stay out of reach', () => {
  it('reads none of them, with a filter on their id or with no filter at all', async () => {
    expect(await new UserGarageTable().queryRows((q) => q.eq('id', otherUid))).toEqual([]);
    expect((await new UserGarageTable().queryRows((q) => q)).every((r) => r.data.id === uid)).toBe(true);
    expect(
      await new GlobalUsersTable().querySingleRow((q) => q.eq('authenticated_userID', otherUid)),
    ).toEqual([]);
    expect(
      await new GlobalUsersTable().queryRows((q) => eqOrNull(q, 'mobile_number', '+915556660002')),
    ).toEqual([]);
    expect(await new VekbankBalancesTable().queryRows((q) => q.eq('auth_id', otherUid))).toEqual([]);
    expect(await new PaymentOrdersTable().queryRowsPage((q) => q.eq('user_id', otherUid), 5, 0)).toEqual([]);
    // With null the filter drops out, so this asks for all order items; the one stored in the
    // setup belongs to the other driver, and the result is empty.
    expect(
      await new PaymentOrderItemsTable().queryRows((q) => eqOrNull(q, 'payment_order_id', null)),
    ).toEqual([]);
  });

  it('changes and deletes none of them, even when a null filter drops out', async () => {
    const table = new UserGarageTable();
    // The null filter drops out, leaving the driver's own cars open to this change as well, so
    // tests that look up a plate have to come earlier.
    expect(
      await table.update({ license_plate: 'STOLEN' }, (q) => eqOrNull(q, 'garage_id', null), {
        returnRows: true,
      }),
    ).not.toContainEqual(expect.objectContaining({ data: expect.objectContaining({ id: otherUid }) }));
    // These calls do not fail on rows out of the driver's reach; they just find nothing to change,
    // so the service client is needed to show that the rows are intact.
    await table.delete((q) => q.eq('id', otherUid));
    await new GlobalUsersTable().update({ 'Firat Name': 'X' }, (q) => q.eq('authenticated_userID', otherUid));
    await new VekbankBalancesTable().delete((q) => q.eq('auth_id', otherUid));
    const service = serviceClient(backend);
    const theirs = await service.from('user_garage').select('license_plate').eq('id', otherUid);
    expect(theirs.data).toEqual([{ license_plate: 'OTHER 1' }]);
    const profile = await service
      .from('global_users')
      .select('"Firat Name"')
      .eq('authenticated_userID', otherUid)
      .single();
    // The setup stored no name, so null means the update above did not arrive.
    expect(profile.data?.['Firat Name']).toBeNull();
    expect((await service.from('vekbank_balances').select('id').eq('auth_id', otherUid)).data).toHaveLength(
      1,
    );
  });

  it('refuses an insert in their name', async () => {
    // An insert names its owner outright and is refused with an error, where update and delete
    // pass quietly; 42501 is PostgreSQL's code for insufficient privilege.
    await expect(new UserGarageTable().insert({ id: otherUid, make: 'Kia' })).rejects.toMatchObject({
      code: '42501',
    });
    await expect(
      new ChargerRegistrationsTable().upsert(
        {
          auth_id: otherUid,
          charger_model: 'L',
          serial_number: 'S',
          purchased_date: 'a',
          warranty_valid_till: 'b',
        },
        'serial_number,auth_id',
      ),
    ).rejects.toMatchObject({ code: '42501' });
  });
});
