import {
  createContext,
  type ReactNode,
  useCallback,
  useContext,
  useEffect,
  useMemo,
  useRef,
  useState,
} from 'react';
import { debugPrint } from '@/platform/debug_console';
import { createLocale, Locale } from './locale';
import { kSupportedLanguages } from './supported_languages';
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
 */
export function LocalizationScope({ initialLocale, preferredLanguages, children }: LocalizationScopeProps) {
  const [locale, setLocaleState] = useState<Locale | null>(initialLocale);
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const setLocale = useCallback((language: string) => {
    if (mounted.current) setLocaleState(createLocale(language));
    TWLocalizations.storeLocale(language).catch((error: unknown) =>
      debugPrint(`Storing the language failed: ${String(error)}`),
    );
  }, []);

  const preferred = preferredLanguages ?? deviceLanguages();
  const effective = locale ?? resolveDeviceLocale(preferred);
  const key = effective.toString();
  // A new object only when the language changes: the loaded texts stay while it is the same.
  // biome-ignore lint/correctness/useExhaustiveDependencies: keyed by the locale's text form
  const value = useMemo<LocalizationContextValue>(
    () => ({
      localizations: new TWLocalizationsDelegate().load(effective),
      toolkitTexts: new FallbackAppleStyleLocalizationDelegate().load(effective),
      setLocale,
    }),
    [key, setLocale],
  );
  return <LocalizationContext.Provider value={value}>{children}</LocalizationContext.Provider>;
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
