// @vitest-environment happy-dom
import { act, cleanup, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { createFakePlatform, type FakePlatform, installFakePlatform } from '@/platform/fake_platform';
import { installPlatform } from '@/platform/platform';
import { PreferenceStore } from '@/platform/preferences/preference_store';
import { kMiniTranslations } from '@/tidewell/internationalization/__fixtures__/mini_translations';
import { resolveDeviceLocale } from '@/tidewell/internationalization/locale';
import {
  LocalizationScope,
  useSetAppLanguage,
  useTWLocalizations,
} from '@/tidewell/internationalization/localization_scope';
import { replaceTranslationsTable } from '@/tidewell/internationalization/language_texts';
import { TWLocalizations } from '@/tidewell/internationalization/tw_localizations';
import { TidewellTheme } from '@/tidewell/theme/tidewell_theme';
import { Language, languageMap } from './default_languages';
import { TidewellLanguageSelector } from './tidewell_language_selector';

/**
 * The platform of the current test. `restart` reads its preference backend to carry stored values
 * into the next start.
 */
let p: FakePlatform;
beforeEach(async () => {
  // The small table and the fake platform are in place before `initialize` runs, so the tests
  // depend on neither the full texts nor real storage.
  replaceTranslationsTable(kMiniTranslations);
  p = installFakePlatform();
  await TWLocalizations.initialize();
});
afterEach(() => {
  // Unmounts first, so no mounted screen is left while the table and the static state are reset.
  cleanup();
  replaceTranslationsTable(null);
  TWLocalizations.resetForTests();
});

/** The profile screen's use of the picker: its row label and the picker under it. */
function ProfileLanguageRow() {
  const t = useTWLocalizations();
  // Closes the loop the tests exercise: a pick calls this setter, the scope's language changes,
  // and the labels and the picker's current value are drawn again from `t`.
  const setAppLanguage = useSetAppLanguage();
  return (
    <section>
      <h2>{t.getText('dcaefdrw')}</h2>
      <p data-testid="second">{t.getText('aw4osa96')}</p>
      <TidewellLanguageSelector
        currentLanguage={t.languageCode}
        languages={TWLocalizations.languages()}
        onChanged={setAppLanguage}
        textStyle={TidewellTheme.of().bodyMedium}
      />
    </section>
  );
}

/**
 * The stored locale is read at each call, so a start after `restart` sees what was saved. The
 * preferred languages are fixed to `en-US` to keep the result independent of the machine running
 * the tests.
 */
const startApp = () =>
  render(
    <LocalizationScope initialLocale={TWLocalizations.getStoredLocale()} preferredLanguages={['en-US']}>
      <ProfileLanguageRow />
    </LocalizationScope>,
  );

/**
 * Imitates closing and reopening the app: the tree is unmounted, the static state is reset, and a
 * new platform gets a new `PreferenceStore`. Only the old backend is carried over, so a language
 * that survives must have been written there.
 */
async function restart() {
  cleanup();
  TWLocalizations.resetForTests();
  installPlatform({ ...createFakePlatform(), preferences: new PreferenceStore(p.preferenceBackend) });
  await TWLocalizations.initialize();
  startApp();
}

describe('the language picker', () => {
  it('lists the six languages by their own names in the list order', () => {
    startApp();
    const names = screen.getAllByRole('option').map((o) => o.textContent);
    expect(names).toEqual(['English', 'Français', 'Deutsch', 'हिन्दी', 'मराठी', 'Español']);
    expect((screen.getByRole('combobox', { name: 'Language' }) as HTMLSelectElement).value).toBe('en');
  });

  it('switches every label at once, and the next start opens in that language', async () => {
    const user = userEvent.setup();
    startApp();
    expect(screen.getByRole('heading').textContent).toBe('Change Language');
    await user.selectOptions(screen.getByRole('combobox'), 'mr');
    expect(screen.getByRole('heading').textContent).toBe('भाषा बदला');
    expect(screen.getByTestId('second').textContent).toBe('स्थिती: ');
    // The picker's accessible name is translated too, so it is now found under its Marathi label.
    expect((screen.getByRole('combobox', { name: 'भाषा' }) as HTMLSelectElement).value).toBe('mr');
    // Runs the fake clock's pending work before the backend is inspected. It is wrapped in `act`
    // so that React applies any updates this causes.
    await act(() => p.clock.runPending());
    expect(p.preferenceBackend.stored.get('__locale_key__')).toEqual({ kind: 'string', value: 'mr' });

    await restart();
    expect(screen.getByRole('heading').textContent).toBe('भाषा बदला');
  });

  it('shows "Unset" with no language, and reports only real picks', async () => {
    const user = userEvent.setup();
    const onChanged = vi.fn();
    render(
      <TidewellLanguageSelector
        currentLanguage=""
        languages={['en', 'de', 'xx', 'de']}
        onChanged={onChanged}
        textStyle={TidewellTheme.of().bodyMedium}
      />,
    );
    const select = screen.getByRole('combobox') as HTMLSelectElement;
    expect(select.selectedOptions[0].textContent).toBe('Unset');
    expect(screen.getAllByRole('option', { hidden: false }).map((o) => o.textContent)).toContain('Deutsch');
    await user.selectOptions(select, 'de');
    // Exactly one call also shows that drawing the picker with "Unset" reported nothing.
    expect(onChanged).toHaveBeenCalledExactlyOnceWith('de');
  });

  it('offers a code once, in list order, and drops codes the list lacks', () => {
    // The result follows the order of the language list and not of the argument: `es` comes first
    // in the input but second in the output.
    expect([...languageMap(['es', 'xx', 'en', 'es']).keys()]).toEqual(['en', 'es']);
    expect(() => Language.fromMap({ name: 'English' })).toThrow(/isoCode/);
  });
});

describe('the language at start', () => {
  // The first supported preference wins and its region is ignored: `pt-BR` is passed over, then
  // `mr-IN` gives `mr`. With no match, or an empty list, the result is English.
  it.each([
    [['de-DE', 'en'], 'de'],
    [['pt-BR', 'mr-IN'], 'mr'],
    [['it'], 'en'],
    [[], 'en'],
  ])('follows the device %j when nothing is stored: %s', (preferred, language) => {
    expect(resolveDeviceLocale(preferred).toString()).toBe(language);
  });

  it('is an error to read the texts outside a scope', () => {
    // React reports errors thrown while rendering through `console.error`; the spy keeps this
    // expected one out of the test output.
    const spy = vi.spyOn(console, 'error').mockImplementation(() => {});
    expect(() => render(<ProfileLanguageRow />)).toThrow(/no LocalizationScope/);
    spy.mockRestore();
  });

  it('prefers the stored choice over the device', async () => {
    // Stored before rendering, because the initial locale is read as the scope is created. The
    // device asks for German, so a French heading can only come from the stored choice.
    await TWLocalizations.storeLocale('fr');
    render(
      <LocalizationScope initialLocale={TWLocalizations.getStoredLocale()} preferredLanguages={['de']}>
        <ProfileLanguageRow />
      </LocalizationScope>,
    );
    expect(screen.getByRole('heading').textContent).toBe('Changer de langue');
  });
});
