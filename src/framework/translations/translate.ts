import { localeKey, TranslationTable } from './TranslationTable';
import { SPANISH, type Locale } from './types';

let current: Locale = SPANISH;
let currentKey = localeKey(SPANISH);
const localeListeners = new Set<(locale: Locale) => void>();

/**
 * The text of `key` in the locale with table key `key`: the inner table of that exact locale
 * key or nothing (no fallback language, no case folding); a missing key shows as itself.
 */
export function textIn(tableKey: string, key: string): string {
  const table: Readonly<Record<string, string>> | undefined = own(TranslationTable, tableKey);
  return (table && own(table, key)) ?? key;
}

// Only a table's own entries: "constructor" or "toString" are no locale and no text.
function own<T>(record: Readonly<Record<string, T>>, key: string): T | undefined {
  return Object.prototype.hasOwnProperty.call(record, key) ? record[key] : undefined;
}

/** The text of `key` in the current locale; a missing key shows as itself. */
export function translate(key: string): string {
  return textIn(currentKey, key);
}

/** Switches the locale; every view that reads texts through useTranslation redraws. */
export function setLocale(locale: Locale): void {
  current = { languageCode: locale.languageCode, countryCode: locale.countryCode };
  currentKey = localeKey(current);
  markDocumentLanguage(current);
  for (const listener of localeListeners) listener(current);
}

export function currentLocale(): Locale {
  return current;
}

/** The current locale's table key ("es_Mx", ...). */
export function currentLocaleKey(): string {
  return currentKey;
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
