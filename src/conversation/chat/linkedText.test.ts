/*
 * Pins which stretches of a reply become links, what address each one opens, and which addresses
 * may be opened at all. Most link cases go through a helper that drops the plain parts and writes
 * each link as its shown text and its address, so a text without links compares equal to an empty
 * list. The last group calls the address functions directly.
 */
import { linkedText, type TextPart } from './linkedText';
import { isForeignUrl, openableUrl } from './openableUrl';

/** The links of a text as "shown text → address". */
const links = (text: string): string[] =>
  (linkedText(text) ?? [])
    .filter((part): part is Exclude<TextPart, { kind: 'text' }> => part.kind !== 'text')
    .map((part) => `${part.text} → ${part.url}`);

describe('links in a reply', () => {
  it('cuts the text into parts that put it back together, links carrying their kind', () => {
    const text = 'Escríbeme a ayuda@zuvi.example o visita https://zuvi.example/ayuda?x=1.';
    const parts = linkedText(text)!;
    // No character may be lost or added by the cutting, since the parts together are what remains
    // of the reply.
    expect(parts.map((part) => part.text).join('')).toBe(text);
    // The full stop that ends the sentence stays outside the web address, while the query "?x=1"
    // belongs to it. The address of an email part gains "mailto:", which its shown text lacks.
    expect(parts).toEqual([
      { kind: 'text', text: 'Escríbeme a ' },
      { kind: 'email', text: 'ayuda@zuvi.example', url: 'mailto:ayuda@zuvi.example' },
      { kind: 'text', text: ' o visita ' },
      {
        kind: 'web',
        text: 'https://zuvi.example/ayuda?x=1',
        url: 'https://zuvi.example/ayuda?x=1',
      },
      { kind: 'text', text: '.' },
    ]);
  });

  it('gives nothing for a text without links, so plain replies stay plain', () => {
    // The result is undefined, not a list with one text part, so a caller has to handle that case
    // before using the parts.
    expect(linkedText('¡Hola! Tengo 3 gatos y 2 perros.')).toBeUndefined();
  });

  it.each([
    ['a bare address gets https', 'Mira www.gob.mx hoy', ['www.gob.mx → https://www.gob.mx']],
    ['http stays http', 'en http://example.org/a', ['http://example.org/a → http://example.org/a']],
    // Addresses whose host has no dot: only the scheme says they are links.
    [
      'a scheme in capitals',
      'Mira HTTP://LOCALHOST:8080/A hoy',
      ['HTTP://LOCALHOST:8080/A → http://LOCALHOST:8080/A'],
    ],
    ['an address by number', 'en http://[::1]/a', ['http://[::1]/a → http://[::1]/a']],
    [
      'a mailto address',
      'mailto:ayuda@zuvi.example',
      ['mailto:ayuda@zuvi.example → mailto:ayuda@zuvi.example'],
    ],
    [
      'brackets are not part of it',
      '(ver https://a.example/x)',
      ['https://a.example/x → https://a.example/x'],
    ],
    ['no other scheme', 'javascript:alert(1) ftp://files.example file:///etc/passwd', []],
    // The link goes where its own text says; what follows the "@" stays text.
    [
      'no user name before the host',
      'https://bank.example@evil.example/',
      ['https://bank.example → https://bank.example'],
    ],
    ['markup stays text', '<a href="javascript:alert(1)">mira</a>', []],
  ])('web addresses: %s', (_, text, expected) => {
    expect(links(text)).toEqual(expected);
  });
});

