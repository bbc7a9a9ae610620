import { doubleToText } from './double_text';

/** A real number that JSON text writes with its ".0" when whole (7.0), as the record texts do. */
export class JsonReal {
  constructor(readonly value: number) {}
}

/** The JSON text of a value; a value with no JSON form (undefined, a function) fails. */
export function jsonText(value: unknown): string {
  const text = JSON.stringify(value);
  if (text === undefined)
    throw new TypeError(`Converting object to an encodable object failed: ${String(value)}`);
  return text;
}

/**
 * JSON text in which `JsonReal` values keep the form of a real: `JSON.stringify`
 * writes 7.0 as 7, which a reader that tells integers from reals reads as an
 * integer. Other values are written as `JSON.stringify` writes them; object
 * members keep their order and undefined members are left out.
 */
export function jsonTextWithReals(value: unknown): string {
  if (value instanceof JsonReal) {
    if (!Number.isFinite(value.value)) throw new RangeError(`not a finite real: ${value.value}`);
    return doubleToText(value.value);
  }
  if (Array.isArray(value)) return `[${value.map((v) => jsonTextWithReals(v ?? null)).join(',')}]`;
  if (value !== null && typeof value === 'object') {
    const members = Object.entries(value)
      .filter(([, v]) => v !== undefined)
      .map(([k, v]) => `${JSON.stringify(k)}:${jsonTextWithReals(v)}`);
    return `{${members.join(',')}}`;
  }
  return JSON.stringify(value ?? null);
}
