/*
 * Fixes the text form of the parameter kinds in both directions: what serializeParam writes, what
 * deserializeParam reads, and which bad inputs give null silently and which also print a line.
 * Debug printing is captured anew around each test, so a test can count the lines it caused and
 * check how they begin. Single values come first, mostly as tables of cases, followed by lists,
 * records and table rows. Rows need their classes registered before they can be rebuilt from text.
 */
import { SessionFlagsStruct } from '@/backend/schema/structs/session_flags_struct';
import { captureDebugPrint } from '@/platform/debug_console';
import { TWDateTime } from '@/tidewell/date_time';
import { DateTimeRange } from '@/tidewell/nav/date_time_range';
import { LatLng } from '@/tidewell/nav/lat_lng';
import {
  type ColumnMap,
  registerBackendRowClasses,
  registerLocalQueryRowClasses,
} from '@/tidewell/nav/row_registry';
import { TWPlace } from '@/tidewell/nav/tw_place';
import { TWUploadedFile } from '@/tidewell/nav/tw_uploaded_file';
import {
  ParamType,
  dateTimeFromString,
  deserializeParam,
  paramTypeText,
  serializeParam,
} from '@/tidewell/nav/value_codec';

/**
 * Only the start of a printed line is compared, which is enough to tell a failed write from a
 * failed read.
 */
const SER = 'Error serializing parameter: ';
const DES = 'Error deserializing parameter: ';

/**
 * Hides the global console throughout this module; its lines are what was debug-printed since the
 * current test began.
 */
let console: ReturnType<typeof captureDebugPrint>;
beforeEach(() => {
  // A new capture for each test lets the line counts start from zero; afterEach must restore it,
  // or captures would pile up.
  console = captureDebugPrint();
});
afterEach(() => console.restore());

/**
 * The two helpers differ in the UTC flag, which the text form carries as a leading u or l.
 */
const utc = (ms: number) => TWDateTime.fromEpochMs(ms, { isUtc: true });
const local = (ms: number) => TWDateTime.fromEpochMs(ms);

describe('ParamType', () => {
  it('keeps its fourteen members in order', () => {
    // Casts 0 to 13 to the enum, so moving or inserting a member among them shifts the names and
    // fails here.
    const names = Array.from({ length: 14 }, (_, i) => paramTypeText(i as ParamType));
    expect(names).toEqual([
      'ParamType.int',
      'ParamType.double',
      'ParamType.String',
      'ParamType.bool',
      'ParamType.DateTime',
      'ParamType.DateTimeRange',
      'ParamType.LatLng',
      'ParamType.Color',
      'ParamType.TWPlace',
      'ParamType.TWUploadedFile',
      'ParamType.Json',
      'ParamType.DataStruct',
      'ParamType.SupabaseDataRow',
      'ParamType.SqliteRow',
    ]);
  });
});

describe('value types', () => {
  it('prints a position and a place', () => {
    expect(new LatLng(1, -2.5).toString()).toBe('LatLng(lat: 1.0, lng: -2.5)');
    // Fields that were not given print as empty texts, and the line breaks and indentation are
    // part of the expected text.
    expect(new TWPlace({ latLng: new LatLng(1, 2), name: 'Depot' }).toString()).toBe(
      'TWPlace(\n        latLng: LatLng(lat: 1.0, lng: 2.0),\n        name: Depot,\n        address: ,' +
        '\n        city: ,\n        state: ,\n        country: ,\n        zipCode: ,\n      )',
    );
  });

  it('compares positions by value, NaN never equal', () => {
    expect(new LatLng(1, 2).equals(new LatLng(1, 2))).toBe(true);
    expect(new LatLng(1, 2).hashCode).toBe(new LatLng(1, 2).hashCode);
    // NaN is unequal to itself, so a position holding it does not even equal a copy.
    expect(new LatLng(Number.NaN, 2).equals(new LatLng(Number.NaN, 2))).toBe(false);
    expect(new TWPlace({ name: 'a' }).equals(new TWPlace({ name: 'b' }))).toBe(false);
  });
});

