/*
 * Checks the policy feature from the inside out: the choice of language, then the three text
 * objects, then the rendered page. The page tests switch the shared locale and look for the view,
 * title, date, headings and contact address that belong to it. The locale and the spied singletons
 * are shared between tests, so both are put back after each page test.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';

import { navigation } from '../../framework/navigation';
import { overlays } from '../../framework/overlays';
import { settings } from '../../framework/settings';
import { setLocale } from '../../framework/translations/translate';
import { ENGLISH, PORTUGUESE, SPANISH, type Locale } from '../../framework/translations/types';
import { englishPolicy } from './englishPolicy';
import { policyLanguageFor } from './PolicyTexts';
import { portuguesePolicy } from './portuguesePolicy';
import { PrivacyPolicyPage } from './PrivacyPolicyPage';
import { spanishPolicy } from './spanishPolicy';

/**
 * Written out again instead of read from the policy modules, so a heading that is reworded or
 * moved there fails here. The keys equal the last two letters of the views' test ids, which the
 * page test relies on.
 */
const HEADINGS = {
  es: [
    'Recopilación de datos de usuario',
    'Conversaciones',
    'Servicio de terceros',
    'Publicidad',
    'Admob',
    'Google analytics para FireBase',
    'Conformidad con la ley y GDPR(Reglamento general de protección de datos) de la union Europea',
    'Cambios en nuestra políticas de privacidad',
    'Permisos de la aplicación',
    'Localización',
    'Hardware',
    'Como ponerse en contacto con nosotros',
  ],
  en: [
    'Collection of user data',
    'Conversations',
    'Third party service',
    'Advertising',
    'Admob',
    'Google analytics for FireBase',
    'Compliance with the law and GDPR (General Data Protection Regulation) of the European Union',
    'Changes to our privacy policies',
    'Application permissions',
    'Location',
    'Hardware',
    'How to get in touch with us',
  ],
  pt: [
    'Coleta de dados do usuário',
    'Conversas',
    'Serviço de terceiros',
    'Anúncio',
    'Admob',
    'Google analytics para FireBase',
    'Conformidade com a lei e o GDPR (Regulamento geral de proteção de dados) da União Europeia',
    'Mudanças em nossas políticas de privacidade',
    'Permissões de aplicativo',
    'Localização',
    'Hardware',
    'Como entrar em contato conosco',
  ],
};

describe('policyLanguageFor', () => {
  it.each([
    ['español', 'es'],
    ['ingles', 'en'],
    ['portugues', 'pt'],
    ['idioma', 'pt'], // the key itself, when no table matched the locale
    ['espanol', 'pt'],
    ['Español', 'pt'],
    ['English', 'pt'],
    ['', 'pt'],
  ])('"%s" shows the %s version', (idioma, language) => {
    // The match is exact, accents and capitals included: "español" gives es, while "espanol" and
    // "Español" fall through to pt.
    expect(policyLanguageFor(idioma)).toBe(language);
  });
});

describe('policy texts', () => {
  const contact = 'privacidad@zuvi.example';
  it.each([
    ['es', spanishPolicy(contact)],
    ['en', englishPolicy(contact)],
    ['pt', portuguesePolicy(contact)],
  ] as const)('%s has the twelve headings in order and the contact address', (lang, texts) => {
    // Comparing whole arrays checks the number and order of sections as well as the wording, so
    // the fixed indexes used next are known to exist.
    expect(texts.sections.map((s) => s.heading)).toEqual(HEADINGS[lang]);
    expect(texts.sections[11].body).toContain(contact);
    // Sections 7 and 9 are three short paragraphs apart by blank lines.
    for (const i of [6, 8]) expect(texts.sections[i].body.split('\n\n')).toHaveLength(3);
    for (const section of texts.sections) expect(section.body.trim()).not.toBe('');
  });

  // The address is a mere "x" because the introduction does not contain it.
  it.each([
    [spanishPolicy('x'), 'Zuvi Amiga Virtual'],
    [englishPolicy('x'), 'Zuvi Virtual Friend'],
    [portuguesePolicy('x'), 'Zuvi Amiga Virtual'],
  ])('version %# names the application %s', (texts, name) => {
    expect(texts.introduction).toContain(name);
  });
});

describe('PrivacyPolicyPage', () => {
  afterEach(() => {
    // The back test sets no locale yet expects the Spanish label, so it depends on this reset
    // after the Portuguese cases.
    act(() => setLocale(SPANISH));
    jest.restoreAllMocks();
  });

  it.each<[Locale, string, string, string, string | undefined]>([
    [SPANISH, 'policy-es', 'Políticas de privacidad', 'Febrero 08, 2019', undefined],
    [
      ENGLISH,
      'policy-en',
      'Privacy Policy',
      'February 08, 2019',
      'Note: Translated in (Google Translate), the privacy policies are mainly in Spanish',
    ],
    [
      PORTUGUESE,
      'policy-pt',
      'Políticas de Privacidade',
      'Fevereiro 08, 2019',
      'Nota: Traduzido no (Google Translator), as políticas de privacidade são principalmente em espanhol.',
    ],
  ])('in %j shows %s under its title', (locale, viewId, barTitle, date, note) => {
    act(() => setLocale(locale));
    render(<PrivacyPolicyPage />);
    const view = screen.getByTestId(viewId);
    // Searched on the whole screen because the bar lies outside the policy view. A string must
    // match the full text, so the longer Spanish title inside the policy, which begins with the
    // same words, is no second match.
    expect(screen.getByText(barTitle)).toBeTruthy();
    expect(within(view).getByText(date)).toBeTruthy();
    // "policy-es" gives "es", the key into HEADINGS.
    const lang = viewId.slice(-2) as keyof typeof HEADINGS;
    for (const heading of HEADINGS[lang]) expect(within(view).getByText(heading)).toBeTruthy();
    // A pattern is used because the address is just part of the closing sentence.
    expect(within(view).getByText(new RegExp(settings.contactAddress))).toBeTruthy();
    if (note === undefined) {
      // The cut-off word covers both spellings in the notes, Translate and Translator. queryByText
      // returns null where getByText would throw.
      expect(within(view).queryByText(/Google Translat/)).toBeNull();
    } else {
      expect(within(view).getByText(note)).toBeTruthy();
    }
  });

  it('shows Portuguese when no table matches the locale', () => {
    // The language code alone is not enough: es with MX has no table, so the text for "idioma" is
    // the key itself and the choice falls to Portuguese.
    act(() => setLocale({ languageCode: 'es', countryCode: 'MX' }));
    render(<PrivacyPolicyPage />);
    expect(screen.getByTestId('policy-pt')).toBeTruthy();
  });

  it('back closes every overlay and then leaves', () => {
    // Both mocks write to one list, so the final comparison proves the sequence and that each ran
    // once.
    const order: string[] = [];
    jest.spyOn(overlays, 'closeAll').mockImplementation(() => order.push('closeAll'));
    jest.spyOn(navigation, 'back').mockImplementation(() => order.push('back'));
    render(<PrivacyPolicyPage />);
    const back = screen.getByTestId('back-button');
    expect(back.props.accessibilityRole).toBe('button');
    expect(back.props.accessibilityLabel).toBe('Atrás');
    fireEvent.press(back);
    expect(order).toEqual(['closeAll', 'back']);
  });
});
