/*
 * Turns typed values into text and back again, so that they can travel where only strings fit.
 * `serializeParam` and `deserializeParam` are the ways in: both choose a format by `ParamType` and
 * run it inside a guard that prints an error and gives null. A list passes through the guard item
 * by item, so one bad item is left out and the rest survive. The exported date, range, position
 * and place helpers hold the text formats and can throw when called directly. The two directions
 * must change together, since the text carries no mark of its kind.
 */
import { jsonText } from '@/tidewell/json_text';
import { errorNameAndMessage } from '@/tidewell/error_text';
import { BaseStruct } from '@/backend/schema/structs/base_struct';
import { debugPrint } from '@/platform/debug_console';
import { TWDateTime } from '@/tidewell/date_time';
import { doubleToText } from '@/tidewell/double_text';
import { colorFromCss, colorToCssHex } from '@/tidewell/nav/css_color';
import { DateTimeRange } from '@/tidewell/nav/date_time_range';
import { LatLng } from '@/tidewell/nav/lat_lng';
import {
  type BackendRowClass,
  type ColumnMap,
  isRegisteredBackendRowClass,
  isRegisteredLocalQueryRowClass,
  type LocalQueryRowClass,
} from '@/tidewell/nav/row_registry';
import { TWPlace } from '@/tidewell/nav/tw_place';
import { TWUploadedFile } from '@/tidewell/nav/tw_uploaded_file';
import { parseDoubleStrict, parseIntStrict } from '@/tidewell/parse_number';

/** The kinds of value the codec writes; the numbers are the members' fixed positions. */
export enum ParamType {
  int = 0,
  double = 1,
  String = 2,
  bool = 3,
  DateTime = 4,
  DateTimeRange = 5,
  LatLng = 6,
  Color = 7,
  TWPlace = 8,
  TWUploadedFile = 9,
  Json = 10,
  DataStruct = 11,
  SupabaseDataRow = 12,
  SqliteRow = 13,
}

/** "ParamType.String" and so on. */
export function paramTypeText(type: ParamType): string {
  // Indexes the reverse mapping that a numeric enum has at run time: 12 gives
  // "ParamType.SupabaseDataRow". A const enum would have no such mapping.
  return `ParamType.${ParamType[type]}`;
}

/** Makes a record from its serializable map (a record's `fromSerializableMap`). */
export type StructBuilder<T> = (map: Record<string, unknown>) => T;

export interface DeserializeOptions<T> {
  /**
   * Used for `DataStruct` only; without it a record text decodes to null.
   */
  structBuilder?: StructBuilder<T>;
  /** For the two row kinds: the row class wanted. */
  rowClass?: BackendRowClass | LocalQueryRowClass;
}

/**
 * `typeof` reports "object" for null and arrays as well, so both need a test of their own. `what`
 * opens the error message.
 */
function asJsonObject(value: unknown, what: string): Record<string, unknown> {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) {
    throw new TypeError(`${what} must be a JSON object, got ${JSON.stringify(value)}`);
  }
  return value as Record<string, unknown>;
}

// Date-times ---------------------------------------------------------------

/** "u" (UTC) or "l" (local), then the epoch milliseconds rounded down. */
export function dateTimeToString(value: TWDateTime): string {
  // The static type is no guarantee here: `encodeOne` casts an unknown value before calling, so
  // the class is tested at run time.
  if (!(value instanceof TWDateTime)) throw new TypeError(`Not a date-time: ${String(value)}`);
  return `${value.isUtc ? 'u' : 'l'}${value.epochMs}`;
}

/**
 * Reads `dateTimeToString`; a text without prefix is local time. Gives null for
 * an empty text or one that is no integer after its prefix, and throws for a
 * number beyond the range of date-times.
 */
export function dateTimeFromString(text: string): TWDateTime | null {
  if (text === '') return null;
  const isUtc = text.startsWith('u');
  // Only one leading letter is taken off: "l-5" leaves "-5", and "1500" stays whole and counts as
  // local.
  const digits = isUtc || text.startsWith('l') ? text.slice(1) : text;
  // The sign admits times before the epoch. A lone "u" leaves no digits and "u1.5" has a point, so
  // both give null.
  if (!/^[+-]?\d+$/.test(digits)) return null;
  // Not `parseIntStrict`: a number too large for a date-time must fail, not read as null.
  return TWDateTime.fromEpochMs(Number(digits), { isUtc });
}

