import type { TranslationsTable } from './supported_languages';

// The table is plain data bundled with the app. It is looked up through a glob
// so this module builds whether or not the table file is present yet; with
// the file in place this is an ordinary eager import.
const modules = import.meta.glob<{ kTranslationsMap?: TranslationsTable }>('./translations.ts', {
  eager: true,
});

let table: TranslationsTable | null = null;

/** The translations table; built on the first read and then kept. */
export function translationsTable(): TranslationsTable {
  if (!table) table = modules['./translations.ts']?.kTranslationsMap ?? {};
  return table;
}

/** Puts another table in place; for tests that need a small, known table. */
export function replaceTranslationsTable(next: TranslationsTable | null): void {
  table = next;
}
