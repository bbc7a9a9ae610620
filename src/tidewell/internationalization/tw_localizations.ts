import { debugPrint } from '@/platform/debug_console';
import { platform } from '@/platform/platform';
import { PreferenceTypeError, type PreferenceStore } from '@/platform/preferences/preference_store';
import { languageTexts, loadLanguageTexts } from './language_texts';
import { createLocale, deviceLanguages, type Locale, localeInForce } from './locale';
import { kSupportedLanguages } from './supported_languages';
import { kToolkitTexts, type ToolkitTexts } from './toolkit_texts';
import type { TranslationKey } from './translations';

export const kLocaleStorageKey = '__locale_key__';

/** The app's texts in one language. Holds no texts itself: every lookup goes to the shared table. */
export class TWLocalizations {
  private static _prefs: PreferenceStore | null = null;

  constructor(readonly locale: Locale) {}

  /**
   * Opens the preference store and keeps it for `getStoredLocale` and
   * `storeLocale`; loads the texts of the language the app opens in, the
   * stored choice or else the device's.
   */
  static async initialize(): Promise<void> {
    TWLocalizations._prefs = await platform().preferences.load();
    await loadLanguageTexts(localeInForce(TWLocalizations.getStoredLocale(), deviceLanguages()).toString());
  }

  private static prefs(): PreferenceStore {
    if (!TWLocalizations._prefs) throw new Error('TWLocalizations.initialize has not completed');
    return TWLocalizations._prefs;
  }

  /** The stored language choice, or null when none was made. */
  static getStoredLocale(): Locale | null {
    let stored: string | null;
    try {
      stored = TWLocalizations.prefs().getString(kLocaleStorageKey);
    } catch (error) {
      // A value of another kind under the key must not stop the app from starting.
      if (!(error instanceof PreferenceTypeError)) throw error;
      debugPrint(`Ignoring stored language: ${error.message}`);
      return null;
    }
    return stored ? createLocale(stored) : null;
  }

  static storeLocale(language: string): Promise<void> {
    return TWLocalizations.prefs().setString(kLocaleStorageKey, language);
  }

  /** Forgets the preference store; for tests that simulate a restart. */
  static resetForTests(): void {
    TWLocalizations._prefs = null;
  }

  static languages(): string[] {
    return [...kSupportedLanguages];
  }

  get languageCode(): string {
    return this.locale.toString();
  }

  /** The key's text in this language, or "" when the key, the language or the text is missing. */
  getText(key: TranslationKey): string {
    const texts = languageTexts(this.languageCode);
    return Object.hasOwn(texts, key) ? texts[key] : '';
  }
}

/** A locale is supported when its text form, less one trailing "_", is one of the six codes. */
export function isSupportedLocale(locale: Locale): boolean {
  let text = locale.toString();
  if (text.endsWith('_')) text = text.slice(0, -1);
  return (kSupportedLanguages as readonly string[]).includes(text);
}

/** Supplies the app's own texts for a locale. */
export class TWLocalizationsDelegate {
  isSupported(locale: Locale): boolean {
    return isSupportedLocale(locale);
  }
  load(locale: Locale): TWLocalizations {
    return new TWLocalizations(locale);
  }
  shouldReload(_old: TWLocalizationsDelegate): boolean {
    return false;
  }
}

const toolkitTextsFor = (locale: Locale): ToolkitTexts =>
  Object.hasOwn(kToolkitTexts, locale.languageCode)
    ? kToolkitTexts[locale.languageCode as keyof typeof kToolkitTexts]
    : kToolkitTexts.en;

/** Supplies the words of the kit's standard controls (buttons, menus, spinners). */
export class FallbackMaterialLocalizationDelegate {
  isSupported(locale: Locale): boolean {
    return isSupportedLocale(locale);
  }
  load(locale: Locale): Promise<ToolkitTexts> {
    return new Promise((resolve) => platform().clock.nextTurn(() => resolve(toolkitTextsFor(locale))));
  }
  shouldReload(_old: FallbackMaterialLocalizationDelegate): boolean {
    return false;
  }
}

/** Supplies the words of the kit's dialogs and sheets. */
export class FallbackAppleStyleLocalizationDelegate {
  isSupported(locale: Locale): boolean {
    return isSupportedLocale(locale);
  }
  load(locale: Locale): ToolkitTexts {
    return toolkitTextsFor(locale);
  }
  shouldReload(_old: FallbackAppleStyleLocalizationDelegate): boolean {
    return false;
  }
}

export { toolkitTextsFor };
