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

// A JSON string cannot hold a raw NUL, so a parsed string that begins with one
// came from a number token marked below; an escaped NUL in the text turns the
// marking off, so that no text of the input can pass for a mark.
const REAL_MARK = '\u0000';
const TOKENS = /"(?:[^"\\]|\\.)*"|-?\d+(?:\.\d+)?(?:[eE][+-]?\d+)?/g;

/**
 * Parses JSON text as `JSON.parse` does, and fails where it fails, except
 * that a number written as a real (with a fraction or an exponent, as in
 * 40.0) becomes a `JsonReal`, so that it can be written again in the form it
 * was stored in.
 */
export function parseJsonKeepingReals(text: string): unknown {
  const plain: unknown = JSON.parse(text);
  if (/\\u0000/i.test(text)) return plain;
  const marked = text.replace(TOKENS, (token) =>
    token.startsWith('"') || !/[.eE]/.test(token) ? token : `"\\u0000${token}"`,
  );
  return JSON.parse(marked, (_key, value: unknown) =>
    typeof value === 'string' && value.startsWith(REAL_MARK) ? new JsonReal(Number(value.slice(1))) : value,
  );
}
