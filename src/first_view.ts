import type { PreferenceStore } from '@/platform/preferences/preference_store';
import { GARAGE_CARS_COPY_KEY } from '@/backend/sqlite/garage_cars_copy';
import { preloadRootPage } from '@/route_table';
import { createLocale, deviceLanguages, localeInForce } from '@/tidewell/internationalization/locale';
import { kLocaleStorageKey } from '@/tidewell/internationalization/tw_localizations';
import { type FaceToLoad, loadFaces, loadFontFaces } from '@/tidewell/theme/fonts';
import { kFontFamilies } from '@/tidewell/theme/tokens';

// Inter at 400 and Inter Tight at 600 (the body and the title styles) show on
// both first views; the page preloads them itself (vite.config.ts).
const SIGN_IN_FACES: FaceToLoad[] = [{ font: `600 16px '${kFontFamilies.inter}'` }];
const DEVANAGARI_FACES: FaceToLoad[] = [400, 600].map((weight) => ({
  font: `${weight} 16px 'Noto Sans Devanagari'`,
  sample: 'अ',
}));

const text = (prefs: PreferenceStore, key: string): string =>
  prefs.kindOf(key) === 'string' ? (prefs.getString(key) ?? '') : '';

/**
 * Once the preference store is open, starts loading what the first view will
 * draw with, while the start-up splash still shows: the code of the page "/"
 * is likely to show, and the faces of its text in the language it will open
 * in (Devanagari only for Hindi and Marathi). The guess comes from the stored
 * state: a user id or the garage's car copy means a driver signed in on this
 * device. It decides nothing; the sign-in state, once the backend client has
 * it, picks the page.
 */
export function prepareFirstView(prefs: PreferenceStore): void {
  const signedIn = text(prefs, 'tw_currentUserAuthId') !== '' || prefs.containsKey(GARAGE_CARS_COPY_KEY);
  preloadRootPage(signedIn);
  const stored = text(prefs, kLocaleStorageKey);
  const language = localeInForce(stored !== '' ? createLocale(stored) : null, deviceLanguages()).languageCode;
  // A face can be asked for once it is declared.
  loadFontFaces().then(
    () =>
      loadFaces([
        ...(signedIn ? [] : SIGN_IN_FACES),
        ...(language === 'hi' || language === 'mr' ? DEVANAGARI_FACES : []),
      ]),
    () => {},
  );
}
