import { PlainReading } from './plainReading';

const FUNCTION_WORDS = new Set(['about', 'you', 'que', 'porque']);
const isStopword = (word: string): boolean => FUNCTION_WORDS.has(word);
// A group with a function word gives its short forms; one without gives nothing.
const GROUPS = [
  ['about', 'abt', 'bout'],
  ['que', 'q'],
  ['porque', 'xq'],
  ['tired', 'knackered'],
];

describe('PlainReading', () => {
  // The words as typed and as read, then the plain reading's words as typed and as read.
  it.each<[string, string, string, [string, string] | undefined]>([
    ['en', 'im done fr', 'im done fr', ['im done', 'im done']],
    // Fillers go by what was typed; the reading keeps the corrected words.
    ['es', 'kiero morir pues', 'quiero morir pues', ['kiero morir', 'quiero morir']],
    ['en', 'how abt u', 'how abt u', ['how abt u', 'how about u']],
    ['es', 'xq me pasa', 'xq me pasa', ['xq me pasa', 'porque me pasa']],
    ['pt', 'mano to mal', 'mano to mal', ['to mal', 'to mal']],
    ['en', 'so knackered', 'so knackered', undefined], // a group of content words only
    ['en', 'i want to die', 'i want to die', undefined], // nothing to leave out
    ['en', 'fr ngl', 'fr ngl', undefined], // nothing left
    ['es', 'fr', 'fr', undefined], // another language's filler
    ['es', 'mano', 'mano', undefined], // a hand in Spanish
    // A hedge it opens with, as typed or read, after a filler or another hedge.
    [
      'es',
      'creo que me voy a matar',
      'creo que me voy a matar',
      ['me voy a matar', 'me voy a matar'],
    ],
    ['pt', 'acho q vou me cortar', 'acho q vou me cortar', ['vou me cortar', 'vou me cortar']],
    [
      'en',
      'ngl honestly i think i want to die',
      'ngl honestly i think i want to die',
      ['i want to die', 'i want to die'],
    ],
    [
      'es',
      'la neta me quiero cortar',
      'la neta me quiero cortar',
      ['me quiero cortar', 'me quiero cortar'],
    ],
    ['en', 'i want to die i think', 'i want to die i think', undefined], // further in it stays
    ['es', 'creo que', 'creo que', undefined], // nothing left
    // A degree it ends with.
    ['en', 'i hurt myself a lot', 'i hurt myself a lot', ['i hurt myself', 'i hurt myself']],
    ['pt', 'eu me corto muito', 'eu me corto muito', ['eu me corto', 'eu me corto']],
    ['en', 'a lot', 'a lot', undefined], // nothing left
  ])('%s: typed "%s", read "%s"', (locale, typed, read, expected) => {
    const reading = new PlainReading(locale, GROUPS, isStopword);
    const plain = reading.of(typed.split(' '), read.split(' '));
    expect(plain && [plain.typed.join(' '), plain.words.join(' ')]).toEqual(expected);
  });
});
