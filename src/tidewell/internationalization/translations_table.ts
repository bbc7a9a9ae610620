import type { TranslationsTable } from './supported_languages';
import { kTranslationsMap } from './translations';

let table: TranslationsTable = kTranslationsMap;

/** The translations table, bundled with the app; read-only. */
export function translationsTable(): TranslationsTable {
  return table;
}

/** Puts another table in place, or the app's own back with null; for tests that need a small, known table. */
export function replaceTranslationsTable(next: TranslationsTable | null): void {
  table = next ?? kTranslationsMap;
}
