import { kSupportedLanguages, type SupportedLanguage, type TranslationsTable } from './supported_languages';

/** One language's texts: key to text. A key with no text in the language is absent. */
export type LanguageTable = Readonly<Record<string, string>>;

const kNoTexts: LanguageTable = Object.freeze({});

// Each language is a module of its own, so the start-up fetches the texts of
// the language it opens in and a switch fetches the new one; there is no
// fallback to another language, so no other table is needed.
const importers: Record<SupportedLanguage, () => Promise<{ default: LanguageTable }>> = {
  en: () => import('virtual:language-texts/en'),
  hi: () => import('virtual:language-texts/hi'),
  mr: () => import('virtual:language-texts/mr'),
  fr: () => import('virtual:language-texts/fr'),
  de: () => import('virtual:language-texts/de'),
  es: () => import('virtual:language-texts/es'),
};

const loaded = new Map<string, LanguageTable>();
const loading = new Map<string, Promise<void>>();
let replaced: Map<string, LanguageTable> | null = null;

/** True for the six codes; any other text form of a locale ("it", "hi_IN") has no texts. */
const hasTexts = (language: string): language is SupportedLanguage => Object.hasOwn(importers, language);

/**
 * Loads the texts of a language, given as a locale's text form ("hi"), once.
 * A code that is none of the six has nothing to load. A load that fails is
 * not kept: a later call tries again.
 */
export function loadLanguageTexts(language: string): Promise<void> {
  if (!hasTexts(language) || loaded.has(language)) return Promise.resolve();
  let pending = loading.get(language);
  if (!pending) {
    pending = importers[language]().then(
      (module) => {
        loaded.set(language, module.default);
        loading.delete(language);
      },
      (error: unknown) => {
        loading.delete(language);
        throw error;
      },
    );
    loading.set(language, pending);
  }
  return pending;
}

/** Whether `languageTexts` can answer for the language now. */
export function languageTextsLoaded(language: string): boolean {
  return replaced !== null || !hasTexts(language) || loaded.has(language);
}

/**
 * The texts of a language, read-only; none for a code that is none of the six.
 * Fails for one of the six whose texts have not loaded.
 */
export function languageTexts(language: string): LanguageTable {
  if (replaced) return replaced.get(language) ?? kNoTexts;
  if (!hasTexts(language)) return kNoTexts;
  const texts = loaded.get(language);
  if (!texts) throw new Error(`The texts of "${language}" have not loaded`);
  return texts;
}

/** Puts a table of all six languages in place of the app's texts, or the app's own back with null; for tests that need a small, known table. */
export function replaceTranslationsTable(next: TranslationsTable | null): void {
  replaced =
    next &&
    new Map(
      kSupportedLanguages.map((language) => [
        language,
        Object.fromEntries(Object.entries(next).map(([key, row]) => [key, row[language]])),
      ]),
    );
}

/** Forgets every loaded language, as a new run would start; for tests of loading. */
export function forgetLanguageTextsForTests(): void {
  loaded.clear();
  loading.clear();
}
