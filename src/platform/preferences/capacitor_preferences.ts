import { Capacitor } from '@capacitor/core';
import { Preferences } from '@capacitor/preferences';
import {
  decodePreference,
  encodePreference,
  type PreferenceBackend,
  type PreferenceValue,
} from './preference_store';

/**
 * Preferences on the Capacitor plugin: the platform's store on phones and
 * localStorage in a browser. Each entry carries its kind with its value.
 */
export class CapacitorPreferenceBackend implements PreferenceBackend {
  async loadAll(): Promise<Map<string, PreferenceValue>> {
    // In a browser the entries are read where the plugin keeps them, in one
    // pass: through the plugin each key would cost a call of its own, and a
    // signed-in driver's start reads some dozens.
    if (readableInBrowser()) return browserEntries();
    const { keys } = await Preferences.keys();
    const entries = new Map<string, PreferenceValue>();
    for (const key of keys) {
      const { value } = await Preferences.get({ key });
      const decoded = value === null ? null : decodePreference(value);
      if (decoded) entries.set(key, decoded);
    }
    return entries;
  }
  async write(key: string, value: PreferenceValue): Promise<void> {
    await Preferences.set({ key, value: encodePreference(value) });
  }
  async remove(key: string): Promise<void> {
    await Preferences.remove({ key });
  }
  async clear(): Promise<boolean> {
    await Preferences.clear();
    // The plugin answers nothing; what is left says whether it worked.
    return (await Preferences.keys()).keys.length === 0;
  }
}

/**
 * A browser's stored entry of a key, read at once, before the store is open:
 * the plugin's browser side keeps each entry in localStorage, its key prefixed
 * with "CapacitorStorage.". Null on a phone, whose store answers only through
 * the plugin, and where the entry is absent or not of the store's form. Only
 * a guess made before the store opens may use it; the store decides.
 */
export function peekBrowserPreference(key: string): PreferenceValue | null {
  if (!readableInBrowser()) return null;
  const text = localStorage.getItem(`${BROWSER_PREFIX}${key}`);
  return text === null ? null : decodePreference(text);
}

/** The prefix of the plugin's entries among a browser's localStorage keys (its default group). */
const BROWSER_PREFIX = 'CapacitorStorage.';

const readableInBrowser = () => !Capacitor.isNativePlatform() && typeof localStorage !== 'undefined';

/** Every entry of the plugin's browser store that is of the store's form, by its key. */
function browserEntries(): Map<string, PreferenceValue> {
  const entries = new Map<string, PreferenceValue>();
  for (let i = 0; i < localStorage.length; i++) {
    const stored = localStorage.key(i);
    if (stored === null || !stored.startsWith(BROWSER_PREFIX)) continue;
    const text = localStorage.getItem(stored);
    const decoded = text === null ? null : decodePreference(text);
    if (decoded) entries.set(stored.slice(BROWSER_PREFIX.length), decoded);
  }
  return entries;
}
