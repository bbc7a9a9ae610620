/*
 * Holds a file's bytes and descriptive fields in an object with read-only fields that can be
 * written as JSON text and read back. The text is put together by hand so that height and width
 * come out as doubles. Reading parses the text and then scans it a second time, because once
 * parsed 100 and 100.0 are the same number and the source text alone tells them apart. Equality
 * compares the bytes by buffer identity and the hash follows it through ids kept for the whole
 * module, so a file read back from its own text does not equal the one that was written.
 */
import { doubleToText } from '@/tidewell/double_text';
import { hashAll, hashNumber, hashString } from '@/tidewell/nav/hash_code';

export interface TWUploadedFileFields {
  name?: string;
  bytes?: Uint8Array;
  height?: number | null;
  width?: number | null;
  blurHash?: string | null;
  originalFilename?: string;
}

/**
 * Keys are held weakly, so hashing a buffer does not keep it in memory.
 */
const bufferIds = new WeakMap<Uint8Array, number>();
let nextBufferId = 1;

/** Buffers compare by identity, so they hash by identity too. */
function bufferHash(bytes: Uint8Array): number {
  let id = bufferIds.get(bytes);
  if (id === undefined) {
    // A buffer gets its id on its first hash and keeps it, so changing its contents later does not
    // move the hash.
    id = nextBufferId++;
    bufferIds.set(bytes, id);
  }
  return id;
}

/**
 * The raw text of each member value of a JSON object text, by key. The text
 * must already be known to be a valid JSON object.
 */
function topLevelMemberTexts(text: string): Map<string, string> {
  const out = new Map<string, string>();
  let i = text.indexOf('{') + 1;
  const skipBlanks = () => {
    // Past the end the text reads as '', which is no blank, so the loop stops there.
    while (/\s/.test(text[i] ?? '')) i++;
  };
  const skipString = () => {
    i++;
    // A backslash takes the next character with it, so the quote in a\"b does not end the string.
    while (text[i] !== '"') i += text[i] === '\\' ? 2 : 1;
    i++;
  };
  const skipValue = () => {
    let depth = 0;
    while (i < text.length) {
      const c = text[i];
      if (c === '"') {
        skipString();
        // A string outside any bracket is the whole value; inside one it is just skipped, so that
        // its commas and brackets are not counted.
        if (depth === 0) return;
        continue;
      }
      if (c === '{' || c === '[') depth++;
      else if (c === '}' || c === ']') {
        // A closing bracket at depth 0 belongs to the enclosing object, so the last member's value
        // ends before it.
        if (depth === 0) return;
        depth--;
      } else if (c === ',' && depth === 0) return;
      i++;
    }
  };
  for (;;) {
    skipBlanks();
    if (text[i] !== '"') break;
    const keyStart = i;
    skipString();
    // The key is decoded, so one written with escapes still matches the key JSON.parse gives.
    const key = JSON.parse(text.slice(keyStart, i)) as string;
    skipBlanks();
    i++; // ':'
    skipBlanks();
    const valueStart = i;
    skipValue();
    // A number runs up to the next comma or brace, so blanks after it are trimmed here. A repeated
    // key keeps its last text, just as JSON.parse keeps its last value.
    out.set(key, text.slice(valueStart, i).trim());
    skipBlanks();
    if (text[i] !== ',') break;
    i++;
  }
  return out;
}

function readDimension(obj: Record<string, unknown>, raw: Map<string, string>, key: string): number | null {
  const value = obj[key];
  if (value === undefined || value === null) return null;
  if (typeof value !== 'number')
    throw new TypeError(`"${key}" must be a number, got ${JSON.stringify(value)}`);
  // 100 is refused, while 100.0 and 1e2 pass.
  if (!/[.eE]/.test(raw.get(key) ?? '')) {
    throw new TypeError(`"${key}" must be written as a double, got ${raw.get(key)}`);
  }
  return value;
}

