import type { Locale } from './types';

// CONTRACT STUB: the foundation work replaces these with the i18next-backed lookup.

/** The text of `key` in the current locale; a missing key shows as itself. */
export function translate(key: string): string {
  return key;
}

/** Switches the locale; every screen looks its texts up again. */
export function setLocale(locale: Locale): void {
  void locale;
}
