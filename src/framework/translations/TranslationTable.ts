import { enUS } from './en_US';
import { esMx } from './es_Mx';
import type { Translations } from './keys';
import { ptBR } from './pt_BR';
import type { Locale } from './types';

/** Locale key → inner table. Keys are case-sensitive: "es_MX" is not "es_Mx". */
export const TranslationTable: Readonly<Record<string, Translations>> = Object.freeze({
  es_Mx: esMx,
  en_US: enUS,
  pt_BR: ptBR,
});

/** The locale's table key: language code, underscore, country code, exactly as carried. */
export const localeKey = (locale: Locale): string => `${locale.languageCode}_${locale.countryCode}`;