/**
 * Each end keeps its own prefix, so a UTC start and a local end survive: "u0|l1000".
 */
export function dateTimeRangeToString(range: DateTimeRange): string {
  if (!(range instanceof DateTimeRange)) throw new TypeError(`Not a date-time range: ${String(range)}`);
  return `${dateTimeToString(range.start)}|${dateTimeToString(range.end)}`;
}

export function dateTimeRangeFromString(text: string): DateTimeRange | null {
  const parts = text.split('|');
  if (parts.length !== 2) return null;
  // `map` also passes the index and the array. They are ignored because `dateTimeFromString` takes
  // one parameter; a second optional one would receive the index.
  const [start, end] = parts.map(dateTimeFromString);
  // A date-time is an object and therefore truthy, even at epoch 0, so this catches just the
  // halves that read as null. A half beyond the date range has already thrown.
  if (!start || !end) return null;
  return new DateTimeRange(start, end);
}

// Positions and places -------------------------------------------------------

/** "lat,lng"; gives null without exactly two parts, throws for a part that is no number. */
export function latLngFromString(text: string): LatLng | null {
  const parts = text.split(',');
  if (parts.length !== 2) return null;
  const [lat, lng] = parts.map((p) => {
    const n = parseDoubleStrict(p.trim());
    // Compared with null and not by truthiness, because 0 is a valid coordinate. Spaces around a
    // part are trimmed, so "1.5, 2.5" reads as 1.5 and 2.5.
    if (n === null) throw new TypeError(`Invalid double: ${p}`);
    return n;
  });
  return new LatLng(lat, lng);
}

export function placeToString(place: TWPlace): string {
  if (!(place instanceof TWPlace)) throw new TypeError(`Not a place: ${String(place)}`);
  // The position goes in as its own serialized text, not as a nested object; `placeFromString`
  // insists on a string under that key.
  return JSON.stringify({
    latLng: place.latLng.serialize(),
    name: place.name,
    address: place.address,
    city: place.city,
    state: place.state,
    country: place.country,
    zipCode: place.zipCode,
  });
}

/**
 * Lenient about what is absent and strict about what has the wrong type: a missing text field
 * becomes an empty text, a number in its place throws. Text that is not JSON throws from
 * `JSON.parse`.
 */
export function placeFromString(text: string): TWPlace {
  const o = asJsonObject(JSON.parse(text), 'A place');
  const textOf = (key: string): string => {
    const v = o[key];
    if (v === undefined || v === null) return '';
    if (typeof v !== 'string') throw new TypeError(`"${key}" must be a string, got ${JSON.stringify(v)}`);
    return v;
  };
  let latLng = new LatLng(0.0, 0.0);
  // Only an absent key keeps the 0,0 position. A key that is present with null fails the string
  // test and throws, unlike the text fields, where null counts as absent.
  if (Object.hasOwn(o, 'latLng')) {
    if (typeof o.latLng !== 'string') throw new TypeError(`"latLng" must be a string`);
    const read = latLngFromString(o.latLng);
    // `latLngFromString` gives null for a wrong number of parts, such as "1,2,3"; here that
    // becomes an error, so a malformed position is not mistaken for an absent one.
    if (!read) throw new TypeError(`Invalid position: ${o.latLng}`);
    latLng = read;
  }
  return new TWPlace({
    latLng,
    name: textOf('name'),
    address: textOf('address'),
    city: textOf('city'),
    state: textOf('state'),
    country: textOf('country'),
    zipCode: textOf('zipCode'),
  });
}

// The codec ---------------------------------------------------------------

function columnMapOf(row: unknown): ColumnMap {
  // The object tests come first because `in` throws on a primitive. `in` also finds inherited
  // members, so a `data` accessor defined on the row's class counts.
  if (typeof row !== 'object' || row === null || !('data' in row)) {
    throw new TypeError(`Not a table row: ${String(row)}`);
  }
  // A local query row throws here when its column map was never set.
  const data = (row as { data: unknown }).data;
  return asJsonObject(data, 'A row column map');
}

