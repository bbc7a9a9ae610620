import { ParamType, type StructBuilder, deserializeParam } from '@/tidewell/nav/value_codec';

/**
 * Reads one part of a record map: absent or JSON null leaves the part unset; a
 * JSON object is built directly (a failure inside it ends the whole read); a
 * text is decoded as a record text, where a failure is printed and leaves the
 * part unset. Any other value is a type error for the caller.
 */
export function deserializeStructParam<T>(value: unknown, structBuilder: StructBuilder<T>): T | null {
  if (value === undefined || value === null) return null;
  if (typeof value === 'object' && !Array.isArray(value)) {
    return structBuilder(value as Record<string, unknown>);
  }
  if (typeof value !== 'string') {
    throw new TypeError(`A record part must be a text or an object, got ${JSON.stringify(value)}`);
  }
  return deserializeParam<T>(value, ParamType.DataStruct, false, structBuilder);
}
