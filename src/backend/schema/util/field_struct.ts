import { BaseStruct } from '@/backend/schema/structs/base_struct';
import { deserializeStructParam } from '@/backend/schema/util/deserialize_struct_param';
import type { TWDateTime } from '@/tidewell/date_time';
import { doubleToText } from '@/tidewell/double_text';
import { hashAll, hashNumber, hashString } from '@/tidewell/nav/hash_code';
import { ParamType, deserializeParam, serializeParam } from '@/tidewell/nav/value_codec';

export type FieldKind = 'text' | 'int' | 'double' | 'bool' | 'dateTime' | 'textList' | 'struct';

export interface FieldDef {
  /** The field's name in code. */
  readonly name: string;
  /** Its key in the serializable and the plain map. */
  readonly key: string;
  readonly kind: FieldKind;
  /** For a part: a new empty part, and the part's reader. */
  readonly empty?: () => FieldStruct<object>;
  readonly fromMap?: (map: Record<string, unknown>) => FieldStruct<object>;
}

export interface StructSchema {
  /** The class name, for the printed form (class names do not survive minifying). */
  readonly name: string;
  readonly fields: readonly FieldDef[];
}

/** Construction with any subset of the fields; a missing or null one stays unset. */
export type StructInit<V> = { [K in keyof V]?: V[K] | null };

const EMPTY_LIST: readonly string[] = Object.freeze([]);

/** The empty list an unset list field reads as; it is frozen, since it is not the record's. */
export function emptyTextList(): readonly string[] {
  return EMPTY_LIST;
}

const CODEC_KIND: Record<Exclude<FieldKind, 'struct' | 'textList'>, ParamType> = {
  text: ParamType.String,
  int: ParamType.int,
  double: ParamType.double,
  bool: ParamType.bool,
  dateTime: ParamType.DateTime,
};

type Stored = Record<string, unknown>;

/** The value a field compares and hashes as: unset maps to its kind's default, date-times stay as stored. */
function mapped(def: FieldDef, value: unknown): unknown {
  if (value !== undefined) return value;
  switch (def.kind) {
    case 'text':
      return '';
    case 'int':
    case 'double':
      return 0;
    case 'bool':
      return false;
    case 'dateTime':
      return undefined;
    case 'textList':
      return EMPTY_LIST;
    case 'struct':
      return def.empty!();
  }
}

function fieldEquals(def: FieldDef, a: unknown, b: unknown): boolean {
  const x = mapped(def, a);
  const y = mapped(def, b);
  switch (def.kind) {
    case 'dateTime':
      return x === undefined || y === undefined ? x === y : (x as TWDateTime).equals(y);
    case 'struct':
      return (x as FieldStruct<object>).equals(y);
    case 'textList': {
      const l = x as readonly string[];
      const r = y as readonly string[];
      return l.length === r.length && l.every((item, i) => item === r[i]);
    }
    default:
      return x === y;
  }
}

function fieldHash(def: FieldDef, value: unknown): number {
  const x = mapped(def, value);
  switch (def.kind) {
    case 'text':
      return hashString(x as string);
    case 'int':
    case 'double':
      return hashNumber(x as number);
    case 'bool':
      return x ? 1231 : 1237;
    case 'dateTime':
      return x === undefined ? 0 : (x as TWDateTime).hashCode;
    case 'struct':
      return (x as FieldStruct<object>).hashCode;
    case 'textList':
      return hashAll((x as readonly string[]).map(hashString));
  }
}

function printed(def: FieldDef, value: unknown): string {
  switch (def.kind) {
    case 'double':
      return doubleToText(value as number);
    case 'textList':
      return `[${(value as readonly string[]).join(', ')}]`;
    case 'struct':
      return (value as FieldStruct<object>).mapText();
    default:
      return String(value);
  }
}

function encode(def: FieldDef, value: unknown): string | null {
  switch (def.kind) {
    case 'struct':
      return serializeParam(value, ParamType.DataStruct);
    case 'textList':
      return serializeParam(value, ParamType.String, true);
    default:
      return serializeParam(value, CODEC_KIND[def.kind]);
  }
}

function describe(value: unknown): string {
  return Array.isArray(value) ? 'a list' : typeof value === 'object' ? 'an object' : JSON.stringify(value);
}

