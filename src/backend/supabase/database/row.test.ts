/*
 * Checks rows built by hand from plain column maps, with no backend behind them. The tests cover
 * what getField makes of raw values, how a time of day is held, and how rows compare, print and
 * come back through the value codec. Rows are read both through getField directly and through the
 * getters of the table classes. Each test makes its own rows; the fake platform is all they share,
 * and it is installed afresh before each one.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { installFakePlatform } from '@/platform/fake_platform';
import { TWDateTime } from '@/tidewell/date_time';
import { LatLng } from '@/tidewell/nav/lat_lng';
import { deserializeParam, ParamType, serializeParam } from '@/tidewell/nav/value_codec';
import { PostgresTime } from './postgres_time';
import type { SupabaseDataRow } from './row';
import { CarMakesRow } from './tables/car_makes';
import { CarModelsRow } from './tables/car_models';
import { CarsRow } from './tables/cars';
import { ChargerRegistrationsRow } from './tables/charger_registrations';
import { GlobalUsersRow } from './tables/global_users';
import { LifeLongOperationsRow } from './tables/life_long_operations';
import { PaymentOrderItemsRow } from './tables/payment_order_items';
import { PaymentOrdersRow } from './tables/payment_orders';
import { UserGarageRow } from './tables/user_garage';
import { VekbankBalancesRow } from './tables/vekbank_balances';

beforeEach(() => {
  // Date.UTC counts months from 0, so this start is 08:00 UTC on 1 March 2026.
  installFakePlatform({ startMs: Date.UTC(2026, 2, 1, 8, 0, 0) });
});

describe('getField conversions', () => {
  const row = (v: unknown) => new CarsRow({ v });

  // Halves move away from zero: -7.5 gives -8, where Math.round would give -7.
  it.each([
    [7.5, 8],
    [-7.5, -8],
    [2.4, 2],
    [7, 7],
  ])('as an integer, %d gives %d', (v, want) => {
    expect(row(v).getField('v', 'int')).toBe(want);
  });

  it('reads numbers as floating-point and keeps whole numbers as they are', () => {
    expect(row(7).getField('v', 'double')).toBe(7);
    expect(row(2.25).getField('v', 'double')).toBe(2.25);
  });

  it('reads an ISO date-time with a zone as that instant in local time', () => {
    const t = row('2024-03-01T10:00:00Z').getField('v', 'DateTime')!;
    expect(t.isUtc).toBe(false);
    expect(t.epochMs).toBe(Date.UTC(2024, 2, 1, 10));
    // A space may stand for the T, and 15:30 at +05:30 is 10:00 UTC, the same instant as above.
    const offset = row('2024-03-01 15:30:00+05:30').getField('v', 'DateTime')!;
    expect(offset.epochMs).toBe(Date.UTC(2024, 2, 1, 10));
  });

  it('reads a date-time without zone as local time and gives null for a text that is no date', () => {
    // The expected value is built in local time too, so the check holds in whatever zone the tests
    // run.
    expect(
      row('2024-03-01T10:00:00')
        .getField('v', 'DateTime')
        ?.equals(TWDateTime.local({ year: 2024, month: 3, day: 1, hour: 10 })),
    ).toBe(true);
    expect(row('2024-03-01').getField('v', 'DateTime')?.hour).toBe(0);
    expect(row('yesterday').getField('v', 'DateTime')).toBeNull();
  });

  // Both key pairs are read, from an object or from JSON text. The text '1' is not turned into a
  // number, so that position is null as a whole instead of an error.
  it.each([
    [{ lat: 1.5, lng: 2 }, new LatLng(1.5, 2)],
    [{ latitude: -3, longitude: 4.25 }, new LatLng(-3, 4.25)],
    ['{"lat": 5, "lng": 6}', new LatLng(5, 6)],
    [{ lat: '1', lng: 2 }, null],
    ['not json', null],
  ])('reads %j as a position', (v, want) => {
    const got = row(v).getField('v', 'LatLng');
    expect(want === null ? got : got?.equals(want)).toBe(want === null ? null : true);
  });

  it('gives null for an absent or null column whatever the type', () => {
    // These are all the keys of FieldTypes; a type added there belongs here too.
    for (const type of ['int', 'double', 'DateTime', 'String', 'bool', 'LatLng', 'PostgresTime'] as const) {
      expect(new CarsRow({ v: null }).getField('v', type)).toBeNull();
      expect(new CarsRow({}).getField('v', type)).toBeNull();
    }
  });

  it.each([
    ['text where a number is asked', '7', 'int'],
    ['text where a real number is asked', '7.5', 'double'],
    ['a number where text is asked', 7, 'String'],
    ['a number where a truth value is asked', 1, 'bool'],
    ['a number where a date-time is asked', 1700000000, 'DateTime'],
  ] as const)('fails with a type error for %s', (_what, v, type) => {
    // A value of the wrong JavaScript type throws, whereas a text that merely fails to parse as a
    // date gives null.
    expect(() => row(v).getField('v', type)).toThrow(TypeError);
  });

  it('fails for a required column that is null, and not for an optional one', () => {
    // The constructor only stores the map, so the error comes when the getter is read; that is why
    // the read sits inside the function.
    expect(() => new CarMakesRow({ make: null }).make).toThrow(TypeError);
    // An e-mail sign-in leaves the profile without a mobile number.
    const user = new GlobalUsersRow({ mobile_number: null, email: null });
    expect(user.mobileNumber).toBeNull();
    expect(user.email).toBeNull();
    expect(new GlobalUsersRow({ 'Firat Name': 'Asha', 'Last Name': 'Rao' }).firatName).toBe('Asha');
  });

  it('reads the order and garage columns as their getters declare', () => {
    const order = new PaymentOrdersRow({
      amount_rupees: 294,
      user_order_number: 12.5,
      payment_captured_at: '2026-01-02T03:04:05Z',
    });
    expect(order.amountRupees).toBe(294);
    // An 'int' read rounds the backend's fraction: 12.5 becomes 13, as 49.5 becomes 50 below.
    expect(order.userOrderNumber).toBe(13);
    expect(order.paymentCapturedAt?.epochMs).toBe(Date.UTC(2026, 0, 2, 3, 4, 5));
    expect(() => new PaymentOrdersRow({}).amountRupees).toThrow(TypeError);
    // Column keys are matched letter for letter: this table writes kW, the cars table below kw.
    expect(new UserGarageRow({ ac_charging_speed_kW: 7 }).acChargingSpeedKW).toBe(7);
    expect(new CarsRow({ dc_charging_speed_kw: 49.5 }).dcChargingSpeedKw).toBe(50);
    expect(() => new PaymentOrderItemsRow({ car_name: 'x' }).vekHours).toThrow(TypeError);
    expect(new LifeLongOperationsRow({ deviceID: 'D', relaySwitchONgunV: 3 }).relaySwitchONgunV).toBe(3);
  });
});

describe('PostgresTime', () => {
  it('places a time of day on today', () => {
    const t = PostgresTime.tryParse('10:30:00');
    expect(t.time?.hour).toBe(10);
    expect(t.time?.minute).toBe(30);
    expect(t.toIso8601String()).toBe('10:30:00.000');
    expect(String(t)).toBe('10:30:00.000');
  });

  it('keeps a text that is no time of day as a value without time', () => {
    // getField hands such a value on as an object, not as null, so a reader has to look at time.
    const t = PostgresTime.tryParse('noon');
    expect(t.time).toBeNull();
    expect(t.toIso8601String()).toBeNull();
    expect(String(t)).toBe('');
  });
});

describe('row identity and text', () => {
  it('compares rows by their column maps, whatever their tables', () => {
    expect(new CarsRow({ a: 1, b: 'x' }).equals(new CarMakesRow({ b: 'x', a: 1 }))).toBe(true);
    expect(new CarsRow({ a: 1 }).equals(new CarsRow({ a: 1, b: null }))).toBe(false);
    const list = [1];
    // Values are compared with ===, so the same list object matches, but two lists with equal
    // contents do not.
    expect(new CarsRow({ a: list }).equals(new CarsRow({ a: list }))).toBe(true);
    expect(new CarsRow({ a: [1] }).equals(new CarsRow({ a: [1] }))).toBe(false);
    expect(new CarsRow({ a: 1, b: 2 }).hashCode).toBe(new CarsRow({ b: 2, a: 1 }).hashCode);
  });

  it('prints its table and columns', () => {
    expect(String(new CarMakesRow({ make: 'Tata', n: 2, x: null }))).toBe(
      'Table: car_makes\nRow Data: {\n  (String) "make": Tata,\n  (int) "n": 2,\n  (Null) "x": null,\n}',
    );
    expect(String(new CarMakesRow({}))).toBe('Table: car_makes\nRow Data: {}');
  });

  it.each(
    [
      CarMakesRow,
      CarModelsRow,
      CarsRow,
      ChargerRegistrationsRow,
      GlobalUsersRow,
      LifeLongOperationsRow,
      PaymentOrderItemsRow,
      PaymentOrdersRow,
      UserGarageRow,
      VekbankBalancesRow,
    ].map(
      (RowClass) =>
        [RowClass.name, RowClass as new (data: Record<string, unknown>) => SupabaseDataRow] as const,
    ),
  )('lets the value codec rebuild a %s from its column map', (_, RowClass) => {
    // id and make need not be columns of every class here, since a row takes any map. Both are
    // strings, which equals can match after the trip through text; a list would come back as a new
    // object and differ.
    const text = serializeParam(new RowClass({ id: 'r1', make: 'Tata' }), ParamType.SupabaseDataRow);
    const back = deserializeParam(text, ParamType.SupabaseDataRow, false, { rowClass: RowClass });
    expect(back).toBeInstanceOf(RowClass);
    expect((back as SupabaseDataRow).equals(new RowClass({ id: 'r1', make: 'Tata' }))).toBe(true);
  });

  it('reads a garage row back by its getters', () => {
    const text = serializeParam(
      new UserGarageRow({ garage_id: 'g1', make: 'Tata' }),
      ParamType.SupabaseDataRow,
    );
    const back = deserializeParam(text, ParamType.SupabaseDataRow, false, { rowClass: UserGarageRow });
    expect(back).toBeInstanceOf(UserGarageRow);
    expect((back as UserGarageRow).garageId).toBe('g1');
  });
});
