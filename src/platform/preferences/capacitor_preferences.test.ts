// @vitest-environment happy-dom
import { CapacitorPreferenceBackend } from './capacitor_preferences';
import { encodePreference } from './preference_store';

// Both tests share one localStorage, and `loadAll` returns every prefixed entry it finds, so
// leftovers would break the exact comparison in the next test.
afterEach(() => localStorage.clear());

describe("the browser's preference store", () => {
  it("reads every entry of the plugin's form at once, and only those", async () => {
    localStorage.setItem('CapacitorStorage.tw_name', encodePreference({ kind: 'string', value: 'Asha' }));
    localStorage.setItem('CapacitorStorage.tw_count', encodePreference({ kind: 'int', value: 3 }));
    // Has the prefix but is not JSON: decoding gives null and the entry is left out, without
    // failing the whole load.
    localStorage.setItem('CapacitorStorage.tw_broken', 'not an entry');
    // A well-formed entry, skipped only because its key lacks the prefix.
    localStorage.setItem('another.app', encodePreference({ kind: 'bool', value: true }));
    const backend = new CapacitorPreferenceBackend();
    expect(await backend.loadAll()).toEqual(
      new Map([
        ['tw_name', { kind: 'string', value: 'Asha' }],
        ['tw_count', { kind: 'int', value: 3 }],
      ]),
    );
  });

  it('reads back what it wrote through the plugin, and forgets what it removed', async () => {
    const backend = new CapacitorPreferenceBackend();
    await backend.write('tw_list', { kind: 'stringList', value: ['a', 'b'] });
    await backend.write('tw_gone', { kind: 'bool', value: false });
    await backend.remove('tw_gone');
    // Writes go through the plugin while this load reads localStorage directly, so a match shows
    // that both use the same key prefix.
    expect(await backend.loadAll()).toEqual(
      new Map([['tw_list', { kind: 'stringList', value: ['a', 'b'] }]]),
    );
  });
});
