/** The six languages of the app, in the order the root declares them. */
export const kSupportedLanguages = ['en', 'hi', 'mr', 'fr', 'de', 'es'] as const;

export type SupportedLanguage = (typeof kSupportedLanguages)[number];

/** The order of the texts inside each row of the translations table. */
export const kTableLanguageOrder = ['en', 'de', 'es', 'fr', 'hi', 'mr'] as const;

export type TranslationsRow = Record<SupportedLanguage, string>;
export type TranslationsTable = Record<string, TranslationsRow>;
