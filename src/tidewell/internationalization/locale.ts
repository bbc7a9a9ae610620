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
