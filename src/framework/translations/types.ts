/** A language code and a country code; letter case matters ("es" + "Mx" gives "es_Mx"). */
export type Locale = { languageCode: string; countryCode: string };

export const SPANISH: Locale = { languageCode: 'es', countryCode: 'Mx' };
export const ENGLISH: Locale = { languageCode: 'en', countryCode: 'US' };
export const PORTUGUESE: Locale = { languageCode: 'pt', countryCode: 'BR' };
