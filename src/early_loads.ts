// The entry imports this module first, so it asks, before the rest of the
// entry is evaluated, for the code of the backend client and for the texts of
// the language the app will open in, which the start-up's steps load in their
// turn, and for the preference store's browser side, which the plugin would
// fetch only at the start-up's first read of the store. The browser starts
// these fetches once the entry's evaluation ends, so they are under way before
// the first step begins. Nothing is run or initialised here; each step still
// does that in its order.
import { Capacitor } from '@capacitor/core';
import { peekBrowserPreference } from '@/platform/preferences/capacitor_preferences';
import { loadLanguageTexts } from '@/tidewell/internationalization/language_texts';
import { createLocale, deviceLanguages, localeInForce } from '@/tidewell/internationalization/locale';
import { kLocaleStorageKey } from '@/tidewell/internationalization/tw_localizations';

import('@supabase/supabase-js').catch(() => {});
if (!Capacitor.isNativePlatform()) import('@capacitor/preferences/dist/esm/web.js').catch(() => {});

// The texts of the language the app will open in: the stored choice, where
// the browser's store can be read this early, or else the device's language.
// A wrong guess (a phone with a stored choice) costs one table more; the
// language store's start-up step loads the right one in any case.
const stored = peekBrowserPreference(kLocaleStorageKey);
const choice = stored?.kind === 'string' && stored.value !== '' ? createLocale(stored.value) : null;
loadLanguageTexts(localeInForce(choice, deviceLanguages()).toString()).catch(() => {});
