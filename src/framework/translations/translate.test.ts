/*
 * Checks the three locale tables as data, then the lookup through them. The table tests read
 * TranslationTable directly, while the lookup tests go through setLocale, which stores the table
 * key that translate reads afterwards. That locale is module state shared by the whole file, so
 * each test sets what it needs and a hook restores Spanish. A failed lookup must give back the key
 * itself, not text from another language.
 */
import { TRANSLATION_KEYS } from './keys';
import { currentLocale, onLocaleChange, setLocale, translate } from './translate';
import { localeKey, TranslationTable } from './TranslationTable';
import { ENGLISH, PORTUGUESE, SPANISH, type Locale } from './types';

/**
 * Differs from SPANISH only in the case of the country: its key is "es_MX", while the table is
 * filed under "es_Mx".
 */
const SPANISH_ALL_CAPS: Locale = { languageCode: 'es', countryCode: 'MX' };

// The locale outlives a test; the listener test, for one, ends in Portuguese.
afterEach(() => setLocale(SPANISH));

describe('TranslationTable', () => {
  // The Translations type already demands every key but says nothing of order, which comparing the
  // key arrays does. The literal 28 also catches a key dropped from the list and the tables
  // together.
  it('has the three locale keys in order, each with the same 28 keys in order', () => {
    expect(Object.keys(TranslationTable)).toEqual(['es_Mx', 'en_US', 'pt_BR']);
    for (const table of Object.values(TranslationTable)) {
      expect(Object.keys(table)).toEqual([...TRANSLATION_KEYS]);
      expect(Object.keys(table)).toHaveLength(28);
      for (const text of Object.values(table)) {
        // An empty text would show as a blank: textIn falls back to the key with ??, which lets an
        // empty string through.
        expect(text.length).toBeGreaterThan(0);
        expect(text).not.toMatch(/\n/);
      }
    }
  });

  it('keys locales by language code and country code exactly as carried', () => {
    expect(localeKey(SPANISH)).toBe('es_Mx');
    expect(localeKey(ENGLISH)).toBe('en_US');
    expect(localeKey(PORTUGUESE)).toBe('pt_BR');
    expect(localeKey(SPANISH_ALL_CAPS)).toBe('es_MX');
  });

  it.each([
    ['es_Mx', 'Zuvi es una inteligencia artificial que simula ser', 'machine learning'],
    [
      'en_US',
      'Zuvi is an artificial intelligence that pretends to be',
      'by talking to the people.',
    ],
    ['pt_BR', 'Zuvi é uma inteligência artificial que finge ser', 'aprendizado de máquina'],
  ])('writes the %s about paragraph as one sentence naming Zuvi twice', (key, opening, part) => {
    const text = TranslationTable[key]['texto acerca de zuvi'];
    expect(text.startsWith(opening)).toBe(true);
    expect(text).toContain(part);
    expect(text.match(/Zuvi/g)).toHaveLength(2);
    // The second clause has to name Zuvi again, as in "Zuvi não julga" after the first comma of
    // the Portuguese text.
    expect(text.split(', ')[1].startsWith('Zuvi ')).toBe(true);
    expect(text.match(/\./g)).toHaveLength(1);
    expect(text.endsWith('.')).toBe(true);
  });
});

describe('translate', () => {
  it.each([
    [SPANISH, 'entrar', 'ENTRAR'],
    [ENGLISH, 'entrar', 'ENTER'],
    [PORTUGUESE, 'entrar', 'ENTREM'],
    [SPANISH, 'idioma', 'español'],
    [ENGLISH, 'idioma', 'ingles'],
    [PORTUGUESE, 'idioma', 'portugues'],
    [SPANISH, 'lenguaje', 'es'],
    [ENGLISH, 'lenguaje', 'en'],
    [PORTUGUESE, 'lenguaje', 'pt-BR'],
    [PORTUGUESE, 'compartir', 'Compartir'],
    [PORTUGUESE, 'disenador', 'Designer'],
    [SPANISH, 'mensaje de carga', 'descargando conocimiento...'],
    [ENGLISH, 'no tienes una conexion a internet', 'You do not have an internet connection'],
    [
      PORTUGUESE,
      'mensaje snackBar noticias',
      'Desculpe, a seção de notícias ainda está em desenvolvimento.',
    ],
  ])('in %o looks up %p as %p', (locale, key, text) => {
    // For PORTUGUESE this sets the table key to "pt_BR", so "entrar" then gives "ENTREM".
    setLocale(locale);
    expect(translate(key)).toBe(text);
  });

  it.each([SPANISH, ENGLISH, PORTUGUESE])('shows a missing key as itself in %o', (locale) => {
    setLocale(locale);
    expect(translate('entrra')).toBe('entrra');
    // Keys are case-sensitive: "entrar" exists, "Entrar" does not.
    expect(translate('Entrar')).toBe('Entrar');
    // Phrases that look like paths or namespaces stay plain keys.
    expect(translate('a.b: c')).toBe('a.b: c');
    // Names every object answers to are no texts.
    expect(translate('constructor')).toBe('constructor');
    expect(translate('toString')).toBe('toString');
  });

  // With no table for "es_MX", textIn returns the key for all 28 keys; a case-folding lookup would
  // give "ENTRAR" for "entrar" and fail.
  it('finds no table for a Spanish locale whose country is all capitals', () => {
    setLocale(SPANISH_ALL_CAPS);
    for (const key of TRANSLATION_KEYS) expect(translate(key)).toBe(key);
  });

  it('finds no table for a locale that spells a name every object answers to', () => {
    setLocale({ languageCode: '_', countryCode: '_proto__' });
    expect(translate('entrar')).toBe('entrar');
  });

  it('never falls back to another language', () => {
    setLocale({ languageCode: 'fr', countryCode: 'FR' });
    expect(translate('entrar')).toBe('entrar');
    setLocale({ languageCode: 'es', countryCode: '' });
    expect(translate('entrar')).toBe('entrar');
  });

  it('tells the current locale and its listeners after a switch', () => {
    const seen: Locale[] = [];
    const stop = onLocaleChange((locale) => seen.push(locale));
    setLocale(ENGLISH);
    stop();
    setLocale(PORTUGUESE);
    // Only the switch made before stop() is recorded. toEqual is needed because setLocale hands
    // listeners a copy, not the ENGLISH object itself.
    expect(seen).toEqual([ENGLISH]);
    expect(currentLocale()).toEqual(PORTUGUESE);
  });
});
