/*
 * Checks the typed store over the memory backend, and the text form of its entries apart from any
 * backend. Each store test seeds a backend, awaits `load` and then reads synchronously. The
 * encoding tests call the two codec functions directly, since the memory backend keeps values
 * unencoded.
 */
import { createMemoryPreferenceStore } from './memory_preferences';
import {
  decodePreference,
  encodePreference,
  PreferenceTypeError,
  type PreferenceValue,
} from './preference_store';

describe('PreferenceStore', () => {
  it('reads back every kind after a restart', async () => {
    const first = createMemoryPreferenceStore();
    await first.store.load();
    await first.store.setBool('b', true);
    await first.store.setInt('i', -42);
    await first.store.setDouble('d', 7.5);
    await first.store.setString('s', 'héllo');
    await first.store.setStringList('l', ['x', '', 'z']);

    // A second store seeded with what the first backend holds plays the restart: nothing in the
    // first store's memory carries over.
    const second = createMemoryPreferenceStore(Object.fromEntries(first.backend.stored));
    await second.store.load();
    expect(second.store.getBool('b')).toBe(true);
    expect(second.store.getInt('i')).toBe(-42);
    expect(second.store.getDouble('d')).toBe(7.5);
    expect(second.store.getString('s')).toBe('héllo');
    expect(second.store.getStringList('l')).toEqual(['x', '', 'z']);
    expect(second.store.getString('absent')).toBeNull();
  });

  it.each([
    ['getBool', { kind: 'string', value: 'true' }],
    ['getInt', { kind: 'double', value: 1.5 }],
    ['getDouble', { kind: 'int', value: 2 }],
    ['getString', { kind: 'stringList', value: ['a'] }],
    ['getStringList', { kind: 'string', value: 'a' }],
  ] as const)('%s of a value of another kind raises a type error', async (getter, stored) => {
    const { store } = createMemoryPreferenceStore({ k: stored as PreferenceValue });
    await store.load();
    // Kinds are compared, not JavaScript types, so even `getDouble` on the int 2 throws although
    // both are numbers.
    expect(() => store[getter]('k')).toThrow(PreferenceTypeError);
  });

  it('refuses a fractional int and leaves the stored value alone', async () => {
    const { store } = createMemoryPreferenceStore({ k: { kind: 'int', value: 3 } });
    await store.load();
    // `setInt` is not async and checks before it writes, so the error is thrown at the call, not
    // through a rejected promise, and 3 stays in memory.
    expect(() => store.setInt('k', 3.5)).toThrow(TypeError);
    expect(store.getInt('k')).toBe(3);
  });

  it('clears every key', async () => {
    const { store, backend } = createMemoryPreferenceStore({ a: { kind: 'bool', value: true } });
    await store.load();
    await store.clear();
    expect(store.keys()).toEqual([]);
    expect(backend.stored.size).toBe(0);
  });

  // Edge values of each kind: false and the empty list must not be taken for absent,
  // 9007199254740991 is the largest safe integer, and a string that looks like an encoded entry
  // must come back as plain text.
  it.each([
    [{ kind: 'bool', value: false }],
    [{ kind: 'int', value: 9007199254740991 }],
    [{ kind: 'double', value: 0.1 }],
    [{ kind: 'string', value: '{"k":"int"}' }],
    [{ kind: 'stringList', value: [] }],
  ] as const)('encodes %j as text and back', (value) => {
    expect(decodePreference(encodePreference(value as PreferenceValue))).toEqual(value);
  });

  // The first two fail to parse; the others are valid JSON with a fractional int, an unknown kind
  // and a list element that is not a string.
  it.each(['', 'not json', '{"k":"int","v":1.5}', '{"k":"nope","v":1}', '{"k":"stringList","v":[1]}'])(
    'decodes the malformed entry %j as nothing',
    (text) => {
      expect(decodePreference(text)).toBeNull();
    },
  );
});