describe('telephone numbers in a reply', () => {
  // The address keeps the digits and a leading "+" and drops spaces, brackets and hyphens: "(55)
  // 5259-8121" becomes "tel:5552598121". Quantities in the same sentences, such as "24 horas" or
  // "24/7", must not appear in the expected lists. Numbers grouped like a telephone number link
  // even without a word about calling.
  it.each([
    // The crisis replies' helplines, each one tap from the dialer.
    [
      'es',
      'Llama a la Línea de la Vida al 800 911 2000 (gratis, 24 horas) o al 911 si es una emergencia.',
      ['800 911 2000 → tel:8009112000', '911 → tel:911'],
    ],
    [
      'en',
      'Please call or text 988, the Suicide & Crisis Lifeline, any time; for an emergency, 911.',
      ['988 → tel:988', '911 → tel:911'],
    ],
    [
      'pt',
      'Ligue para o CVV no 188, grátis, 24 horas, ou para o SAMU no 192.',
      ['188 → tel:188', '192 → tel:192'],
    ],
    [
      'a helpline named without a verb',
      'Existem pessoas prontas para te ouvir agora: o CVV, no 188, é gratuito e atende 24 horas.',
      ['188 → tel:188'],
    ],
    ['call 988 24/7', 'You can call 988 24/7.', ['988 → tel:988']],
    ['international', 'Mi número: +52 55 5259 8121', ['+52 55 5259 8121 → tel:+525552598121']],
    ['area code in brackets', 'Teléfono (55) 5259-8121', ['(55) 5259-8121 → tel:5552598121']],
    [
      'a long number alone',
      'La línea es gratuita: 800 290 0024',
      ['800 290 0024 → tel:8002900024'],
    ],
    [
      'grouped like a phone, no call word',
      'Es el 800 911 2000.',
      ['800 911 2000 → tel:8009112000'],
    ],
  ])('links %s', (_, text, expected) => {
    expect(links(text)).toEqual(expected);
  });

  // These are the near misses of the table above. 988 links next to "call" but not here, so a
  // short number depends on its context. A word about calling is not enough either: 2026 after
  // "Llámame" stays text. Dates and amounts such as "21-12-2026" and "1 000 000" are grouped
  // digits too, and must not be taken for telephone numbers.
  it.each([
    ['a short number without a call word', 'Me gusta el 988, ¿y a ti?'],
    ['ages and years', 'Tengo 25 años; nací en 2001 y mi hermana en 1998.'],
    ['a year in a sentence about calling', 'Llámame en 2026 y lo celebramos.'],
    ['prices', 'Cuesta $1500 o R$ 300, o 1.500 pesos, o 1 000 000 de pesos.'],
    ['decimals and percentages', 'Es el 12,5 o el 100 % del 2.500.'],
    ['dates and times', 'Nos vemos el 21-12-2026 a las 10:30 o el 21/12/2026.'],
    ['numbers inside words', 'El modelo X5000 y la ruta A-123 llaman la atención.'],
  ])('leaves %s alone', (_, text) => {
    expect(links(text)).toEqual([]);
  });

  // 365 has three digits like 988 and shares its sentence with "Call", so the choice has to be
  // made for each number and not once for the sentence.
  it('links a helpline but not the quantities of the same sentence', () => {
    expect(
      links('Call 988 if you need to talk, they are there 24 hours, 365 days a year.'),
    ).toEqual(['988 → tel:988']);
  });

  // With "Llama" in front, 800-911-2000 would be a likely telephone number. It lies inside the web
  // address, and one stretch of text can belong to one link only.
  it('leaves a number that is part of a web address to the address', () => {
    expect(links('Llama o entra a https://example.org/800-911-2000')).toEqual([
      'https://example.org/800-911-2000 → https://example.org/800-911-2000',
    ]);
  });
});

describe('openable addresses', () => {
  // An accepted address comes back in a normal form with its kind: outer spaces go, the scheme
  // becomes lower case, and a telephone number loses its separators, so " tel:800-911-2000 " gives
  // "tel:8009112000". Undefined means it must not be opened. That covers other schemes, but also
  // accepted schemes with unsuitable content: too few digits, telephone parameters, extra mail
  // fields, a missing host or a space inside.
  it.each([
    ['https://zuvi.example/x', { url: 'https://zuvi.example/x', kind: 'web' }],
    ['HTTP://zuvi.example', { url: 'http://zuvi.example', kind: 'web' }],
    [' tel:800-911-2000 ', { url: 'tel:8009112000', kind: 'phone' }],
    ['tel:+55 188', { url: 'tel:+55188', kind: 'phone' }],
    ['mailto:ayuda@zuvi.example', { url: 'mailto:ayuda@zuvi.example', kind: 'email' }],
    ['tel:12', undefined],
    ['tel:988;ext=1', undefined],
    ['mailto:a@b.example?bcc=all@x.example', undefined],
    ['javascript:alert(1)', undefined],
    ['https://', undefined],
    ['https://x.example/a b', undefined],
    ['intent://scan/#Intent;scheme=zxing;end', undefined],
  ])('%s', (raw, expected) => {
    expect(openableUrl(raw)).toEqual(expected);
  });

  it.each([
    ['ftp://files.example', true],
    ['javascript:alert(1)', true],
    ['data:text/html,hi', true],
    ['https://zuvi.example', false],
    ['Otro chiste', false],
    ['Nota: hola', false],
  ])('%s is a foreign address: %s', (text, expected) => {
    expect(isForeignUrl(text)).toBe(expected);
  });
});
