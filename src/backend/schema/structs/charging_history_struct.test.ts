/*
 * The tests cover the way from a loosely typed backend row to a record: `rowText` and
 * `rowDateTime` turn column values into a text, a date-time or null, and the records store, print,
 * serialize and compare the results. Null leaves a field unset, which reads as "" for texts and
 * null for date-times.
 */
import { ChargingHistoryStruct } from '@/backend/schema/structs/charging_history_struct';
import { TessaronevErrorLogStruct } from '@/backend/schema/structs/tessaronev_error_log_struct';
import { rowDateTime, rowText } from '@/backend/schema/util/row_values';
import { TWDateTime } from '@/tidewell/date_time';

describe('filling records from backend rows', () => {
  it.each<[unknown, string | null]>([
    ['12.5 kWh', '12.5 kWh'],
    [12.5, '12.5'],
    [7, '7'],
    [true, 'true'],
    [null, null],
    [undefined, null],
  ])('takes the column value %j as the text %j', (value, text) => {
    expect(rowText(value)).toBe(text);
  });

  // Microseconds survive parsing, and a value without a fraction prints with three zeros. A number
  // is not taken as an epoch time but gives null, just like a text that cannot be parsed.
  it.each<[unknown, string | null]>([
    ['2025-03-05T14:07:00.123456+00:00', '2025-03-05T14:07:00.123456Z'],
    ['2025-03-05T14:07:00Z', '2025-03-05T14:07:00.000Z'],
    ['not a date', null],
    [null, null],
    [1741183620, null],
  ])('takes the column value %j as the date-time %j', (value, iso) => {
    expect(rowDateTime(value)?.toIso8601String() ?? null).toBe(iso);
  });

  it('keeps an unparsable timestamp unset, which only equals unset', () => {
    const row = { energy: 3.5, created_at: 'garbage', session_id: 's1' };
    const a = new ChargingHistoryStruct({
      energy: rowText(row.energy),
      sessionId: rowText(row.session_id),
      reason: rowText(undefined),
      createdAt: rowDateTime(row.created_at),
    });
    expect(a.energy).toBe('3.5');
    expect(a.reason).toBe('');
    expect(a.createdAt).toBeNull();
    // The unreadable `created_at` leaves nothing behind, so the record equals one that never had a
    // timestamp.
    expect(a.equals(new ChargingHistoryStruct({ energy: '3.5', sessionId: 's1' }))).toBe(true);
    const dated = new ChargingHistoryStruct({
      energy: '3.5',
      sessionId: 's1',
      createdAt: TWDateTime.fromEpochMs(0),
    });
    // Epoch 0 is a real date-time and must not be confused with an unset one.
    expect(a.equals(dated)).toBe(false);
  });
});

describe('ChargingHistoryStruct', () => {
  it('writes its date-times in the codec form and its texts unchanged', () => {
    const h = new ChargingHistoryStruct({
      id: '7',
      startTime: '2025-03-05 14:07:00',
      energy: '3.5',
      createdAt: TWDateTime.fromEpochMs(1741183620000, { isUtc: true }),
      updatedAt: TWDateTime.fromEpochMs(1741183620500),
      month: '3',
    });
    // Members come in schema order, not in the order given above: `energy` precedes `startTime`.
    // The codec form is "u" for UTC or "l" for local, followed by epoch milliseconds.
    expect(h.serialize()).toBe(
      '{"id":"7","energy":"3.5","startTime":"2025-03-05 14:07:00","createdAt":"u1741183620000",' +
        '"updatedAt":"l1741183620500","month":"3"}',
    );
    expect(h.toString().startsWith('ChargingHistoryStruct({id: 7, energy: 3.5,')).toBe(true);
  });
});

describe('TessaronevErrorLogStruct', () => {
  it('prints an empty record as TessaronevErrorLogStruct({})', () => {
    expect(new TessaronevErrorLogStruct().toString()).toBe('TessaronevErrorLogStruct({})');
    expect(new TessaronevErrorLogStruct().serialize()).toBe('{}');
  });

  it('compares texts with unset as empty and date-times as stored', () => {
    const at = TWDateTime.fromEpochMs(1000, { isUtc: true });
    expect(
      new TessaronevErrorLogStruct({ errorCode: '', createdAt: at }).equals(
        new TessaronevErrorLogStruct({ createdAt: at }),
      ),
    ).toBe(true);
    // Same instant, but one is UTC and the other local, which is enough to make the records
    // differ.
    expect(
      new TessaronevErrorLogStruct({ createdAt: at }).equals(
        new TessaronevErrorLogStruct({ createdAt: at.toLocal() }),
      ),
    ).toBe(false);
  });
});
