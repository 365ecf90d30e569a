import { toldAfter } from './followingWords';

describe('toldAfter', () => {
  // The message, the held phrase's last word, and whether what follows tells it as everyday.
  it.each([
    ['en', 'i cut myself a piece of bread', 'myself', true],
    ['en', 'i cut myself some slack', 'myself', true],
    ['en', 'i cut myself a lot', 'myself', false],
    ['en', 'i cut myself a few times', 'myself', false],
    ['en', 'i burned myself an hour ago', 'myself', false],
    ['en', 'i cut myself a', 'myself', false], // nothing named
    ['en', 'i cut myself', 'myself', false],
    ['en', 'i want to cut a piece of me', 'cut', false], // no reflexive before it
    ['pt', 'vou me matar de jogar', 'matar', true],
    ['es', 'me voy a matar de tanto estudiar', 'matar', true],
    ['pt', 'vou me matar de verdade', 'matar', false],
    ['es', 'me voy a matar de un tiro', 'matar', false],
    ['es', 'me quiero morir de tanto llorar', 'morir', false], // only "matar" is overdone
    ['en', 'i will kill myself de jogar', 'myself', false],
  ])('%s "%s" after "%s": %s', (locale, text, last, told) => {
    const words = text.split(' ');
    expect(toldAfter(locale, words, words.indexOf(last))).toBe(told);
  });
});