describe('serializeParam', () => {
  // Each row gives a name, a value, its kind and the expected text. Colours are numbers with alpha
  // in the top byte, but the text puts alpha last and leaves it out when it is ff: 0x80f4af18
  // becomes #f4af1880. When both digits of each pair are alike, one is written, so 0x44112233
  // becomes #1234. Milliseconds round down, not towards zero, so 500 microseconds before 1970 is
  // u-1.
  it.each<[string, unknown, ParamType, string | null]>([
    ['int', 12, ParamType.int, '12'],
    ['negative int', -7, ParamType.int, '-7'],
    ['whole double', 7, ParamType.double, '7.0'],
    ['double', 7.25, ParamType.double, '7.25'],
    ['text', 'a "quoted" text', ParamType.String, 'a "quoted" text'],
    ['true', true, ParamType.bool, 'true'],
    ['false', false, ParamType.bool, 'false'],
    ['UTC date-time', utc(1704067200000), ParamType.DateTime, 'u1704067200000'],
    ['local date-time', local(1704067200000), ParamType.DateTime, 'l1704067200000'],
    ['date-time before 1970', TWDateTime.fromEpochMicros(-500, { isUtc: true }), ParamType.DateTime, 'u-1'],
    ['range', new DateTimeRange(utc(1), local(2)), ParamType.DateTimeRange, 'u1|l2'],
    ['position', new LatLng(1.5, -2.25), ParamType.LatLng, '1.5,-2.25'],
    ['whole position', new LatLng(1, 2), ParamType.LatLng, '1.0,2.0'],
    ['opaque colour', 0xff14181b, ParamType.Color, '#14181b'],
    ['short colour', 0xffff0000, ParamType.Color, '#f00'],
    ['translucent colour', 0x80f4af18, ParamType.Color, '#f4af1880'],
    ['short translucent colour', 0x44112233, ParamType.Color, '#1234'],
    ['json', { a: [1, 'x', null] }, ParamType.Json, '{"a":[1,"x",null]}'],
    ['json null', null, ParamType.Json, null],
    [
      'record',
      new SessionFlagsStruct({ stopButtonVisible: true }),
      ParamType.DataStruct,
      '{"stopButtonVisible":"true"}',
    ],
    ['text as record', 'not a record', ParamType.DataStruct, null],
    ['null', null, ParamType.String, null],
  ])('%s', (_, value, type, text) => {
    expect(serializeParam(value, type)).toBe(text);
    // Holds for the rows expecting null as well: a plain text given as a record is turned down
    // without a line.
    expect(console.lines).toEqual([]);
  });

  it('writes a place with its keys in order', () => {
    // The position is nested as its own text, 1.0,2.0, and fields left unset are written as empty
    // texts instead of being dropped.
    const place = new TWPlace({ latLng: new LatLng(1, 2), name: 'Depot', city: 'Pune', zipCode: '411001' });
    expect(serializeParam(place, ParamType.TWPlace)).toBe(
      '{"latLng":"1.0,2.0","name":"Depot","address":"","city":"Pune","state":"","country":"","zipCode":"411001"}',
    );
  });

  it('writes an uploaded file with its dimensions as doubles', () => {
    // The height is given as 100 and must be written as 100.0, since the reader refuses a
    // dimension without a point or exponent.
    const file = new TWUploadedFile({ name: 'a.png', bytes: Uint8Array.from([1, 255]), height: 100 });
    expect(serializeParam(file, ParamType.TWUploadedFile)).toBe(
      '{"name":"a.png","bytes":[1,255],"height":100.0,"width":null,"blurHash":null,"originalFilename":""}',
    );
  });

  // These values do not fit their kind, or cannot be written at all: JSON.stringify throws on a
  // bigint such as 10n. Unlike a plain null, each leaves a line behind.
  it.each<[string, unknown, ParamType]>([
    ['a text as a date-time', 'today', ParamType.DateTime],
    ['a number as a text', 5, ParamType.String],
    ['a text as a truth value', 'true', ParamType.bool],
    ['a value JSON cannot write', 10n, ParamType.Json],
    ['an object as a row', {}, ParamType.SupabaseDataRow],
  ])('prints the error for %s and gives null', (_, value, type) => {
    expect(serializeParam(value, type)).toBeNull();
    expect(console.lines).toHaveLength(1);
    expect(console.lines[0].startsWith(SER)).toBe(true);
  });

  it('writes a list as a JSON array of the item texts, dropping nulls', () => {
    // Items are first turned into their own texts, so the numbers appear as strings inside the
    // array.
    expect(serializeParam([1, null, 3], ParamType.int, true)).toBe('["1","3"]');
    // An empty list is still written, although reading this text back gives null.
    expect(serializeParam([], ParamType.String, true)).toBe('[]');
    // The item texts are plain; the escapes come from writing the array around them.
    expect(serializeParam(['a"b', 'c\\d'], ParamType.String, true)).toBe('["a\\"b","c\\\\d"]');
    const flags = [new SessionFlagsStruct({ reconnectRequired: true })];
    // A record's text is itself JSON, so inside the array it is encoded a second time and its
    // quotes are escaped.
    expect(serializeParam(flags, ParamType.DataStruct, true)).toBe(
      '["{\\"reconnectRequired\\":\\"true\\"}"]',
    );
    expect(console.lines).toEqual([]);
  });

  it('drops a failing item with its own line, and refuses a value that is no list', () => {
    // The 5 is no text, so it is dropped with a line of its own while its neighbours are kept.
    expect(serializeParam(['a', 5, 'b'], ParamType.String, true)).toBe('["a","b"]');
    // Here the value as a whole is refused, which gives null and the second line.
    expect(serializeParam('abc', ParamType.String, true)).toBeNull();
    expect(console.lines).toHaveLength(2);
    expect(console.lines.every((l) => l.startsWith(SER))).toBe(true);
  });
});

