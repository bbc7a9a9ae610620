import type { SupportedLanguage } from './supported_languages';

/** The kit's own words: names of controls and states that assistive technology reads out. */
export interface ToolkitTexts {
  close: string;
  loading: string;
  dismiss: string;
  language: string;
  options: string;
}

export const kToolkitTexts: Record<SupportedLanguage, ToolkitTexts> = {
  en: { close: 'Close', loading: 'Loading', dismiss: 'Dismiss', language: 'Language', options: 'Options' },
  hi: { close: 'बंद करें', loading: 'लोड हो रहा है', dismiss: 'खारिज करें', language: 'भाषा', options: 'विकल्प' },
  mr: { close: 'बंद करा', loading: 'लोड होत आहे', dismiss: 'डिसमिस करा', language: 'भाषा', options: 'पर्याय' },
  fr: { close: 'Fermer', loading: 'Chargement', dismiss: 'Ignorer', language: 'Langue', options: 'Options' },
  de: {
    close: 'Schließen',
    loading: 'Wird geladen',
    dismiss: 'Schließen',
    language: 'Sprache',
    options: 'Optionen',
  },
  es: { close: 'Cerrar', loading: 'Cargando', dismiss: 'Descartar', language: 'Idioma', options: 'Opciones' },
};
