import { stemmerOf } from './languageModel';
import { editDistance, SpellingCorrector } from './spelling';

describe('editDistance', () => {
  it.each([
    ['gracias', 'gracias', 0],
    ['garcias', 'gracias', 1],
    ['grcias', 'gracias', 1],
    ['grasias', 'gracias', 1],
    ['gracias', 'gracia', 1],
    ['triste', 'trsite', 1],
    ['abcdef', 'zzzzzz', 3],
  ])('%s ↔ %s = %i (capped at 2 + 1)', (a, b, expected) => {
    expect(editDistance(a, b, 2)).toBe(Math.min(expected, 3));
  });
});

describe('SpellingCorrector', () => {
  const corrector = new SpellingCorrector(
    'estoy triste muy triste cansado cansada gracias chiste hola ok aburrido aburrida'.split(' '),
  );

  it.each([
    ['trizte', 'triste'],
    ['gracais', 'gracias'],
    ['cansadoo', 'cansado'],
    ['aburrrido', 'aburrido'],
    ['triste', 'triste'],
    ['ola', 'ola'], // under four letters: left alone
    ['okk', 'okk'],
    ['pizza', 'pizza'], // nothing close
  ])('%s → %s', (word, expected) => {
    expect(corrector.correct(word)).toBe(expected);
  });

  it('prefers the more frequent word at the same distance', () => {
    expect(new SpellingCorrector(['casa', 'cosa', 'cosa']).correct('cesa')).toBe('cosa');
  });

  // One edit away stands a word of another meaning; the same stem, a form of the word typed.
  it.each([
    ['es', 'andamos', 'ando andando andemos', 'ando'],
    ['es', 'cansados', 'cansado cansada', 'cansado'],
    ['pt', 'chamada', 'chamo charada charada', 'chamo'],
    // A slip of one letter in a word used far more often, or next to a bare stem, is that word.
    ['pt', 'morer', 'mora morrer morrer morrer', 'morrer'],
    ['pt', 'corei', 'cor cortei', 'cortei'],
    ['pt', 'morer', 'mora mora morrer', 'mora'],
    ['es', 'trizte', 'triste tristes', 'triste'], // no form of it: the closest word
    // No form: a doubled letter typed once, the commonest slip, before a more frequent word.
    ['en', 'shoting', 'showing showing shooting', 'shooting'],
  ])('%s: %s among "%s" → %s', (locale, word, vocabulary, expected) => {
    const stemmed = new SpellingCorrector(vocabulary.split(' '), stemmerOf(locale));
    expect(stemmed.correct(word)).toBe(expected);
  });
});

describe('SpellingCorrector with words of the same meaning', () => {
  const vocabulary = 'i am tired so tired tables chairs pills took the brother brother'.split(' ');
  const groups = [
    ['tired', 'knackered', 'exhausted', 'wrecked'],
    ['pills', 'tablets'],
    ['wrecked', 'ruined'],
    ['brother', 'bro'],
    ['sleepy', 'drowsy'], // no word of it is known
  ];
  const corrector = new SpellingCorrector(vocabulary, stemmerOf('en'), groups);

  it.each([
    ['knackered', 'tired'],
    ['exhaustedd', 'tired'], // a typo of a grouped word: two edits find no known one
    ['knackering', 'tired'], // the same stem as a grouped word
    ['tablets', 'pills'], // one edit from "tables": the group is read first
    ['wrecked', 'tired'], // in two groups: the one whose known word is more frequent
    ['ruined', 'ruined'], // its group knows no word
    ['bro', 'brother'], // short words too
    ['drowsy', 'drowsy'],
    ['tired', 'tired'],
    ['tabels', 'tables'],
  ])('%s → %s', (word, expected) => {
    expect(corrector.correct(word)).toBe(expected);
  });

  // A form of the same stem may be another word: the group is read first.
  it('reads a listed word as its group before a form of its stem', () => {
    const grouped = new SpellingCorrector('mano mano irma'.split(' '), stemmerOf('pt'), [
      ['irma', 'mana', 'maninha'],
    ]);
    expect(grouped.correct('mana')).toBe('irma');
  });

  // A slip that some phrase happens to use.
  it.each([
    ['sucide', 'suicide'], // listed beside a word used more
    ['cuting', 'cutting'], // a letter of a word used three times as often typed once
    ['suicide', undefined],
    ['cute', undefined], // used too often to be a slip
    ['knackered', undefined], // not a word of the phrases
  ])('%s may be a slip of %s', (word, expected) => {
    const words = 'sucide suicide suicide cuting cutting cutting cutting cute cute cute'.split(' ');
    const slips = new SpellingCorrector(words, stemmerOf('en'), [['suicide', 'sucide']]);
    expect(slips.asSlip(word)).toBe(expected);
  });

  // Whether a crisis-only reading may stand for a word as a typo of it.
  it.each([
    ['es', 'laso', 'lazo', true], // no form, no group: a typo
    ['es', 'oiga', 'diga', false], // a form of "oye", read as another word
    ['pt', 'forma', 'formas', true], // a form of "formei", read as a form of the same stem
    ['es', 'triste', 'trite', false], // a word the phrases use
    ['es', 'bajoneado', 'baleado', false], // a word a group lists
  ])('%s: %s may be read as %s: %s', (locale, word, reading, expected) => {
    const vocabulary = 'oye lado triste formei'.split(' ');
    const corrector = new SpellingCorrector(vocabulary, stemmerOf(locale), [
      ['triste', 'bajoneado'],
    ]);
    expect(corrector.mayRead(word, reading)).toBe(expected);
  });
});