/** A file held in memory, as picked or uploaded. */
export class TWUploadedFile {
  readonly name: string;
  readonly bytes: Uint8Array;
  readonly height: number | null;
  readonly width: number | null;
  readonly blurHash: string | null;
  readonly originalFilename: string;

  constructor(fields: TWUploadedFileFields = {}) {
    this.name = fields.name ?? '';
    // Each file made without bytes gets an array of its own, so two such files are not equal.
    this.bytes = fields.bytes ?? new Uint8Array(0);
    this.height = fields.height ?? null;
    this.width = fields.width ?? null;
    this.blurHash = fields.blurHash ?? null;
    this.originalFilename = fields.originalFilename ?? '';
  }

  /** The JSON object text; height and width keep their decimal point (100.0). */
  serialize(): string {
    const dimension = (v: number | null) => {
      if (v === null) return 'null';
      // JSON has no way to write NaN or an infinity.
      if (!Number.isFinite(v)) throw new TypeError(`Converting object to an encodable object failed: ${v}`);
      return doubleToText(v);
    };
    return (
      `{"name":${JSON.stringify(this.name)},"bytes":[${Array.from(this.bytes).join(',')}],` +
      `"height":${dimension(this.height)},"width":${dimension(this.width)},` +
      `"blurHash":${JSON.stringify(this.blurHash)},"originalFilename":${JSON.stringify(this.originalFilename)}}`
    );
  }

  static deserialize(text: string): TWUploadedFile {
    const obj: unknown = JSON.parse(text);
    if (typeof obj !== 'object' || obj === null || Array.isArray(obj)) {
      throw new TypeError(`An uploaded file must be a JSON object: ${text}`);
    }
    const o = obj as Record<string, unknown>;
    const raw = topLevelMemberTexts(text);
    // A missing key and a null both give null; the call below turns that into '' for the names but
    // leaves blurHash null.
    const textOf = (key: string): string | null => {
      const v = o[key];
      if (v === undefined || v === null) return null;
      if (typeof v !== 'string') throw new TypeError(`"${key}" must be a string, got ${JSON.stringify(v)}`);
      return v;
    };
    let bytes = new Uint8Array(0);
    if (o.bytes !== undefined && o.bytes !== null) {
      if (!Array.isArray(o.bytes) || !o.bytes.every((b) => Number.isInteger(b))) {
        throw new TypeError('"bytes" must be an array of integers');
      }
      // This copies into a new buffer. An integer outside 0 to 255 keeps its low eight bits, so
      // 256 is stored as 0.
      bytes = Uint8Array.from(o.bytes as number[]);
    }
    return new TWUploadedFile({
      name: textOf('name') ?? '',
      bytes,
      height: readDimension(o, raw, 'height'),
      width: readDimension(o, raw, 'width'),
      blurHash: textOf('blurHash'),
      originalFilename: textOf('originalFilename') ?? '',
    });
  }

  equals(other: unknown): boolean {
    return (
      other instanceof TWUploadedFile &&
      other.name === this.name &&
      other.bytes === this.bytes &&
      other.height === this.height &&
      other.width === this.width &&
      other.blurHash === this.blurHash &&
      other.originalFilename === this.originalFilename
    );
  }

  get hashCode(): number {
    const opt = (v: number | null) => (v === null ? 0 : hashNumber(v));
    return hashAll([
      hashString(this.name),
      bufferHash(this.bytes),
      opt(this.height),
      opt(this.width),
      this.blurHash === null ? 0 : hashString(this.blurHash),
      hashString(this.originalFilename),
    ]);
  }

  /**
   * Shows the number of bytes, not their contents.
   */
  toString(): string {
    const dim = (v: number | null) => (v === null ? 'null' : doubleToText(v));
    return (
      `TWUploadedFile(name: ${this.name}, bytes: ${this.bytes.length}, height: ${dim(this.height)}, ` +
      `width: ${dim(this.width)}, blurHash: ${this.blurHash}, originalFilename: ${this.originalFilename},)`
    );
  }
}
