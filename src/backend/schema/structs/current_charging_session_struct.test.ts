/*
 * The tests pin down the text format of a charging session and its eight part records. A part
 * writes its fields as a flat map of texts; the session then stores each part's record text as a
 * string member, so a full session is JSON inside JSON. The tests go through writing, reading
 * back, tolerance for bad input, equality and hashing, and the behaviour of unset fields. Debug
 * output is captured around each test, because some read failures show up as a printed line and
 * not as an exception.
 */
import { ConnectionStateStruct } from '@/backend/schema/structs/connection_state_struct';
import { CurrentChargingSessionStruct } from '@/backend/schema/structs/current_charging_session_struct';
import { DisplayStateStruct } from '@/backend/schema/structs/display_state_struct';
import { QRDataStruct } from '@/backend/schema/structs/qr_data_struct';
import { SelectedCarStruct } from '@/backend/schema/structs/selected_car_struct';
import { SelectionStateStruct } from '@/backend/schema/structs/selection_state_struct';
import { SessionFlagsStruct } from '@/backend/schema/structs/session_flags_struct';
import { SessionStateStruct } from '@/backend/schema/structs/session_state_struct';
import { TimingStateStruct } from '@/backend/schema/structs/timing_state_struct';
import { captureDebugPrint } from '@/platform/debug_console';
import { TWDateTime } from '@/tidewell/date_time';

/**
 * `JSON.parse` undoes just the outer layer; the parts are still texts at that point and are
 * decoded inside `fromSerializableMap`.
 */
const read = (text: string) => CurrentChargingSessionStruct.fromSerializableMap(JSON.parse(text));

/**
 * Every part is set but has no fields, the counterpart of a session with no parts at all. The two
 * serialize differently yet must compare equal.
 */
function emptyPartsSession(): CurrentChargingSessionStruct {
  return new CurrentChargingSessionStruct({
    session: new SessionStateStruct(),
    car: new SelectedCarStruct(),
    qr: new QRDataStruct(),
    timing: new TimingStateStruct(),
    selection: new SelectionStateStruct(),
    displayValues: new DisplayStateStruct(),
    connection: new ConnectionStateStruct(),
    flags: new SessionFlagsStruct(),
  });
}

let console: ReturnType<typeof captureDebugPrint>;
// A fresh capture per test keeps lines printed by one test out of the line counts of the next.
beforeEach(() => {
  console = captureDebugPrint();
});
// Puts normal debug printing back even when the test has failed.
afterEach(() => console.restore());

