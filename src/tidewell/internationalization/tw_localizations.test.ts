/*
 * Checks text lookup, locale parsing and support, the kit texts, and how the chosen language is
 * stored and read back. A small fixture table is put in place before each test and taken out
 * afterwards, along with the kept preference store, so neither carries over into the next test.
 * The last group removes the fixture again and looks texts up in the app's own table. Tests that
 * use preferences or the clock install a fake platform first, because the code under test reaches
 * both through `platform()`.
 */
import { createFakePlatform, installFakePlatform } from '@/platform/fake_platform';
import { installPlatform } from '@/platform/platform';
import { PreferenceStore } from '@/platform/preferences/preference_store';
import { kMiniTranslations } from './__fixtures__/mini_translations';
import { createLocale, Locale } from './locale';
import type { TranslationKey } from './translations';
import { replaceTranslationsTable } from './language_texts';
import {
  FallbackMaterialLocalizationDelegate,
  isSupportedLocale,
  kLocaleStorageKey,
  TWLocalizations,
  TWLocalizationsDelegate,
  toolkitTextsFor,
} from './tw_localizations';

beforeEach(() => replaceTranslationsTable(kMiniTranslations));
afterEach(() => {
  replaceTranslationsTable(null);
  TWLocalizations.resetForTests();
});

// The small table's keys are no keys of the app's table, so they pass as such here.
const textIn = (language: string, key: string) =>
  new TWLocalizations(createLocale(language)).getText(key as TranslationKey);

// The type checker decides these expectations, not the test run. The two literals differ only in
// their last letter, so widening `TranslationKey` to plain `string` would break the second and
// third lines.
it('takes only keys of the translations table: a misspelt key fails the type check', () => {
  expectTypeOf<'aqv58jdx'>().toExtend<TranslationKey>();
  expectTypeOf<'aqv58jdy'>().not.toExtend<TranslationKey>();
  expectTypeOf<string>().not.toExtend<TranslationKey>();
});

describe('getText', () => {
  // A missing key, text or language gives "" rather than an error. The "constructor" rows guard
  // against names that plain objects inherit: `getText` asks `Object.hasOwn`, so an inherited
  // member never passes for a text.
  it.each([
    ['de', 'dcaefdrw', 'Sprache ändern'],
    ['mr', 'dcaefdrw', 'भाषा बदला'],
    ['en', 'aw4osa96', 'Gun States: '],
    ['en', 'nosuchky', ''],
    ['de', '4xzsu3wu', ''],
    ['hi', 'c55vs2qa', 'होम'],
    ['mr', 'c55vs2qa', ''],
    ['en', '2bhul2oe', ''],
    ['it', 'dcaefdrw', ''],
    ['en', 'constructor', ''],
    ['constructor', 'dcaefdrw', ''],
  ])('in %s, %s reads %j', (language, key, text) => {
    expect(textIn(language, key)).toBe(text);
  });

  it('does not fall back to English', () => {
    expect(textIn('fr', '4xzsu3wu')).toBe('');
    expect(textIn('en', '4xzsu3wu')).toBe('Life Long Operation Logs');
  });
});

describe('locales', () => {
  // The comparison is exact and case-sensitive after one trailing "_" is dropped: "hi_" becomes
  // "hi" and passes, while "HI" or an added country does not.
  it.each([
    [new Locale('hi'), true],
    [new Locale('hi', ''), true],
    [createLocale('hi_'), true],
    [new Locale('hi', null, 'IN'), false],
    [new Locale('HI'), false],
    [new Locale('it'), false],
  ])('%s supported: %s', (locale, supported) => {
    expect(isSupportedLocale(locale)).toBe(supported);
    expect(new TWLocalizationsDelegate().isSupported(locale)).toBe(supported);
  });

  // With three parts the last one becomes the script and the middle one is dropped: "a_b_c" gives
  // "a" and "c". The country stays null throughout.
  it.each([
    ['hi', 'hi', null],
    ['zh_Hant', 'zh', 'Hant'],
    ['a_b_c', 'a', 'c'],
  ])('createLocale(%s) is language %s, script %s', (code, language, script) => {
    const locale = createLocale(code);
    expect([locale.languageCode, locale.scriptCode, locale.countryCode]).toEqual([language, script, null]);
  });

  it('lists the six languages in order, a new list each time', () => {
    const a = TWLocalizations.languages();
    expect(a).toEqual(['en', 'hi', 'mr', 'fr', 'de', 'es']);
    // Shortening the returned list must leave the shared one whole; without the copy, the next
    // call would give five.
    a.pop();
    expect(TWLocalizations.languages()).toHaveLength(6);
  });

  // `load` resolves from a callback queued with the platform's clock, so the pending work is run
  // before the promise is awaited.
  it('loads the kit texts of the language on a later turn', async () => {
    const p = installFakePlatform();
    const loaded = new FallbackMaterialLocalizationDelegate().load(new Locale('de'));
    await p.clock.runPending();
    expect((await loaded).close).toBe('Schließen');
  });

  it.each(['constructor', '__proto__', 'it'])('gives the English kit texts for the language %j', (code) => {
    expect(toolkitTextsFor(new Locale(code)).close).toBe(toolkitTextsFor(new Locale('en')).close);
  });
});

describe('the stored language', () => {
  it('is read back after a restart, and "" or nothing means no choice', async () => {
    const p = installFakePlatform();
    await TWLocalizations.initialize();
    expect(TWLocalizations.getStoredLocale()).toBeNull();
    await TWLocalizations.storeLocale('');
    expect(TWLocalizations.getStoredLocale()).toBeNull();
    await TWLocalizations.storeLocale('mr');

    // Dropping the kept store and building a new one over the same backend shows that "mr" comes
    // from what was written, not from memory.
    TWLocalizations.resetForTests();
    installPlatform({ ...createFakePlatform(), preferences: new PreferenceStore(p.preferenceBackend) });
    await TWLocalizations.initialize();
    expect(TWLocalizations.getStoredLocale()?.toString()).toBe('mr');
  });

  // The missing store raises a plain `Error`, which `getStoredLocale` rethrows; only a
  // `PreferenceTypeError` counts as no choice.
  it('is an error before initialize', () => {
    installFakePlatform();
    expect(() => TWLocalizations.getStoredLocale()).toThrow(/initialize/);
  });

  it('ignores a stored value of another kind instead of failing the start', async () => {
    const p = installFakePlatform();
    // Seeded before `initialize`, which itself reads the stored locale and would otherwise fail on
    // the integer.
    p.preferenceBackend.seed({ [kLocaleStorageKey]: { kind: 'int', value: 3 } });
    await TWLocalizations.initialize();
    expect(TWLocalizations.getStoredLocale()).toBeNull();
  });
});

describe('getText over the bundled table', () => {
  // Runs after the outer `beforeEach`, so the null here undoes the fixture table.
  beforeEach(() => replaceTranslationsTable(null));

  it.each([
    ['de', 'dcaefdrw', 'Sprache ändern'],
    ['hi', 'dcaefdrw', 'भाषा बदलें'],
    ['en', 'vgy80eqh', '1 Hr\nCharging'],
    ['fr', '4xzsu3wu', ''],
    ['mr', 'c55vs2qa', ''],
    ['hi', 'c55vs2qa', 'होम'],
  ])('in %s, %s reads %j', (language, key, text) => {
    expect(textIn(language, key)).toBe(text);
  });
});
