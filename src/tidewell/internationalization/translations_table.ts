import type { TranslationsTable } from './supported_languages';

let bundled: TranslationsTable | null = null;
let replaced: TranslationsTable | null = null;

/**
 * Loads the app's translations table (all six languages). It is a module of
 * its own, fetched while the start-up spinner shows rather than with the page;
 * `TWLocalizations.initialize` awaits it.
 */
export async function loadTranslationsTable(): Promise<void> {
  bundled ??= (await import('./translations')).kTranslationsMap;
}

/** The translations table, bundled with the app; read-only. Fails before it has loaded. */
export function translationsTable(): TranslationsTable {
  if (replaced) return replaced;
  if (!bundled)
    throw new Error('The translations have not loaded: TWLocalizations.initialize has not completed');
  return bundled;
}

/** Puts another table in place, or the app's own back with null; for tests that need a small, known table. */
export function replaceTranslationsTable(next: TranslationsTable | null): void {
  replaced = next;
}
