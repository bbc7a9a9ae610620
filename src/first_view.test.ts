// @vitest-environment happy-dom
import { GARAGE_CARS_COPY_KEY } from '@/backend/sqlite/garage_cars_copy';
import { installFakePlatform } from '@/platform/fake_platform';
import type { PreferenceValue } from '@/platform/preferences/preference_store';
import { kLocaleStorageKey } from '@/tidewell/internationalization/tw_localizations';
import { loadFontFaces } from '@/tidewell/theme/fonts';
import { prepareFirstView } from './first_view';

/**
 * These strings must match, character for character, the font shorthand that the first view builds
 * from each weight.
 */
const DEVANAGARI_400 = "400 16px 'Noto Sans Devanagari'";
const DEVANAGARI_600 = "600 16px 'Noto Sans Devanagari'";
const text = (value: string): PreferenceValue => ({ kind: 'string', value });

/** The faces `prepareFirstView` asks the browser for, given what an earlier run stored and the phone's languages. */
async function facesLoaded(stored: Record<string, PreferenceValue>, phoneLanguages: string[] = ['en-GB']) {
  // Seeding comes before the load, so the opened store already holds what an earlier run left.
  const p = installFakePlatform();
  p.preferenceBackend.seed(stored);
  const prefs = await p.preferences.load();
  const load = vi.fn(async (_font: string, _sample?: string) => []);
  // Configurable, because each case defines the property again with its own recorder; a fixed
  // property would throw on the second case.
  Object.defineProperty(document, 'fonts', { value: { load }, configurable: true });
  vi.spyOn(navigator, 'languages', 'get').mockReturnValue(phoneLanguages);
  // Returns before a face is requested, as the requests wait in a promise callback.
  prepareFirstView(prefs);
  // The faces are asked for once their declarations are in.
  await loadFontFaces();
  return load.mock.calls.map(([font]) => font);
}

describe('what the first view loads while the splash shows', () => {
  afterEach(() => vi.restoreAllMocks());

  // Either the user id or the garage copy counts as signed in, which drops the Inter face. The
  // copy's mere presence is enough, whatever its text. French stored on a Hindi phone therefore
  // expects an empty list: signed in, and the stored language beats the device's.
  it.each([
    ['a first visit in English', {}, ['en-GB'], ["600 16px 'Inter'"]],
    ['a first visit on a Hindi phone', {}, ['hi-IN'], ["600 16px 'Inter'", DEVANAGARI_400, DEVANAGARI_600]],
    [
      'a driver who chose Marathi',
      { tw_currentUserAuthId: text('u1'), [kLocaleStorageKey]: text('mr') },
      ['en'],
      [DEVANAGARI_400, DEVANAGARI_600],
    ],
    [
      'a driver who chose French on a Hindi phone',
      { [GARAGE_CARS_COPY_KEY]: text('{}'), [kLocaleStorageKey]: text('fr') },
      ['hi'],
      [],
    ],
    ['a signed-in driver in English', { tw_currentUserAuthId: text('u1') }, ['en'], []],
  ])('%s', async (_, stored, phone, faces) => {
    // Order counts too: Inter comes first, then Devanagari at 400 before 600.
    expect(await facesLoaded(stored, phone)).toEqual(faces);
  });
});
