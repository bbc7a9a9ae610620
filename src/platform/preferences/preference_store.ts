export type PreferenceKind = 'bool' | 'int' | 'double' | 'string' | 'stringList';

export type PreferenceValue =
  | { kind: 'bool'; value: boolean }
  | { kind: 'int'; value: number }
  | { kind: 'double'; value: number }
  | { kind: 'string'; value: string }
  | { kind: 'stringList'; value: string[] };

interface KindValues {
  bool: boolean;
  int: number;
  double: number;
  string: string;
  stringList: string[];
}

/** Raised by a typed read when the key holds a value of another kind. */
export class PreferenceTypeError extends TypeError {
  constructor(
    readonly key: string,
    readonly wanted: PreferenceKind,
    readonly found: PreferenceKind,
  ) {
    super(`type '${found}' is not a subtype of type '${wanted}' (key "${key}")`);
    this.name = 'PreferenceTypeError';
  }
}

/** Where a preference store keeps its typed entries. */
export interface PreferenceBackend {
  loadAll(): Promise<Map<string, PreferenceValue>>;
  write(key: string, value: PreferenceValue): Promise<void>;
  remove(key: string): Promise<void>;
  /** Removes every entry; true when the store is empty afterwards. */
  clear(): Promise<boolean>;
}

/**
 * The key-value preference store. Entries are read once by `load`; reads are
 * then synchronous and writes update memory at once and persist in the
 * background (each write's promise tells when it is on storage).
 */
export class PreferenceStore {
  private entries = new Map<string, PreferenceValue>();
  private loaded = false;

  constructor(private readonly backend: PreferenceBackend) {}

  async load(): Promise<this> {
    if (!this.loaded) {
      this.entries = await this.backend.loadAll();
      this.loaded = true;
    }
    return this;
  }

  keys(): string[] {
    return [...this.entries.keys()];
  }

  containsKey(key: string): boolean {
    return this.entries.has(key);
  }

  /** The stored kind of a key, or null when absent. */
  kindOf(key: string): PreferenceKind | null {
    return this.entries.get(key)?.kind ?? null;
  }

  private read<K extends PreferenceKind>(key: string, kind: K): KindValues[K] | null {
    const entry = this.entries.get(key);
    if (!entry) return null;
    if (entry.kind !== kind) throw new PreferenceTypeError(key, kind, entry.kind);
    return entry.value as KindValues[K];
  }

  getBool(key: string): boolean | null {
    return this.read(key, 'bool');
  }
  getInt(key: string): number | null {
    return this.read(key, 'int');
  }
  getDouble(key: string): number | null {
    return this.read(key, 'double');
  }
  getString(key: string): string | null {
    return this.read(key, 'string');
  }
  getStringList(key: string): string[] | null {
    const list = this.read(key, 'stringList');
    return list ? [...list] : null;
  }

  private write(key: string, value: PreferenceValue): Promise<void> {
    this.entries.set(key, value);
    return this.backend.write(key, value);
  }

  setBool(key: string, value: boolean): Promise<void> {
    return this.write(key, { kind: 'bool', value });
  }
  setInt(key: string, value: number): Promise<void> {
    if (!Number.isInteger(value)) throw new TypeError(`setInt("${key}") needs a whole number, got ${value}`);
    return this.write(key, { kind: 'int', value });
  }
  setDouble(key: string, value: number): Promise<void> {
    return this.write(key, { kind: 'double', value });
  }
  setString(key: string, value: string): Promise<void> {
    return this.write(key, { kind: 'string', value });
  }
  setStringList(key: string, value: readonly string[]): Promise<void> {
    return this.write(key, { kind: 'stringList', value: [...value] });
  }

  remove(key: string): Promise<void> {
    this.entries.delete(key);
    return this.backend.remove(key);
  }

  /** Removes every entry; the store's own answer whether it is empty now. */
  clear(): Promise<boolean> {
    this.entries.clear();
    return this.backend.clear();
  }
}

/** Encodes an entry as one text, the form key-value stores of text keep. */
export function encodePreference(value: PreferenceValue): string {
  return JSON.stringify({ k: value.kind, v: value.value });
}

/** Decodes `encodePreference`; an entry of unknown form gives null. */
export function decodePreference(text: string): PreferenceValue | null {
  try {
    const o = JSON.parse(text) as { k?: unknown; v?: unknown };
    switch (o.k) {
      case 'bool':
        return typeof o.v === 'boolean' ? { kind: 'bool', value: o.v } : null;
      case 'int':
        return Number.isInteger(o.v) ? { kind: 'int', value: o.v as number } : null;
      case 'double':
        return typeof o.v === 'number' ? { kind: 'double', value: o.v } : null;
      case 'string':
        return typeof o.v === 'string' ? { kind: 'string', value: o.v } : null;
      case 'stringList':
        return Array.isArray(o.v) && o.v.every((s) => typeof s === 'string')
          ? { kind: 'stringList', value: o.v as string[] }
          : null;
      default:
        return null;
    }
  } catch {
    return null;
  }
}