describe('part records', () => {
  // Each row gives a record, its exact record text and its printed form. A real number keeps a
  // decimal part, so 40 is written "40.0", while the integer 32 is written "32".
  it.each<[string, { serialize(): string; toString(): string }, string, string]>([
    ['an empty part', new SessionFlagsStruct(), '{}', 'SessionFlagsStruct({})'],
    [
      'truth values and texts',
      new SessionStateStruct({ sessionActive: true, sessionId: '1704067200000', chargingState: 'Charging' }),
      '{"sessionActive":"true","sessionId":"1704067200000","chargingState":"Charging"}',
      'SessionStateStruct({sessionActive: true, sessionId: 1704067200000, chargingState: Charging})',
    ],
    [
      'reals and integers',
      new SelectedCarStruct({
        make: 'Tata',
        batteryCapacity: 40,
        acChargingSpeed: 7.2,
        vehicleCurrentLimit: 32,
      }),
      '{"make":"Tata","batteryCapacity":"40.0","acChargingSpeed":"7.2","vehicleCurrentLimit":"32"}',
      'SelectedCarStruct({make: Tata, batteryCapacity: 40.0, acChargingSpeed: 7.2, vehicleCurrentLimit: 32})',
    ],
    [
      'date-times, UTC and local',
      new TimingStateStruct({
        startTime: TWDateTime.fromEpochMs(1704067200000, { isUtc: true }),
        endTime: TWDateTime.fromEpochMs(1704070800000),
        durationMinutes: 60,
        remainingTime: '01:00',
      }),
      '{"startTime":"u1704067200000","endTime":"l1704070800000","durationMinutes":"60","remainingTime":"01:00"}',
      'TimingStateStruct({startTime: 2024-01-01 00:00:00.000Z, endTime: ' +
        `${TWDateTime.fromEpochMs(1704070800000).toString()}, durationMinutes: 60, remainingTime: 01:00})`,
    ],
    [
      'a text with JSON specials',
      new QRDataStruct({ rawQR: 'TW"1\\2$560001#pay&001' }),
      '{"rawQR":"TW\\"1\\\\2$560001#pay&001"}',
      'QRDataStruct({rawQR: TW"1\\2$560001#pay&001})',
    ],
  ])('%s: record text and printed form', (_, record, text, printed) => {
    expect(record.serialize()).toBe(text);
    expect(record.toString()).toBe(printed);
  });

  // The values are chosen to strain the text forms: an instant before the epoch, a negative
  // integer, an empty text, and 0.1 + 0.2, whose 0.30000000000000004 must come back without
  // rounding.
  it('reads every field kind back from its text', () => {
    const timing = new TimingStateStruct({
      startTime: TWDateTime.fromEpochMs(-5, { isUtc: true }),
      lastEstimationTime: TWDateTime.fromEpochMs(1704067200123),
      durationMinutes: -3,
      elapsedTime: '',
    });
    expect(TimingStateStruct.fromSerializableMap(JSON.parse(timing.serialize())).equals(timing)).toBe(true);
    const display = new DisplayStateStruct({
      current: 15.9,
      power: 3.66,
      energyDelivered: 0.1 + 0.2,
      endSOC: 42,
    });
    expect(DisplayStateStruct.fromSerializableMap(JSON.parse(display.serialize())).equals(display)).toBe(
      true,
    );
  });

  // The match is exact and case-sensitive: "true" alone gives true, and the other texts here give
  // false.
  it.each<[string, string, boolean]>([
    ['true', 'true', true],
    ['True', 'True', false],
    ['1', '1', false],
    ['empty', '', false],
  ])('reads the truth-value text %s as %s', (_, text, value) => {
    const flags = SessionFlagsStruct.fromSerializableMap({ stopButtonVisible: text });
    expect(flags.stopButtonVisible).toBe(value);
    // The field counts as set even when the text read as false, since a text was present.
    expect(flags.has('stopButtonVisible')).toBe(true);
  });

  // An integer field does not round or truncate: even "12.0" is refused. The field is left unset
  // and reads as 0, with nothing printed.
  it.each<[string, string]>([
    ['a real text', '12.5'],
    ['a whole real text', '12.0'],
    ['a word', 'twelve'],
  ])('reads %s for an integer as unset', (_, text) => {
    const selection = SelectionStateStruct.fromSerializableMap({ startSOC: text });
    expect(selection.has('startSOC')).toBe(false);
    expect(selection.startSOC).toBe(0);
    expect(console.lines).toEqual([]);
  });

  it('leaves an unreadable date-time unset, printing only for one beyond the range', () => {
    const c = ConnectionStateStruct.fromSerializableMap({ lastNotifyTime: 'yesterday' });
    expect(c.lastNotifyTime).toBeNull();
    expect(console.lines).toEqual([]);
    // The form is right, but 9999999999999999 ms exceeds the 8640000000000000 ms a JavaScript Date
    // can reach. That failure is caught and printed, whereas "yesterday" is dropped silently.
    const far = ConnectionStateStruct.fromSerializableMap({ lastNotifyTime: 'u9999999999999999' });
    expect(far.lastNotifyTime).toBeNull();
    expect(console.lines).toHaveLength(1);
    expect(console.lines[0].startsWith('Error deserializing parameter: ')).toBe(true);
  });

  it('throws a type error for a field value that is not a text', () => {
    expect(() => SessionFlagsStruct.fromSerializableMap({ stopButtonVisible: true })).toThrow(TypeError);
    expect(() => SelectionStateStruct.fromSerializableMap({ vekLength: 5 })).toThrow(TypeError);
    // Null is accepted as unset, and the unknown key `other` is ignored without its value's type
    // being checked.
    expect(SelectionStateStruct.fromSerializableMap({ vekLength: null, other: 5 }).has('vekLength')).toBe(
      false,
    );
  });

  // The text form holds whole milliseconds, so 1704067200000123 µs is written as "l1704067200000"
  // and returns as 1704067200000000 µs. Equality sees the lost 123 µs.
  it('does not equal its copy when a date-time carries a fraction of a millisecond', () => {
    const t = new TimingStateStruct({ startTime: TWDateTime.fromEpochMicros(1704067200000123) });
    const back = TimingStateStruct.fromSerializableMap(JSON.parse(t.serialize()));
    expect(back.equals(t)).toBe(false);
    expect(back.startTime!.epochMicros).toBe(1704067200000000);
  });

  it('tells a UTC date-time from the same instant in local time', () => {
    const at = TWDateTime.fromEpochMs(1704067200000, { isUtc: true });
    const a = new ConnectionStateStruct({ lastNotifyTime: at });
    const b = new ConnectionStateStruct({ lastNotifyTime: at.toLocal() });
    expect(a.equals(b)).toBe(false);
    // Converting to local and back restores both the instant and the UTC mark, so the records are
    // equal again.
    expect(a.equals(new ConnectionStateStruct({ lastNotifyTime: at.toLocal().toUtc() }))).toBe(true);
    expect(new ConnectionStateStruct().equals(a)).toBe(false);
  });

  it('compares unset texts, numbers and truth values as their defaults, and hashes alike', () => {
    const a = new SelectedCarStruct({ make: '', batteryCapacity: 0, vehicleCurrentLimit: 0 });
    const b = new SelectedCarStruct();
    expect(a.equals(b)).toBe(true);
    // Records that are equal must hash alike, so the hash also has to treat an unset field as its
    // default.
    expect(a.hashCode).toBe(b.hashCode);
    expect(new SessionFlagsStruct({ stopButtonVisible: false }).equals(new SessionFlagsStruct())).toBe(true);
    expect(new SelectedCarStruct({ make: 'Tata' }).equals(b)).toBe(false);
  });

  // Both records are empty, so their fields give no difference; the class alone decides.
  it('equals only a record of the same kind', () => {
    expect(new SessionFlagsStruct().equals(new SessionStateStruct())).toBe(false);
    expect(new SessionFlagsStruct().equals({})).toBe(false);
  });

  it('sets fields in place, and a null value unsets them', () => {
    const car = new SelectedCarStruct({ make: 'Tata' });
    car.model = 'Nexon';
    car.make = null;
    // `make` is missing from the map after being set to null, not present with an empty text.
    expect(car.toMap()).toEqual({ model: 'Nexon' });
    expect(car.make).toBe('');
  });
});

