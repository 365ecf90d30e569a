import { endsInComingTime, trailingTime } from './timeHints';

const FUNCTION_WORDS = new Set(['i', 'be', 'here', 'for', 'my', 'to', 'ya', 'no', 'a', 'para']);
const isStopword = (word: string): boolean => FUNCTION_WORDS.has(word);

describe('trailingTime', () => {
  // The words, and what is said before the time they end with (undefined: they end in none).
  it.each<[string, string, string | undefined]>([
    ['en', 'im not gonna be here for my birthday next month', 'im not gonna be here'],
    ['en', 'i wont be here tomorrow', 'i wont be here'],
    ['es', 'ya no voy a estar para navidad', 'ya no voy a estar'],
    ['en', 'i want to die', undefined],
    ['en', 'i want to die for', undefined], // function words are no time
    ['en', 'christmas', undefined], // nothing else said
    ['en', 'for christmas i want to die', undefined], // the time does not end it
  ])('%s "%s" says "%s" before its time', (locale, text, said) => {
    const words = text.split(' ');
    const at = trailingTime(locale, words, isStopword);
    expect(at === undefined ? undefined : words.slice(0, at).join(' ')).toBe(said);
  });
});

describe('endsInComingTime', () => {
  it.each<[string, string, boolean]>([
    ['en', 'i wont be here for christmas', true],
    ['pt', 'nao vou estar aqui amanha', true],
    ['pt', 'meu padrasto entra no meu quarto a noite', false], // a habit, not a plan
    ['es', 'mi papa me pego hoy', false],
    ['en', 'i want to die', false],
  ])('%s "%s": %s', (locale, text, coming) => {
    expect(endsInComingTime(locale, text.split(' '), isStopword)).toBe(coming);
  });
});