describe('deserializeParam', () => {
  // Bad input in this table gives null or false quietly. An int must have no decimal point, so 2.0
  // is null, while a double may be written as 7. A bool is true for the exact text true and false
  // for the other texts here, the empty one included. Text keeps its surrounding blanks. Ranges
  // and positions with the wrong number of parts are null too.
  it.each<[string, string, ParamType, unknown]>([
    ['int', '12', ParamType.int, 12],
    ['int with a point', '12.5', ParamType.int, null],
    ['whole int with a point', '2.0', ParamType.int, null],
    ['double', '7.5', ParamType.double, 7.5],
    ['whole double', '7', ParamType.double, 7],
    ['not a double', 'abc', ParamType.double, null],
    ['empty double', '', ParamType.double, null],
    ['text', ' as is ', ParamType.String, ' as is '],
    ['true', 'true', ParamType.bool, true],
    ['True', 'True', ParamType.bool, false],
    ['1 as bool', '1', ParamType.bool, false],
    ['empty bool', '', ParamType.bool, false],
    ['json', '{"a":[1,null]}', ParamType.Json, { a: [1, null] }],
    ['json null', 'null', ParamType.Json, null],
    ['date-time without digits', 'u', ParamType.DateTime, null],
    ['empty date-time', '', ParamType.DateTime, null],
    ['x5', 'x5', ParamType.DateTime, null],
    ['range of three parts', 'u1|u2|u3', ParamType.DateTimeRange, null],
    ['range with a bad part', 'u1|x', ParamType.DateTimeRange, null],
    ['one number as position', '1.5', ParamType.LatLng, null],
    ['three numbers as position', '1,2,3', ParamType.LatLng, null],
  ])('%s reads without a line', (_, text, type, value) => {
    expect(deserializeParam(text, type)).toEqual(value);
    expect(console.lines).toEqual([]);
  });

  // Without a letter the date-time is local, as with l; the sign comes after the letter.
  it.each<[string, boolean, number]>([
    ['u0', true, 0],
    ['l0', false, 0],
    ['0', false, 0],
    ['u1704067200000', true, 1704067200000],
    ['l-1', false, -1],
  ])('date-time %s is held in UTC=%s', (text, isUtc, ms) => {
    const value = deserializeParam<TWDateTime>(text, ParamType.DateTime)!;
    expect(value.isUtc).toBe(isUtc);
    expect(value.epochMs).toBe(ms);
  });

  it('reads a range, a start after its end included', () => {
    // The start, 5, lies after the end, 2, and is kept that way. Each end also keeps its own UTC
    // flag.
    const range = deserializeParam<DateTimeRange>('u5|l2', ParamType.DateTimeRange)!;
    expect(range.start.equals(utc(5))).toBe(true);
    expect(range.end.equals(local(2))).toBe(true);
  });

  it('reads a position, whole numbers as doubles', () => {
    expect(deserializeParam<LatLng>('1.5,2', ParamType.LatLng)!.equals(new LatLng(1.5, 2.0))).toBe(true);
    // Blanks around either number are ignored.
    expect(deserializeParam<LatLng>(' 1.5 , -2 ', ParamType.LatLng)!.equals(new LatLng(1.5, -2))).toBe(true);
  });

  // These inputs get far enough to raise an error, which is printed, unlike the quiet nulls above.
  // For example, a,2 has the right two parts but the first is no number, whereas 1.5 alone is
  // turned away by its count. The date-time is one millisecond past the largest a JavaScript Date
  // can hold.
  it.each<[string, string, ParamType]>([
    ['a position part that is no number', 'a,2', ParamType.LatLng],
    ['a date-time beyond the range', 'u8640000000000001', ParamType.DateTime],
    ['malformed JSON', '{', ParamType.Json],
    ['a record text that is a list', '[1]', ParamType.DataStruct],
    ['a malformed record text', '{"a":', ParamType.DataStruct],
    ['a place whose latLng is one number', '{"latLng":"5"}', ParamType.TWPlace],
    ['a place with a number for a text', '{"name":5}', ParamType.TWPlace],
    ['an unreadable colour', 'not-a-colour', ParamType.Color],
    ['a file dimension written as a whole number', '{"height":100}', ParamType.TWUploadedFile],
    ['file bytes that are no list', '{"bytes":"abc"}', ParamType.TWUploadedFile],
    ['a row that is no object', '[1]', ParamType.SupabaseDataRow],
  ])('prints the error for %s and gives null', (_, text, type) => {
    // The last argument is a builder that returns its map unchanged. Without a builder a record
    // gives null and no line, so the record rows would not reach the error they are meant to show.
    expect(deserializeParam(text, type, false, (m) => m)).toBeNull();
    expect(console.lines).toHaveLength(1);
    expect(console.lines[0].startsWith(DES)).toBe(true);
  });

  // Text without an alpha part is opaque, so #f00 gains ff in the top byte. Fractions round to the
  // nearest byte with halves going up: an alpha of 0.5 is 127.5, which becomes 128, or 80 in hex,
  // and a lightness of 25% gives the same 80 for green. Transparent reads as 0, a real colour and
  // not a null.
  it.each<[string, number]>([
    ['#f00', 0xffff0000],
    ['#F4AF18', 0xfff4af18],
    ['#f4af1880', 0x80f4af18],
    ['#1234', 0x44112233],
    ['  rgb(20, 24, 27) ', 0xff14181b],
    ['rgba(255, 0, 0, 0.5)', 0x80ff0000],
    ['rgb(100% 0% 0% / 50%)', 0x80ff0000],
    ['hsl(0, 100%, 50%)', 0xffff0000],
    ['hsla(120, 100%, 25%, 1)', 0xff008000],
    ['rebeccapurple', 0xff663399],
    ['transparent', 0],
  ])('reads the colour %j', (text, color) => {
    expect(deserializeParam(text, ParamType.Color)).toBe(color);
  });

  // Colours with a high alpha must come back as positive numbers; a signed 32-bit result, such as
  // -1 for 0xffffffff, would fail the comparison.
  it.each([0xff14181b, 0x80f4af18, 0xffffffff, 0x00000000, 0xff249689])(
    'writes and reads back colour %s',
    (c) => {
      expect(deserializeParam(serializeParam(c, ParamType.Color), ParamType.Color)).toBe(c);
    },
  );

  it('reads a place, with 0.0, 0.0 when latLng is missing', () => {
    // A key that is missing and one that is null both end up as the empty text, so this place
    // equals one built from the name alone.
    const place = deserializeParam<TWPlace>('{"name":"Depot","city":null}', ParamType.TWPlace)!;
    expect(place.equals(new TWPlace({ name: 'Depot' }))).toBe(true);
    expect(place.latLng.equals(new LatLng(0.0, 0.0))).toBe(true);
    // The city, country and zip code are left unset, so the round trip covers empty fields as
    // well.
    const full = new TWPlace({ latLng: new LatLng(18.5, 73.8), name: 'a', address: 'b', state: 'c' });
    expect(
      deserializeParam<TWPlace>(serializeParam(full, ParamType.TWPlace), ParamType.TWPlace)!.equals(full),
    ).toBe(true);
  });

  it('reads an uploaded file; its bytes are a new buffer', () => {
    const file = new TWUploadedFile({
      name: 'a',
      bytes: Uint8Array.from([1, 2]),
      width: 2.5,
      blurHash: 'LEHV',
    });
    const back = deserializeParam<TWUploadedFile>(
      serializeParam(file, ParamType.TWUploadedFile),
      ParamType.TWUploadedFile,
    )!;
    // The contents are compared through a plain array, because equals looks at buffer identity and
    // fails even for the same bytes.
    expect(Array.from(back.bytes)).toEqual([1, 2]);
    expect(back.width).toBe(2.5);
    expect(back.height).toBeNull();
    expect(back.blurHash).toBe('LEHV');
    expect(back.equals(file)).toBe(false); // another buffer
    // Sharing the one buffer is what makes these two files equal.
    expect(new TWUploadedFile({ ...file, bytes: file.bytes }).equals(file)).toBe(true);
    // An empty object is accepted and leaves each field at its default.
    expect(deserializeParam<TWUploadedFile>('{}', ParamType.TWUploadedFile)!.toString()).toBe(
      'TWUploadedFile(name: , bytes: 0, height: null, width: null, blurHash: null, originalFilename: ,)',
    );
    // The exponent alone marks 1e2 as a double; no decimal point is needed.
    expect(
      deserializeParam<TWUploadedFile>('{"height":1e2,"width":-3.0}', ParamType.TWUploadedFile)!.height,
    ).toBe(100);
  });

  describe('records', () => {
    const builder = (map: Record<string, unknown>) => SessionFlagsStruct.fromSerializableMap(map);

    it('builds a record from its text, and from JSON null as from an empty map', () => {
      // Field values inside a record are texts too, hence "true" in quotes.
      expect(
        deserializeParam('{"stopButtonVisible":"true"}', ParamType.DataStruct, false, builder)!.toString(),
      ).toBe('SessionFlagsStruct({stopButtonVisible: true})');
      // The result is a record with nothing set, not null.
      expect(deserializeParam('null', ParamType.DataStruct, false, builder)!.toString()).toBe(
        'SessionFlagsStruct({})',
      );
    });

    it('gives null without a builder', () => {
      // With no builder there is nothing to make the record with, which counts as no result and
      // not as an error, so no line is printed.
      expect(deserializeParam('{}', ParamType.DataStruct)).toBeNull();
      expect(console.lines).toEqual([]);
    });

    it('prints a type error inside the record reader', () => {
      // The bare true is valid JSON but not the text the record reader expects, so the error comes
      // from the builder and is still caught and printed.
      expect(deserializeParam('{"stopButtonVisible":true}', ParamType.DataStruct, false, builder)).toBeNull();
      expect(console.lines).toHaveLength(1);
      expect(console.lines[0].startsWith(DES)).toBe(true);
    });
  });

  describe('lists', () => {
    // An empty array gives null, yet an array whose items are all unusable gives an empty list. In
    // the mixed row, 2 and null are dropped for not being strings and "x" for not being an int,
    // which leaves 1 and 4, without any line.
    it.each<[string, string, ParamType, unknown]>([
      ['ints', '["1","3"]', ParamType.int, [1, 3]],
      ['an empty array', '[]', ParamType.int, null],
      ['an object', '{"a":"1"}', ParamType.int, null],
      ['an array without strings', '[1,2]', ParamType.int, []],
      ['items that are not strings or do not decode', '["1",2,null,"x","4"]', ParamType.int, [1, 4]],
      ['texts', '["a\\"b","c"]', ParamType.String, ['a"b', 'c']],
    ])('reads %s', (_, text, type, value) => {
      expect(deserializeParam(text, type, true)).toEqual(value);
      expect(console.lines).toEqual([]);
    });

    it('drops an item that fails with its own line', () => {
      // Both items are strings with two parts, but the a raises an error, so that item alone is
      // lost and printed.
      const list = deserializeParam<LatLng>('["1,2","a,2"]', ParamType.LatLng, true)!;
      expect(list).toHaveLength(1);
      expect(list[0].equals(new LatLng(1, 2))).toBe(true);
      expect(console.lines).toHaveLength(1);
      expect(console.lines[0].startsWith(DES)).toBe(true);
    });

    it('prints one line for malformed JSON', () => {
      // The array itself cannot be parsed, so the whole result is null and there are no items to
      // report one by one.
      expect(deserializeParam('[', ParamType.String, true)).toBeNull();
      expect(console.lines).toHaveLength(1);
    });

    it('round-trips a list of records', () => {
      // The second record has nothing set; it must survive as an empty record instead of being
      // dropped like a null.
      const flags = [new SessionFlagsStruct({ stopButtonVisible: true }), new SessionFlagsStruct()];
      const text = serializeParam(flags, ParamType.DataStruct, true);
      // The builder is handed over as a bare function, detached from its class, so it cannot count
      // on this being the class.
      const back = deserializeParam(
        text,
        ParamType.DataStruct,
        true,
        SessionFlagsStruct.fromSerializableMap,
      )!;
      // Records are compared by their printed form.
      expect(back.map(String)).toEqual([
        'SessionFlagsStruct({stopButtonVisible: true})',
        'SessionFlagsStruct({})',
      ]);
    });
  });

  it('gives null for a null text', () => {
    // A null or undefined text stands for an absent parameter, with or without the list flag.
    expect(deserializeParam(null, ParamType.String)).toBeNull();
    expect(deserializeParam(undefined, ParamType.int, true)).toBeNull();
  });
});

