import {
  createContext,
  type ReactNode,
  useCallback,
  useContext,
  useEffect,
  useMemo,
  useReducer,
  useRef,
  useState,
} from 'react';
import { debugPrint } from '@/platform/debug_console';
import { loadLanguageTexts, languageTextsLoaded } from './language_texts';
import { createLocale, deviceLanguages, Locale, localeInForce } from './locale';
import type { ToolkitTexts } from './toolkit_texts';
import {
  TWLocalizations,
  TWLocalizationsDelegate,
  FallbackAppleStyleLocalizationDelegate,
} from './tw_localizations';

interface LocalizationContextValue {
  localizations: TWLocalizations;
  toolkitTexts: ToolkitTexts;
  setLocale: (language: string) => void;
}

const LocalizationContext = createContext<LocalizationContextValue | null>(null);

export interface LocalizationScopeProps {
  /** The language the app opens in: the stored choice, or null to follow the device. */
  initialLocale: Locale | null;
  /** The device's preferred languages, most preferred first. */
  preferredLanguages?: readonly string[];
  children: ReactNode;
}

/**
 * Holds the language in force for everything below it. `setLocale` switches
 * every label at once and stores the choice without waiting for the write.
 * A language whose texts have not loaded yet is switched to once they have;
 * until then the current language stays, and when they fail to load it stays
 * for good, with nothing stored.
 */
export function LocalizationScope({ initialLocale, preferredLanguages, children }: LocalizationScopeProps) {
  const [locale, setLocaleState] = useState<Locale | null>(initialLocale);
  const [, textsArrived] = useReducer((count: number) => count + 1, 0);
  const latestChoice = useRef(0);
  const shown = useRef<LocalizationContextValue | null>(null);
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const setLocale = useCallback((language: string) => {
    const next = createLocale(language);
    const choice = ++latestChoice.current;
    const switchTo = () => {
      // A later choice, made while these texts loaded, has the last word.
      if (choice !== latestChoice.current) return;
      if (mounted.current) setLocaleState(next);
      TWLocalizations.storeLocale(language).catch((error: unknown) =>
        debugPrint(`Storing the language failed: ${String(error)}`),
      );
    };
    if (languageTextsLoaded(next.toString())) switchTo();
    else
      loadLanguageTexts(next.toString()).then(switchTo, (error: unknown) =>
        debugPrint(`Loading the texts of "${language}" failed: ${String(error)}`),
      );
  }, []);

  const effective = localeInForce(locale, preferredLanguages ?? deviceLanguages());
  const key = effective.toString();
  const ready = languageTextsLoaded(key);
  // Start-up loads the texts of the language the scope opens in; this loads
  // them where it did not, as when the device's languages changed since.
  useEffect(() => {
    if (ready) return;
    let live = true;
    loadLanguageTexts(key).then(
      () => {
        if (live) textsArrived();
      },
      (error: unknown) => debugPrint(`Loading the texts of "${key}" failed: ${String(error)}`),
    );
    return () => {
      live = false;
    };
  }, [key, ready]);

  // A new object only when the language changes: the loaded texts stay while it is the same.
  // biome-ignore lint/correctness/useExhaustiveDependencies: keyed by the locale's text form
  const value = useMemo<LocalizationContextValue | null>(
    () =>
      ready
        ? {
            localizations: new TWLocalizationsDelegate().load(effective),
            toolkitTexts: new FallbackAppleStyleLocalizationDelegate().load(effective),
            setLocale,
          }
        : null,
    [key, ready, setLocale],
  );
  // Texts only ever get added, so what was shown once can be shown until the new language's arrive.
  if (value) shown.current = value;
  const provided = value ?? shown.current;
  if (!provided) return null;
  return <LocalizationContext.Provider value={provided}>{children}</LocalizationContext.Provider>;
}

/** The texts of the language in force here. Outside a `LocalizationScope` this is an error. */
export function useTWLocalizations(): TWLocalizations {
  const value = useContext(LocalizationContext);
  if (!value) throw new Error('useTWLocalizations: no LocalizationScope above this component');
  return value.localizations;
}

/** The kit's own words in the language in force; English outside a scope. */
export function useToolkitTexts(): ToolkitTexts {
  return (
    useContext(LocalizationContext)?.toolkitTexts ??
    new FallbackAppleStyleLocalizationDelegate().load(new Locale('en'))
  );
}

/** Switches the app's language and stores the choice. */
export function useSetAppLanguage(): (language: string) => void {
  const value = useContext(LocalizationContext);
  if (!value) throw new Error('useSetAppLanguage: no LocalizationScope above this component');
  return value.setLocale;
}