/**
 * Gives the text for one value that is not null, or throws when the value does not fit its kind;
 * `guardedEncode` turns the throw into null. Each kind has its case and the return type leaves out
 * undefined, so with strict null checks a new kind without a case fails to compile.
 */
function encodeOne(value: unknown, type: ParamType): string | null {
  switch (type) {
    case ParamType.int:
      return String(value);
    case ParamType.double:
      return typeof value === 'number' ? doubleToText(value) : String(value);
    case ParamType.String:
      if (typeof value !== 'string') throw new TypeError(`Not a text: ${String(value)}`);
      return value;
    case ParamType.bool:
      if (typeof value !== 'boolean') throw new TypeError(`Not a truth value: ${String(value)}`);
      return value ? 'true' : 'false';
    case ParamType.DateTime:
      return dateTimeToString(value as TWDateTime);
    case ParamType.DateTimeRange:
      return dateTimeRangeToString(value as DateTimeRange);
    case ParamType.LatLng:
      if (!(value instanceof LatLng)) throw new TypeError(`Not a position: ${String(value)}`);
      return value.serialize();
    case ParamType.Color:
      return colorToCssHex(value as number);
    case ParamType.TWPlace:
      return placeToString(value as TWPlace);
    case ParamType.TWUploadedFile:
      if (!(value instanceof TWUploadedFile)) throw new TypeError(`Not an uploaded file: ${String(value)}`);
      return value.serialize();
    case ParamType.Json:
      return jsonText(value);
    case ParamType.DataStruct:
      // A value of another class gives null without a printed message, where the neighbouring
      // kinds throw.
      return value instanceof BaseStruct ? value.serialize() : null;
    case ParamType.SupabaseDataRow:
    case ParamType.SqliteRow:
      // Only the column map is written, not the row's class, so the reader has to supply the class
      // in `rowClass`.
      return jsonText(columnMapOf(value));
  }
}

function guardedEncode(value: unknown, type: ParamType): string | null {
  // Tested before the `try`, so a missing value gives null quietly and is not reported as an
  // error.
  if (value === null || value === undefined) return null;
  try {
    return encodeOne(value, type);
  } catch (error) {
    debugPrint(`Error serializing parameter: ${errorNameAndMessage(error)}`);
    return null;
  }
}

/**
 * Writes a value of the given kind as text; a list becomes a JSON array of the
 * items' texts, items that give null left out. Never throws: a failure is
 * printed and gives null.
 */
export function serializeParam(value: unknown, type: ParamType, isList = false): string | null {
  if (value === null || value === undefined) return null;
  if (!isList) return guardedEncode(value, type);
  try {
    // A string is iterable too and would be split into characters, so it is refused by name. Other
    // iterables, such as a Set, are accepted.
    if (typeof value === 'string' || typeof (value as Iterable<unknown>)[Symbol.iterator] !== 'function') {
      throw new TypeError(`Not a list: ${String(value)}`);
    }
    const texts: string[] = [];
    for (const item of value as Iterable<unknown>) {
      const text = guardedEncode(item, type);
      // Positions are not kept: [1, null, 3] as `int` becomes ["1","3"].
      if (text !== null) texts.push(text);
    }
    // Items are texts inside a JSON array, so quotes and commas within an item are escaped and
    // cannot break the list apart.
    return JSON.stringify(texts);
  } catch (error) {
    debugPrint(`Error serializing parameter: ${errorNameAndMessage(error)}`);
    return null;
  }
}

/**
 * Counterpart of `encodeOne`. The return type is `unknown`, so the compiler does not demand a case
 * for a new kind here: it would yield undefined, which `guardedDecode` turns into null.
 */