describe('CurrentChargingSessionStruct', () => {
  // The keys are not the field names: `qr` is written as "QR" and `displayValues` as
  // "DisplayValues", while `session` and `car` stay in lower case.
  it('writes an empty session as {}, and set but empty parts as members holding {}', () => {
    expect(new CurrentChargingSessionStruct().serialize()).toBe('{}');
    expect(emptyPartsSession().serialize()).toBe(
      '{"session":"{}","car":"{}","QR":"{}","Timing":"{}","Selection":"{}","DisplayValues":"{}",' +
        '"Connection":"{}","Flags":"{}"}',
    );
    // Equality looks through the difference between an unset part and an empty one, though the
    // record text keeps it.
    expect(emptyPartsSession().equals(new CurrentChargingSessionStruct())).toBe(true);
    expect(emptyPartsSession().hashCode).toBe(new CurrentChargingSessionStruct().hashCode);
  });

  it('writes each set part as a string member with its own record text, in field order', () => {
    const s = new CurrentChargingSessionStruct({
      flags: new SessionFlagsStruct({ reconnectRequired: true }),
      session: new SessionStateStruct({ sessionActive: false }),
    });
    // The input named `flags` first, but the output follows the field order. The inner quotes are
    // escaped because the part's record text is itself a string value.
    expect(s.serialize()).toBe(
      '{"session":"{\\"sessionActive\\":\\"false\\"}","Flags":"{\\"reconnectRequired\\":\\"true\\"}"}',
    );
    const parsed = JSON.parse(s.serialize());
    expect(Object.keys(parsed)).toEqual(['session', 'Flags']);
    expect(JSON.parse(parsed.session)).toEqual({ sessionActive: 'false' });
    // Nested parts print as bare maps under their keys, without their class names.
    expect(s.toString()).toBe(
      'CurrentChargingSessionStruct({session: {sessionActive: false}, Flags: {reconnectRequired: true}})',
    );
    expect(s.toMap()).toEqual({ session: { sessionActive: false }, Flags: { reconnectRequired: true } });
  });

  it('reads back a full session text unchanged', () => {
    const s = new CurrentChargingSessionStruct({
      session: new SessionStateStruct({
        sessionActive: true,
        sessionId: '1704067200000',
        chargingState: 'Charging',
      }),
      car: new SelectedCarStruct({
        make: 'Tata',
        model: 'Nexon EV',
        batteryCapacity: 40.5,
        countryInt: '00101',
      }),
      qr: new QRDataStruct({
        deviceName: 'TW-LUM-01',
        gunCount: '1P1',
        chargerType: '1P1',
        rawQR: 'x$y#z&001',
      }),
      timing: new TimingStateStruct({
        startTime: TWDateTime.fromEpochMs(1704067200000),
        remainingTime: '03:59',
      }),
      selection: new SelectionStateStruct({
        selectedGun: 'P',
        startSOC: 20,
        estimatedEndSOC: 80,
        vekLength: 4,
      }),
      displayValues: new DisplayStateStruct({ current: 16, power: 3.68, energyDelivered: 0.25, endSOC: 21 }),
      connection: new ConnectionStateStruct({ connected: true, lastRSSI: -67 }),
      flags: new SessionFlagsStruct({ stopButtonVisible: true }),
    });
    const text = s.serialize();
    const back = read(text);
    expect(back.equals(s)).toBe(true);
    // Comparing the texts as well catches changes that equality would overlook, such as an unset
    // field returning as a set default.
    expect(back.serialize()).toBe(text);
    expect(back.displayValues.power).toBe(3.68);
    // Parsed twice, once for the session and once for the part. The real `current` of 16 is
    // written "16.0", the integer `endSOC` "21".
    expect(JSON.parse(JSON.parse(text).DisplayValues)).toEqual({
      current: '16.0',
      power: '3.68',
      energyDelivered: '0.25',
      endSOC: '21',
    });
  });

  it('reads {} as a session with all eight parts unset', () => {
    const s = read('{}');
    for (const part of [
      'session',
      'car',
      'qr',
      'timing',
      'selection',
      'displayValues',
      'connection',
      'flags',
    ] as const) {
      // `has` takes the field name, such as `qr`, and not the serialized key "QR".
      expect(s.has(part)).toBe(false);
    }
    // The getter of an unset part returns an empty record and not null, so callers can read
    // through it without a check.
    expect(s.timing.toString()).toBe('TimingStateStruct({})');
    expect(s.equals(emptyPartsSession())).toBe(true);
  });

  // Keys are case-sensitive, so "timing" does not reach the part stored under "Timing". Where the
  // part text fails to decode, or decodes to something unusable, the part is left unset and one
  // line is printed. That includes a number in a field of the part text, which is a type error
  // when the part is read on its own.
  it.each<[string, string, boolean, string[]]>([
    ['a lower-case key, which is ignored', '{"timing":"{\\"remainingTime\\":\\"01:00\\"}"}', false, []],
    ['a member holding the text null: a set, empty part', '{"Timing":"null"}', true, []],
    ['a member holding JSON null: unset', '{"Timing":null}', false, []],
    ['a member holding malformed text', '{"Timing":"{oops"}', false, ['Error deserializing parameter: ']],
    ['a member holding a JSON list text', '{"Timing":"[1]"}', false, ['Error deserializing parameter: ']],
    [
      'a member whose text has a field that is no text',
      '{"Timing":"{\\"durationMinutes\\":5}"}',
      false,
      ['Error deserializing parameter: '],
    ],
  ])('reads %s', (_, text, isSet, printed) => {
    const s = read(text);
    expect(s.has('timing')).toBe(isSet);
    // 31 characters is the length of the fixed prefix; what follows depends on the particular
    // error.
    expect(console.lines.map((l) => l.slice(0, 31))).toEqual(printed);
  });

  // A failure stays within its own part, so one damaged text does not cost the rest of the
  // session.
  it('goes on with the next part after a part text that does not decode', () => {
    const s = read('{"session":"{bad","Flags":"{\\"reconnectRequired\\":\\"true\\"}"}');
    expect(s.has('session')).toBe(false);
    expect(s.flags.reconnectRequired).toBe(true);
  });

  it('reads a part given as a JSON object like its text form', () => {
    const s = read('{"Selection":{"vekLength":"4","selectedGun":"U"}}');
    expect(s.selection.vekLength).toBe(4);
    expect(s.selection.selectedGun).toBe('U');
  });

  // These differ from the tolerated cases above in that the part is not a text. Here nothing is
  // caught: the error leaves `fromSerializableMap` and no session is returned.
  it.each([
    ['a field that is no text inside a part object', '{"Selection":{"vekLength":5}}'],
    ['a part that is a number', '{"Selection":5}'],
    ['a part that is a list', '{"Selection":["4"]}'],
  ])('fails the whole read with a type error for %s', (_, text) => {
    expect(() => read(text)).toThrow(TypeError);
  });

  // For an unset part the getter's empty record is not stored in the session, so the change to
  // `startTime` is lost. Once a part has been assigned, the getter returns the stored one and
  // changes to it stick. Assign a part before filling it in place.
  it('keeps no change made to an unset part read through its getter', () => {
    const s = read('{}');
    s.timing.startTime = TWDateTime.fromEpochMs(1);
    expect(s.has('timing')).toBe(false);
    expect(s.serialize()).toBe('{}');
    s.timing = new TimingStateStruct();
    s.timing.startTime = TWDateTime.fromEpochMs(1);
    expect(s.serialize()).toBe('{"Timing":"{\\"startTime\\":\\"l1\\"}"}');
  });

  it('compares all eight parts field by field', () => {
    // `make` is set to "" here, which equals an unset `make`, and so the whole part equals an
    // unset part.
    const a = read('{"car":"{\\"make\\":\\"\\"}"}');
    const b = read('{}');
    expect(a.equals(b)).toBe(true);
    expect(a.hashCode).toBe(b.hashCode);
    // A single differing number inside one part, -70 against the default 0, is enough to make the
    // sessions unequal.
    const c = read('{"Connection":"{\\"lastRSSI\\":\\"-70\\"}"}');
    expect(c.equals(b)).toBe(false);
  });
});