/**
 * Reads a record's fields from a serializable map (key to text) as decoded from
 * a record text. A value that is neither a text nor absent (JSON null counts
 * as absent) is a type error that ends the read; a text that does not decode
 * leaves its field unset. Keys the record does not know are ignored.
 */
export function readSerializableMap<V>(schema: StructSchema, map: Record<string, unknown>): StructInit<V> {
  const out: Stored = {};
  for (const def of schema.fields) {
    const raw = Object.hasOwn(map, def.key) ? map[def.key] : undefined;
    if (def.kind === 'struct') {
      out[def.name] = deserializeStructParam(raw, def.fromMap!);
      continue;
    }
    if (raw === undefined || raw === null) continue;
    if (typeof raw !== 'string') {
      throw new TypeError(`${schema.name}: "${def.key}" must be a text, got ${describe(raw)}`);
    }
    switch (def.kind) {
      case 'text':
        out[def.name] = raw;
        break;
      case 'bool':
        out[def.name] = raw === 'true';
        break;
      case 'textList':
        out[def.name] = deserializeParam<string>(raw, ParamType.String, true);
        break;
      default:
        out[def.name] = deserializeParam(raw, CODEC_KIND[def.kind]);
    }
  }
  return out as StructInit<V>;
}

/**
 * The shared mechanics of the records: a fixed, ordered list of optional
 * fields, getters that default an unset field, setters that change the record
 * in place, field-wise equality and hash, and the two map forms.
 */
export abstract class FieldStruct<V extends object> extends BaseStruct {
  /** The stored values; an unset field has no entry (or undefined). */
  protected readonly values: Partial<V> = {};

  protected constructor(
    private readonly schema: StructSchema,
    init: StructInit<V>,
  ) {
    super();
    const from = init as Stored;
    const to = this.values as Stored;
    for (const def of schema.fields) {
      const v = from[def.name];
      if (v !== undefined && v !== null) to[def.name] = v;
    }
  }

  /** Whether a field holds a value (its getter would not give the default). */
  has(field: keyof V & string): boolean {
    return this.values[field] !== undefined;
  }

  /**
   * A new record of the same kind with the given fields changed (null or
   * undefined unsets one); this one stays as it is. Parts are shared.
   */
  copyWith(change: StructInit<V>): this {
    const Kind = this.constructor as new (init: StructInit<V>) => this;
    return new Kind({ ...this.values, ...change } as StructInit<V>);
  }

  protected store<K extends keyof V>(field: K, value: V[K] | null | undefined): void {
    if (value === null || value === undefined) delete this.values[field];
    else this.values[field] = value;
  }

  private stored(def: FieldDef): unknown {
    return (this.values as Stored)[def.name];
  }

  toSerializableMap(): Record<string, string> {
    const out: Record<string, string> = {};
    for (const def of this.schema.fields) {
      const v = this.stored(def);
      if (v === undefined) continue;
      const text = encode(def, v);
      if (text !== null) out[def.key] = text;
    }
    return out;
  }

  /** Key to typed value, set fields only; a part gives its own plain map. */
  toMap(): Record<string, unknown> {
    const out: Record<string, unknown> = {};
    for (const def of this.schema.fields) {
      const v = this.stored(def);
      if (v === undefined) continue;
      out[def.key] = def.kind === 'struct' ? (v as FieldStruct<object>).toMap() : v;
    }
    return out;
  }

  /** The plain map's text form, "{key: value, key: value}". */
  mapText(): string {
    const parts: string[] = [];
    for (const def of this.schema.fields) {
      const v = this.stored(def);
      if (v !== undefined) parts.push(`${def.key}: ${printed(def, v)}`);
    }
    return `{${parts.join(', ')}}`;
  }

  override toString(): string {
    return `${this.schema.name}(${this.mapText()})`;
  }

  equals(other: unknown): boolean {
    if (!(other instanceof FieldStruct) || Object.getPrototypeOf(other) !== Object.getPrototypeOf(this)) {
      return false;
    }
    return this.schema.fields.every((def) => fieldEquals(def, this.stored(def), other.stored(def)));
  }

  get hashCode(): number {
    return hashAll(this.schema.fields.map((def) => fieldHash(def, this.stored(def))));
  }
}
