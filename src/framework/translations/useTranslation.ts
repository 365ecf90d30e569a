import { useSyncExternalStore } from 'react';

import { currentLocaleKey, onLocaleChange, textIn } from './translate';

export type Translation = {
  /** The text of a key in the current locale; a missing key shows as itself. */
  t: (key: string) => string;
  /** The current locale's table key ("es_Mx", ...). */
  localeKey: string;
};

const translations = new Map<string, Translation>();

// One object per locale, so that a view's memos and props change only with the locale.
function translationFor(localeKey: string): Translation {
  let translation = translations.get(localeKey);
  if (!translation) {
    translation = { t: (key) => textIn(localeKey, key), localeKey };
    translations.set(localeKey, translation);
  }
  return translation;
}

/** The texts of the current locale; the view redraws when the locale changes. */
export function useTranslation(): Translation {
  return translationFor(useSyncExternalStore(onLocaleChange, currentLocaleKey));
}
