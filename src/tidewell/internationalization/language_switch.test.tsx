// @vitest-environment happy-dom
import { act, cleanup, render, screen, waitFor } from '@testing-library/react';
import { captureDebugPrint } from '@/platform/debug_console';
import { type FakePlatform, installFakePlatform } from '@/platform/fake_platform';
import { forgetLanguageTextsForTests, languageTextsLoaded, loadLanguageTexts } from './language_texts';
import { createLocale, Locale } from './locale';
import { LocalizationScope, useSetAppLanguage, useTWLocalizations } from './localization_scope';
import { kSupportedLanguages } from './supported_languages';
import { kTranslationsMap, type LanguageCode, type TranslationKey } from './translations';
import { TWLocalizations } from './tw_localizations';

// The texts of each language are modules of their own, loaded by the start-up
// (the language it opens in) and by a switch (the new one); these tests start
// from English alone, as a run that opened in English does.

let p: FakePlatform;
let out: ReturnType<typeof captureDebugPrint>;
/**
 * Set whenever `Label` renders, so a test can switch the language from outside the component tree.
 */
let switchTo: (language: string) => void;

function Label() {
  const t = useTWLocalizations();
  switchTo = useSetAppLanguage();
  return (
    <p data-testid="label">
      {t.languageCode}: {t.getText('dcaefdrw')}
    </p>
  );
}

const label = () => screen.getByTestId('label').textContent;
/**
 * The expected wording comes from the whole table, not from the per-language module that a switch
 * loads, so the two are compared with each other.
 */
const text = (key: string, language: LanguageCode) => kTranslationsMap[key][language];
/**
 * Reads the raw entry in the fake backend, undefined while no choice has been written.
 */
const stored = () => p.preferenceBackend.stored.get('__locale_key__');

async function openInEnglish() {
  render(
    <LocalizationScope initialLocale={new Locale('en')}>
      <Label />
    </LocalizationScope>,
  );
  // Nothing is awaited here, so the English texts must have been loaded by `beforeEach`; without
  // them the scope renders nothing and the label is not found.
  expect(label()).toBe(`en: ${text('dcaefdrw', 'en')}`);
}

/** The French texts' module answers only when `release` is called, or fails with `fail`. */
function holdFrench() {
  // Both are assigned before `holdFrench` returns, because a promise runs its executor at once.
  let release!: () => void;
  let fail!: (error: Error) => void;
  const answer = new Promise<void>((resolve, reject) => {
    release = resolve;
    fail = reject;
  });
  // The module may be asked for only after the failure is set.
  answer.catch(() => {});
  // `doMock` acts only on imports made after it, so a test has to call `holdFrench` before it
  // switches to French.
  vi.doMock('virtual:language-texts/fr', async () => {
    await answer;
    return { default: { dcaefdrw: text('dcaefdrw', 'fr') } };
  });
  return { release, fail };
}

beforeEach(async () => {
  p = installFakePlatform();
  // The loaded tables are module state that outlasts a test, so they are forgotten first and
  // `initialize` then loads the opening language afresh.
  forgetLanguageTextsForTests();
  await TWLocalizations.initialize();
  out = captureDebugPrint();
});
afterEach(async () => {
  vi.restoreAllMocks();
  out.restore();
  cleanup();
  // Comes before the reload below, which would otherwise ask for the mocked French module.
  vi.doUnmock('virtual:language-texts/fr');
  TWLocalizations.resetForTests();
  await Promise.all(kSupportedLanguages.map(loadLanguageTexts));
});

describe('the language step of the start-up', () => {
  it.each<[string, string | null, string[], string[]]>([
    ['the device language when nothing is stored', null, ['de-DE', 'en'], ['de']],
    ['English when the device has none of the six', null, ['it-IT'], ['en']],
    ['the stored choice, whatever the device', 'mr', ['de-DE'], ['mr']],
    ['none for a stored language that is none of the six', 'it', ['de-DE'], []],
  ])('loads the texts of %s alone', async (_case, choice, preferred, loadedTexts) => {
    // `beforeEach` has already run a start-up, so its results are dropped and `initialize` runs
    // again with the choice and device languages of this case.
    forgetLanguageTextsForTests();
    TWLocalizations.resetForTests();
    if (choice) await p.preferences.setString('__locale_key__', choice);
    vi.spyOn(navigator, 'languages', 'get').mockReturnValue(preferred);
    await TWLocalizations.initialize();
    // Filters the six codes rather than asking about the stored one, since `languageTextsLoaded`
    // answers true for a code such as "it" that has nothing to load.
    expect(kSupportedLanguages.filter(languageTextsLoaded)).toEqual(loadedTexts);
  });
});

