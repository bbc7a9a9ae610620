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
