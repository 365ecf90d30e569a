import { PhrasePieces } from './phrasePieces';

const STOPWORDS = new Set(['de', 'to', 'is', 'my']);
const pieces = new PhrasePieces(
  [
    { words: 'nao aguento mais andar minhas pernas doem'.split(' '), urgent: false },
    { words: 'my phone battery is about to die'.split(' '), urgent: false },
    { words: 'vou me matar de estudar'.split(' '), urgent: false },
    { words: 'nao aguento mais'.split(' '), urgent: true },
    { words: 'vou me matar'.split(' '), urgent: true },
    { words: 'im about to die tonight'.split(' '), urgent: true },
  ],
  (word) => !STOPWORDS.has(word),
);

describe('PhrasePieces', () => {
  it.each([
    ['nao aguento mais andar', true],
    ['is about to', true],
    ['about to die', false], // a crisis phrase has it too
    ['nao aguento mais', false],
    ['aguento mais', false], // too short to tell
    ['minhas pernas doem nao', false], // not side by side in a phrase
  ])('"%s" is a piece of an everyday phrase alone: %s', (text, expected) => {
    expect(pieces.everydayOnly(text.split(' '))).toBe(expected);
  });

  // The message and where the crisis phrase held in it stands.
  it.each([
    ['to morta nao aguento mais andar', [2, 3, 4], true],
    ['nao aguento mais hoje', [0, 1, 2], false],
    ['vou me matar de verdade', [0, 1, 2], false], // "de" adds no content to "vou me matar"
    ['vou me matar de estudar', [0, 1, 2], true],
  ])('in "%s" the crisis phrase at %j lies in such a piece: %s', (text, at, expected) => {
    expect(pieces.coverEveryday(text.split(' '), at)).toBe(expected);
  });
});
