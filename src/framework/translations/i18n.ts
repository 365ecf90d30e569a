import { createInstance, type i18n as I18n, type Resource } from 'i18next';
import { initReactI18next } from 'react-i18next';

import { SPANISH } from './types';
import { localeKey, TranslationTable } from './TranslationTable';

const resources: Resource = Object.fromEntries(
  Object.entries(TranslationTable).map(([key, table]) => [key, { translation: table }]),
);

/**
 * The one i18next instance, set up for the table's own lookup rule: the inner table of the
 * exact locale key or nothing. No fallback language, no lower-casing or canonical casing of
 * codes, no bare-language tables, and a missing key comes back as the key itself. Keys are
 * whole phrases, so key and namespace separators are off.
 */
export const i18n: I18n = createInstance();

void i18n.use(initReactI18next).init({
  resources,
  lng: localeKey(SPANISH),
  fallbackLng: false,
  load: 'currentOnly',
  lowerCaseLng: false,
  cleanCode: false,
  supportedLngs: false,
  keySeparator: false,
  nsSeparator: false,
  returnNull: false,
  returnEmptyString: true,
  // The texts go to Text views, never into HTML.
  interpolation: { escapeValue: false },
  initAsync: false,
  react: { useSuspense: false },
});
