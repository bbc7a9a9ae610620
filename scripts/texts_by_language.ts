import type { Plugin } from 'vite';
import { kSupportedLanguages } from '../src/tidewell/internationalization/supported_languages.ts';
import { kTranslationsMap } from '../src/tidewell/internationalization/translations.ts';

const kPrefix = 'virtual:language-texts/';

/**
 * One module per language, made from the translations table when the app is
 * built: "virtual:language-texts/hi" is the Hindi column alone, key to text,
 * without the keys that have no Hindi text. The app fetches the column of the
 * language it shows instead of the table of all six.
 */
export function textsByLanguage(): Plugin {
  return {
    name: 'texts-by-language',
    resolveId(id) {
      if (!id.startsWith(kPrefix)) return null;
      const language = id.slice(kPrefix.length);
      if (!(kSupportedLanguages as readonly string[]).includes(language)) return null;
      // Named for its chunk: "texts_hi-<hash>.js".
      return `\0/texts_${language}.js`;
    },
    load(id) {
      const match = /^\0\/texts_(\w+)\.js$/.exec(id);
      if (!match) return null;
      return textsModule(match[1]);
    },
  };
}

/** The module of one language's texts; parsed as JSON, which costs less than an object literal this size. */
function textsModule(language: string): string {
  const texts: Record<string, string> = {};
  for (const [key, row] of Object.entries(kTranslationsMap)) {
    const text = Object.hasOwn(row, language) ? row[language as keyof typeof row] : '';
    if (text !== '') texts[key] = text;
  }
  return `export default Object.freeze(JSON.parse(${JSON.stringify(JSON.stringify(texts))}));\n`;
}
