/*
 * Stands in for persistent storage with a map, and pairs it with a `PreferenceStore` on top. The
 * store still needs its `load` before it sees the seeded entries.
 */
import { type PreferenceBackend, PreferenceStore, type PreferenceValue } from './preference_store';

/** Keeps entries in memory; `seed` lays down what a previous run stored. */
export class MemoryPreferenceBackend implements PreferenceBackend {
  readonly stored = new Map<string, PreferenceValue>();
  writes = 0;
  /** For tests: the store refuses to clear, keeping its entries. */
  refuseClear = false;

  seed(entries: Record<string, PreferenceValue>): this {
    for (const [k, v] of Object.entries(entries)) this.stored.set(k, v);
    return this;
  }

  async loadAll(): Promise<Map<string, PreferenceValue>> {
    // A copy, because the store adopts the returned map as its own: its `clear` empties that map
    // first, which would otherwise wipe `stored` even when `refuseClear` is set.
    return new Map(this.stored);
  }
  async write(key: string, value: PreferenceValue): Promise<void> {
    this.writes += 1;
    this.stored.set(key, value);
  }
  async remove(key: string): Promise<void> {
    this.stored.delete(key);
  }
  async clear(): Promise<boolean> {
    if (this.refuseClear) return false;
    this.stored.clear();
    return true;
  }
}

export function createMemoryPreferenceStore(seed: Record<string, PreferenceValue> = {}): {
  store: PreferenceStore;
  backend: MemoryPreferenceBackend;
} {
  const backend = new MemoryPreferenceBackend().seed(seed);
  return { store: new PreferenceStore(backend), backend };
}