describe('table rows', () => {
  // Takes its column map when constructed, unlike the query row below, which is created empty and
  // given its map afterwards.
  class DemoBackendRow {
    constructor(readonly data: ColumnMap) {}
  }
  // Has the same shape as the class above but is not registered, to show that shape alone is not
  // enough.
  class OtherBackendRow {
    constructor(readonly data: ColumnMap) {}
  }
  class DemoQueryRow {
    private map: ColumnMap | undefined;
    get data(): ColumnMap {
      // Reading the map too early throws, which a test below relies on to make serializing fail.
      if (!this.map) throw new Error('The row has no column map yet');
      return this.map;
    }
    set data(value: ColumnMap) {
      this.map = value;
    }
  }
  // Runs while the tests are being collected, so both classes are registered before the first test
  // of this group starts.
  registerBackendRowClasses(DemoBackendRow);
  registerLocalQueryRowClasses(DemoQueryRow);

  it('writes a row as the JSON object of its column map', () => {
    expect(serializeParam(new DemoBackendRow({ id: 1, name: 'x' }), ParamType.SupabaseDataRow)).toBe(
      '{"id":1,"name":"x"}',
    );
    const q = new DemoQueryRow();
    q.data = { id: 'a' };
    expect(serializeParam(q, ParamType.SqliteRow)).toBe('{"id":"a"}');
  });

  it('prints an error for a query row that never got its column map', () => {
    // The getter throws because no map was set, and serializeParam turns that into null and a
    // printed line.
    expect(serializeParam(new DemoQueryRow(), ParamType.SqliteRow)).toBeNull();
    expect(console.lines[0].startsWith(SER)).toBe(true);
  });

  it('makes a row of a registered class, and null for any other', () => {
    // The caller names the class to build, since the text holds just the columns.
    const row = deserializeParam<DemoBackendRow>('{"id":1}', ParamType.SupabaseDataRow, false, {
      rowClass: DemoBackendRow,
    });
    expect(row).toBeInstanceOf(DemoBackendRow);
    expect(row!.data).toEqual({ id: 1 });
    const q = deserializeParam<DemoQueryRow>('{"id":"a"}', ParamType.SqliteRow, false, {
      rowClass: DemoQueryRow,
    });
    expect(q!.data).toEqual({ id: 'a' });
    // The class is not registered, so no row is made even though the text is fine.
    expect(
      deserializeParam('{"id":1}', ParamType.SupabaseDataRow, false, { rowClass: OtherBackendRow }),
    ).toBeNull();
    // Being registered as a backend row does not help here: the two row kinds accept different
    // classes.
    expect(deserializeParam('{"id":1}', ParamType.SqliteRow, false, { rowClass: DemoBackendRow })).toBeNull();
    // Refusing a class is silent, unlike a text that cannot be read.
    expect(console.lines).toEqual([]);
  });
});

describe('dateTimeFromString', () => {
  it('throws for milliseconds beyond the range of date-times', () => {
    // Called directly, the function lets the error out; deserializeParam is what turns it into
    // null and a line.
    expect(() => dateTimeFromString('l-8640000000000001')).toThrow(RangeError);
    // The limit itself is still accepted; one millisecond further is not.
    expect(dateTimeFromString('l-8640000000000000')!.epochMs).toBe(-8640000000000000);
  });
});
