/// <reference types="vite/client" />

/** One language's texts, key to text (scripts/language_texts.ts makes them at build time). */
declare module 'virtual:language-texts/*' {
  const texts: Readonly<Record<string, string>>;
  export default texts;
}
