/*
 * Wraps the column map of one backend row and gives typed reads, comparison, hashing and a text
 * form. Reads go through getField, which turns away null first and then checks and converts the
 * raw value by the type asked for; getRequiredField adds the rule that the result may not be null.
 * Comparison, hash and text work on the raw map instead, so conversions do not affect them.
 * Nothing here writes to the map.
 */
import type { TWDateTime } from '@/tidewell/date_time';
import { doubleToText } from '@/tidewell/double_text';
import { LatLng } from '@/tidewell/nav/lat_lng';
import { hashString } from '@/tidewell/nav/hash_code';
import type { ColumnMap } from '@/tidewell/nav/row_registry';
import { tryParseIsoDateTime } from '@/tidewell/parse_iso_date_time';
import { roundHalfAwayFromZero } from '@/tidewell/rounding';
import { PostgresTime } from './postgres_time';
import type { SupabaseTable } from './table';

/** What a getter asks `getField` for, and the value it then gets. */
export interface FieldTypes {
  int: number;
  double: number;
  DateTime: TWDateTime;
  PostgresTime: PostgresTime;
  LatLng: LatLng;
  String: string;
  bool: boolean;
}
/**
 * A key added to FieldTypes also needs a case in getField, which would otherwise run out of its
 * switch and give undefined.
 */
export type FieldType = keyof FieldTypes;

function kindOf(v: unknown): string {
  if (v === null || v === undefined) return 'Null';
  if (typeof v === 'string') return 'String';
  if (typeof v === 'boolean') return 'bool';
  // A whole number counts as 'int' even in a column of fractions, as JavaScript has one number
  // type: 2.0 is 'int', 2.5 'double'.
  if (typeof v === 'number') return Number.isInteger(v) ? 'int' : 'double';
  if (Array.isArray(v)) return 'List';
  return 'Map';
}

function fieldTypeError(column: string, value: unknown, wanted: string): TypeError {
  return new TypeError(`type '${kindOf(value)}' is not a subtype of type '${wanted}' (column "${column}")`);
}

/** A value as the row's text form prints it. */
function valueText(v: unknown): string {
  if (v === null || v === undefined) return 'null';
  if (typeof v === 'number') return Number.isInteger(v) ? String(v) : doubleToText(v);
  if (Array.isArray(v)) return `[${v.map(valueText).join(', ')}]`;
  if (typeof v === 'object') {
    return `{${Object.entries(v as Record<string, unknown>)
      .map(([k, x]) => `${k}: ${valueText(x)}`)
      .join(', ')}}`;
  }
  return String(v);
}

function readLatLng(v: unknown): LatLng | null {
  let m: unknown = v;
  if (typeof v === 'string') {
    try {
      m = JSON.parse(v);
    } catch {
      return null;
    }
  }
  if (typeof m !== 'object' || m === null || Array.isArray(m)) return null;
  const o = m as Record<string, unknown>;
  // The ?? passes over only null and undefined, so a latitude of 0 is kept.
  const lat = o.lat ?? o.latitude;
  const lng = o.lng ?? o.longitude;
  return typeof lat === 'number' && typeof lng === 'number' ? new LatLng(lat, lng) : null;
}

/** One row of a backend table: its column map as the backend returned it. */
export abstract class SupabaseDataRow {
  readonly data: ColumnMap;

  constructor(data: ColumnMap) {
    // The map is kept by reference, so a later change to it by its giver shows in the row.
    this.data = data;
  }

  abstract get table(): SupabaseTable<SupabaseDataRow>;

  get tableName(): string {
    return this.table.tableName;
  }

  /** The column's value converted to `type`, null when it is absent or null. */
  getField<K extends FieldType>(column: string, type: K): FieldTypes[K] | null;
  getField(column: string, type: FieldType): unknown {
    const v = this.data[column];
    if (v === null || v === undefined) return null;
    switch (type) {
      case 'int':
        if (typeof v !== 'number') throw fieldTypeError(column, v, 'num');
        return roundHalfAwayFromZero(v);
      case 'double':
        if (typeof v !== 'number') throw fieldTypeError(column, v, 'num');
        return v;
      case 'DateTime': {
        if (typeof v !== 'string') throw fieldTypeError(column, v, 'String');
        // A text that does not parse gives null here, so getRequiredField fails on it as on an
        // empty column.
        return tryParseIsoDateTime(v)?.toLocal() ?? null;
      }
      case 'PostgresTime':
        if (typeof v !== 'string') throw fieldTypeError(column, v, 'String');
        // Not null even for a text that is no time; its time is then null, and getRequiredField
        // lets it pass.
        return PostgresTime.tryParse(v);
      case 'LatLng':
        return readLatLng(v);
      case 'String':
        if (typeof v !== 'string') throw fieldTypeError(column, v, 'String');
        return v;
      case 'bool':
        if (typeof v !== 'boolean') throw fieldTypeError(column, v, 'bool');
        return v;
    }
  }

  /** `getField` for a column the app cannot do without: null fails. */
  protected getRequiredField<K extends FieldType>(column: string, type: K): FieldTypes[K] {
    const v = this.getField(column, type);
    // Only null fails: 0, false and '' are values and pass.
    if (v === null) throw new TypeError(`Null check operator used on a null value (column "${column}")`);
    return v;
  }

  equals(other: unknown): boolean {
    if (!(other instanceof SupabaseDataRow)) return false;
    const mine = Object.keys(this.data);
    if (mine.length !== Object.keys(other.data).length) return false;
    // With equal key counts, finding each of this row's keys in the other map means both have the
    // same keys.
    return mine.every((k) => k in other.data && other.data[k] === this.data[k]);
  }

  get hashCode(): number {
    let pairs = 0;
    for (const [k, v] of Object.entries(this.data)) {
      const vh =
        typeof v === 'object' && v !== null ? hashString(kindOf(v)) : hashString(`${kindOf(v)}:${String(v)}`);
      // Adding makes the order of the columns irrelevant, and the bitwise or keeps the sum a
      // 32-bit integer. The kind in vh keeps 1 and '1' apart before hashing: 'int:1' against
      // 'String:1'.
      pairs = (pairs + (hashString(k) ^ vh)) | 0;
    }
    return (Math.imul(hashString(this.tableName), 31) + pairs) | 0;
  }

  toString(): string {
    const entries = Object.entries(this.data);
    let text = `Table: ${this.tableName}\nRow Data: {`;
    if (entries.length > 0) text += '\n';
    for (const [k, v] of entries) text += `  (${kindOf(v)}) "${k}": ${valueText(v)},\n`;
    return `${text}}`;
  }
}
