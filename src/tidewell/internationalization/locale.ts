import { kSupportedLanguages } from './supported_languages';

/** A language with an optional script and country, as the app's locales are. */
export class Locale {
  constructor(
    readonly languageCode: string,
    readonly scriptCode: string | null = null,
    readonly countryCode: string | null = null,
  ) {}

  /** "hi", "zh_Hant", "en_GB": the key of a language in the translations table. */
  toString(): string {
    let text = this.languageCode;
    if (this.scriptCode) text += `_${this.scriptCode}`;
    if (this.countryCode) text += `_${this.countryCode}`;
    return text;
  }
}

/** "hi" gives Hindi; "zh_Hant" language "zh" with script "Hant" (the part after the last "_"). */
export function createLocale(language: string): Locale {
  if (!language.includes('_')) return new Locale(language);
  const parts = language.split('_');
  return new Locale(parts[0], parts[parts.length - 1]);
}

/**
 * Picks the first of the device's preferred languages that the app has, by
 * language alone; English when none matches.
 */
export function resolveDeviceLocale(preferred: readonly string[]): Locale {
  for (const tag of preferred) {
    const language = tag.split(/[-_]/)[0]?.toLowerCase();
    if ((kSupportedLanguages as readonly string[]).includes(language)) return new Locale(language);
  }
  return new Locale(kSupportedLanguages[0]);
}

/** The device's preferred languages, most preferred first. */
export const deviceLanguages = (): readonly string[] =>
  typeof navigator !== 'undefined' && navigator.languages ? navigator.languages : [];

/** The language the app shows: the one chosen, or else the device's among the six. */
export const localeInForce = (chosen: Locale | null, preferred: readonly string[]): Locale =>
  chosen ?? resolveDeviceLocale(preferred);
