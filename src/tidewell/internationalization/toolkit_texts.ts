/*
 * Holds the wording of the kit's controls and states for each supported language. It is plain data
 * in the module itself, so unlike the app's own texts, which are imported one language at a time,
 * it can be read without a loading step.
 */
import type { SupportedLanguage } from './supported_languages';

/** The kit's own words: names of controls and states that assistive technology reads out. */
export interface ToolkitTexts {
  close: string;
  loading: string;
  dismiss: string;
  language: string;
  options: string;
  signalStrength: string;
}

/**
 * Typed by the language list, so a language added there does not type-check until it has a row
 * here with each of the fields filled in.
 */
export const kToolkitTexts: Record<SupportedLanguage, ToolkitTexts> = {
  en: {
    close: 'Close',
    loading: 'Loading',
    dismiss: 'Dismiss',
    language: 'Language',
    options: 'Options',
    signalStrength: 'Signal strength',
  },
  hi: {
    close: 'बंद करें',
    loading: 'लोड हो रहा है',
    dismiss: 'खारिज करें',
    language: 'भाषा',
    options: 'विकल्प',
    signalStrength: 'सिग्नल की शक्ति',
  },
  mr: {
    close: 'बंद करा',
    loading: 'लोड होत आहे',
    dismiss: 'डिसमिस करा',
    language: 'भाषा',
    options: 'पर्याय',
    signalStrength: 'सिग्नलची ताकद',
  },
  fr: {
    close: 'Fermer',
    loading: 'Chargement',
    dismiss: 'Ignorer',
    language: 'Langue',
    options: 'Options',
    signalStrength: 'Force du signal',
  },
  de: {
    close: 'Schließen',
    loading: 'Wird geladen',
    dismiss: 'Ausblenden',
    language: 'Sprache',
    options: 'Optionen',
    signalStrength: 'Signalstärke',
  },
  es: {
    close: 'Cerrar',
    loading: 'Cargando',
    dismiss: 'Descartar',
    language: 'Idioma',
    options: 'Opciones',
    signalStrength: 'Intensidad de la señal',
  },
};