describe('a switch', () => {
  it.each(['hi', 'mr', 'fr', 'de', 'es'] as const)(
    'to %s loads its texts, then shows and stores it; every key reads as in the table',
    async (language) => {
      await openInEnglish();
      expect(languageTextsLoaded(language)).toBe(false);
      act(() => switchTo(language));
      await waitFor(() => expect(label()).toBe(`${language}: ${text('dcaefdrw', language)}`));
      // The switch does not wait for its write, so pending work is run before the store is read.
      await p.clock.runPending();
      expect(stored()).toEqual({ kind: 'string', value: language });

      const t = new TWLocalizations(new Locale(language));
      // The key is passed as the assertion's message, so a failure inside the loop names the row
      // that differs.
      for (const key of Object.keys(kTranslationsMap))
        expect(t.getText(key as TranslationKey), key).toBe(text(key, language));
      // No fallback: a text the language lacks reads "", whatever the English one says.
      expect(text('4xzsu3wu', language)).toBe('');
      expect(t.getText('4xzsu3wu')).toBe('');
      expect(t.getText('nosuchky' as TranslationKey)).toBe('');
    },
  );

  it('back to a language already loaded is at once', async () => {
    await openInEnglish();
    act(() => switchTo('de'));
    await waitFor(() => expect(label()).toBe(`de: ${text('dcaefdrw', 'de')}`));
    // English is still loaded, so the switch happens within this call and the label can be read
    // without waiting.
    act(() => switchTo('en'));
    expect(label()).toBe(`en: ${text('dcaefdrw', 'en')}`);
  });

  it('to a language that is none of the six shows its empty texts at once, as before', async () => {
    await openInEnglish();
    // "it" has no module to wait for and an empty table, so the label is the code, the colon and
    // the space with nothing after them.
    act(() => switchTo('it'));
    expect(label()).toBe('it: ');
    expect(createLocale('it').toString()).toBe('it');
  });

  it('keeps the current texts on screen until the new ones have loaded', async () => {
    const french = holdFrench();
    await openInEnglish();
    act(() => switchTo('fr'));
    expect(label()).toBe(`en: ${text('dcaefdrw', 'en')}`);
    // The choice is stored in the same step that changes the locale, after the texts arrive, so
    // there is no entry while French is held back.
    expect(stored()).toBeUndefined();
    french.release();
    await waitFor(() => expect(label()).toBe(`fr: ${text('dcaefdrw', 'fr')}`));
  });

  it('whose texts fail to load leaves the current language, stores nothing, and may be tried again', async () => {
    const french = holdFrench();
    await openInEnglish();
    act(() => switchTo('fr'));
    french.fail(new Error('offline'));
    // (The test runner words the module's failure its own way.)
    await waitFor(() =>
      expect(out.lines).toEqual([expect.stringMatching(/^Loading the texts of "fr" failed: Error: /)]),
    );
    expect(label()).toBe(`en: ${text('dcaefdrw', 'en')}`);
    expect(languageTextsLoaded('fr')).toBe(false);
    // Gives a write that was wrongly started time to land, so that the missing entry means
    // something.
    await p.clock.runPending();
    expect(stored()).toBeUndefined();

    vi.doUnmock('virtual:language-texts/fr');
    // The failed load was removed from the loads in progress, so this switch imports the module
    // again, now the real one, instead of getting the old rejection.
    act(() => switchTo('fr'));
    await waitFor(() => expect(label()).toBe(`fr: ${text('dcaefdrw', 'fr')}`));
  });

  // French takes choice number 1 and German number 2. When the French texts arrive at last, 1 no
  // longer equals the latest choice, so that switch returns before it changes the locale or stores
  // anything.
  it('is overtaken by a later choice made while its texts load', async () => {
    const french = holdFrench();
    await openInEnglish();
    act(() => switchTo('fr'));
    act(() => switchTo('de'));
    await waitFor(() => expect(label()).toBe(`de: ${text('dcaefdrw', 'de')}`));
    // Released inside an awaited `act`, so that a state update it sets off is applied before the
    // label is read again.
    await act(async () => french.release());
    expect(label()).toBe(`de: ${text('dcaefdrw', 'de')}`);
    await p.clock.runPending();
    expect(stored()).toEqual({ kind: 'string', value: 'de' });
  });
});
