/** One language's privacy policy: constant texts, not translation keys. */
export type PolicyTexts = {
  title: string;
  /** Present in the translated versions only. */
  translationNote?: string;
  date: string;
  introduction: string;
  /** The twelve sections, in order. */
  sections: readonly { heading: string; body: string }[];
};

export type PolicyLanguage = 'es' | 'en' | 'pt';

/**
 * The version to show for the current locale's "idioma" text. Anything but the Spanish and
 * English names (the key itself included, when no table matched) means Portuguese.
 */
export function policyLanguageFor(idioma: string): PolicyLanguage {
  if (idioma === 'español') return 'es';
  if (idioma === 'ingles') return 'en';
  return 'pt';
}
