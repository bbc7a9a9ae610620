// @vitest-environment happy-dom
import { encodePreference, type PreferenceValue } from '@/platform/preferences/preference_store';
import { kSupportedLanguages } from '@/tidewell/internationalization/supported_languages';

// The entry's first module guesses, before the preference store opens, which
// language's texts the start-up will need, and asks for them.

const kStoredKey = 'CapacitorStorage.__locale_key__';

afterEach(() => {
  // The stored choice would otherwise carry over into the cases that expect nothing stored.
  localStorage.clear();
  vi.restoreAllMocks();
});

it.each<[string, PreferenceValue | null, string[], string]>([
  ['the stored choice', { kind: 'string', value: 'mr' }, ['en-US'], 'mr'],
  ['the stored choice over the device', { kind: 'string', value: 'de' }, ['hi-IN'], 'de'],
  ['the device language when nothing is stored', null, ['fr-FR', 'en'], 'fr'],
  ['the device language when "" is stored', { kind: 'string', value: '' }, ['es'], 'es'],
  ['the device language when a value of another kind is stored', { kind: 'int', value: 3 }, ['hi'], 'hi'],
  ['English when the device has none of the six', null, ['it-IT'], 'en'],
])('fetches the texts of %s', async (_case, stored, preferred, language) => {
  // Must precede the import below, since the module reads the stored choice while it is being
  // evaluated.
  if (stored) localStorage.setItem(kStoredKey, encodePreference(stored));
  vi.spyOn(navigator, 'languages', 'get').mockReturnValue(preferred);
  // Without a fresh module registry, the second case's import would return the already evaluated
  // module and request nothing.
  vi.resetModules();
  await import('@/early_loads');
  // Imported after the reset to share the instance that the early load filled.
  const texts = await import('@/tidewell/internationalization/language_texts');
  await vi.waitFor(() => expect(texts.languageTextsLoaded(language)).toBe(true));
  // Exactly one language may be loaded: with 'de' stored on a 'hi-IN' device, Hindi must stay
  // unloaded.
  expect(kSupportedLanguages.filter(texts.languageTextsLoaded)).toEqual([language]);
});
