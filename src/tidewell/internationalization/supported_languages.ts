/** The six languages of the app, in the order the root declares them. */
export const kSupportedLanguages = ['en', 'hi', 'mr', 'fr', 'de', 'es'] as const;

export type SupportedLanguage = (typeof kSupportedLanguages)[number];

export type TranslationsRow = Record<SupportedLanguage, string>;
export type TranslationsTable = Record<string, TranslationsRow>;
