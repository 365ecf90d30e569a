import { i18n } from './i18n';
import { localeKey } from './TranslationTable';
import { SPANISH, type Locale } from './types';

let current: Locale = SPANISH;
const localeListeners = new Set<(locale: Locale) => void>();

/** The text of `key` in the current locale; a missing key shows as itself. */
export function translate(key: string): string {
  return i18n.t(key);
}

/** Switches the locale; every screen that reads texts through react-i18next redraws. */
export function setLocale(locale: Locale): void {
  current = { languageCode: locale.languageCode, countryCode: locale.countryCode };
  void i18n.changeLanguage(localeKey(current));
  markDocumentLanguage(current);
  for (const listener of localeListeners) listener(current);
}

export function currentLocale(): Locale {
  return current;
}

/** Called after every setLocale; returns the unsubscribe function. */
export function onLocaleChange(listener: (locale: Locale) => void): () => void {
  localeListeners.add(listener);
  return () => localeListeners.delete(listener);
}

// In the browser the page says which language it is in (screen readers, hyphenation).
function markDocumentLanguage(locale: Locale): void {
  if (typeof document === 'undefined' || !document.documentElement) return;
  document.documentElement.lang = `${locale.languageCode}-${locale.countryCode.toUpperCase()}`;
}