function decodeOne<T>(text: string, type: ParamType, options: DeserializeOptions<T>): unknown {
  switch (type) {
    case ParamType.int:
      return parseIntStrict(text);
    case ParamType.double:
      return parseDoubleStrict(text);
    case ParamType.String:
      return text;
    case ParamType.bool:
      // Anything but exactly "true" is false, "TRUE" included, so this kind does not give null for
      // a malformed text.
      return text === 'true';
    case ParamType.DateTime:
      return dateTimeFromString(text);
    case ParamType.DateTimeRange:
      return dateTimeRangeFromString(text);
    case ParamType.LatLng:
      return latLngFromString(text);
    case ParamType.Color:
      return colorFromCss(text);
    case ParamType.TWPlace:
      return placeFromString(text);
    case ParamType.TWUploadedFile:
      return TWUploadedFile.deserialize(text);
    case ParamType.Json:
      return JSON.parse(text);
    case ParamType.DataStruct: {
      const parsed: unknown = JSON.parse(text);
      // The JSON text "null" counts as an empty map, so the builder still runs; an array or a bare
      // number throws.
      const map = parsed === null ? {} : asJsonObject(parsed, 'A record text');
      return options.structBuilder ? options.structBuilder(map) : null;
    }
    case ParamType.SupabaseDataRow: {
      const map = asJsonObject(JSON.parse(text), 'A table row');
      const rowClass = options.rowClass;
      // The class must be a registered one; otherwise the row is dropped as null with no message.
      // A backend row takes its map in the constructor.
      return isRegisteredBackendRowClass(rowClass) ? new rowClass(map) : null;
    }
    case ParamType.SqliteRow: {
      const map = asJsonObject(JSON.parse(text), 'A query row');
      const rowClass = options.rowClass;
      if (!isRegisteredLocalQueryRowClass(rowClass)) return null;
      // A local query row is constructed without arguments and gets its map through `data`
      // afterwards.
      const row = new rowClass();
      row.data = map;
      return row;
    }
  }
}

function guardedDecode<T>(text: string, type: ParamType, options: DeserializeOptions<T>): T | null {
  try {
    // `??` replaces only undefined and null, so 0 and false come through as values. The cast is
    // not checked at run time: the caller must pick a T that matches `type`.
    return (decodeOne(text, type, options) as T | null) ?? null;
  } catch (error) {
    debugPrint(`Error deserializing parameter: ${errorNameAndMessage(error)}`);
    return null;
  }
}

function optionsOf<T>(arg: StructBuilder<T> | DeserializeOptions<T> | undefined): DeserializeOptions<T> {
  if (arg === undefined) return {};
  // A bare function is short for `structBuilder`. A class is a function too, so a row class has to
  // be passed as `{ rowClass }`; passed bare it would be taken for a builder.
  return typeof arg === 'function' ? { structBuilder: arg } : arg;
}

/**
 * Reads a text written by `serializeParam`. With `isList`, T is the item type
 * and an empty list reads as null. Never throws: a failure is printed and
 * gives null.
 */
export function deserializeParam<T>(
  text: string | null | undefined,
  type: ParamType,
  isList?: false,
  builder?: StructBuilder<T> | DeserializeOptions<T>,
): T | null;
/**
 * Chosen when `isList` is known to be `true`. A plain boolean variable fits neither public
 * signature.
 */
export function deserializeParam<T>(
  text: string | null | undefined,
  type: ParamType,
  isList: true,
  builder?: StructBuilder<T> | DeserializeOptions<T>,
): T[] | null;
export function deserializeParam<T>(
  text: string | null | undefined,
  type: ParamType,
  isList = false,
  builder?: StructBuilder<T> | DeserializeOptions<T>,
): T | T[] | null {
  if (text === null || text === undefined) return null;
  const options = optionsOf(builder);
  if (!isList) return guardedDecode(text, type, options);
  let parsed: unknown;
  // The outer array is parsed outside `guardedDecode`, so it needs a guard of its own.
  try {
    parsed = JSON.parse(text);
  } catch (error) {
    debugPrint(`Error deserializing parameter: ${errorNameAndMessage(error)}`);
    return null;
  }
  // An empty list is written as "[]" but comes back as null. A list whose items all fail to decode
  // gives an empty array instead.
  if (!Array.isArray(parsed) || parsed.length === 0) return null;
  const items: T[] = [];
  for (const item of parsed) {
    // `serializeParam` writes each item as a string, so anything else is skipped: [1,"2"] read as
    // `int` gives [2].
    if (typeof item !== 'string') continue;
    const value = guardedDecode(item, type, options);
    if (value !== null) items.push(value);
  }
  return items;
}
