import type { TranslationsTable } from '../supported_languages';

/** A few rows in the table's own form, standing in for the full table in tests. */
export const kMiniTranslations: TranslationsTable = {
  dcaefdrw: {
    en: 'Change Language',
    de: 'Sprache ändern',
    es: 'Cambiar idioma',
    fr: 'Changer de langue',
    hi: 'भाषा बदलें',
    mr: 'भाषा बदला',
  },
  '4xzsu3wu': { en: 'Life Long Operation Logs', de: '', es: '', fr: '', hi: '', mr: '' },
  c55vs2qa: { en: 'Home', de: '', es: '', fr: '', hi: 'होम', mr: '' },
  aw4osa96: {
    en: 'Gun States: ',
    de: 'Pistolenstatus: ',
    es: 'Estados: ',
    fr: 'États : ',
    hi: 'स्थिति: ',
    mr: 'स्थिती: ',
  },
  '2bhul2oe': { en: '', de: '', es: '', fr: '', hi: '', mr: '' },
};
