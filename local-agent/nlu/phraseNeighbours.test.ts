/*
 * Checks the ranking of intents by their nearest taught phrase: which intent leads, how unknown
 * words lower the score, which intents may appear, and which phrase is named. All tests share one
 * index, so a query that left something behind could disturb later ones.
 */
import { PhraseNeighbours } from './phraseNeighbours';
import { words } from './textNormalisation';

const PHRASES = {
  chiste: ['tell me a joke', 'do you know any jokes', 'say something funny'],
  mascotas: ['i have a dog', 'my cat is so cute', 'do you like pets'],
  saludo: ['hi', 'hello', 'hello my friend'],
};

/**
 * Phrases go through the same `words` folding as the queries below, otherwise equal words could
 * fail to match. Each phrase is its own entry, so an intent appears several times.
 */
const neighbours = new PhraseNeighbours(
  Object.entries(PHRASES).flatMap(([intentId, phrases]) =>
    phrases.map((phrase) => ({ intentId, words: words(phrase) })),
  ),
);
const all = (): boolean => true;

describe('PhraseNeighbours', () => {
  it.each([
    ['a taught phrase', 'tell me a joke', 'chiste'],
    ['words in another order', 'joke a me tell', 'chiste'],
    // "my" is in two intents, "dog" in one: the rarer word decides.
    ['a rare word over a shared one', 'my dog', 'mascotas'],
    ['a word said twice', 'hello hello', 'saludo'],
  ])('%s: "%s" → %s', (_case, text, expected) => {
    const [best] = neighbours.nearest(words(text), all);
    expect(best.intentId).toBe(expected);
  });

  it('scores a taught phrase 1 and lowers every score for words no phrase has', () => {
    const [taught] = neighbours.nearest(words('tell me a joke'), all);
    expect(taught.score).toBeCloseTo(1, 6);
    // Two unknown words keep the winner but pull its score from 1 to under 0.9; on their own they
    // give an empty list, not zero scores.
    const padded = neighbours.nearest(words('tell me a joke zxq wvk'), all);
    expect(padded[0].intentId).toBe('chiste');
    expect(padded[0].score).toBeLessThan(0.9);
    expect(neighbours.nearest(words('zxq wvk'), all)).toEqual([]);
  });

  it('scores only the intents that may compete, best first', () => {
    // "do you" also occurs in a `chiste` phrase, so the filter is what keeps that intent out;
    // `saludo` shares no word with the message.
    const scores = neighbours.nearest(words('do you like jokes'), (id) => id !== 'chiste');
    expect(scores.map((score) => score.intentId)).toEqual(['mascotas']);
    const both = neighbours.nearest(words('do you like jokes'), all);
    // Sorted on a copy, since `sort` works in place and would otherwise reorder the very list
    // being compared.
    expect(both.map((score) => score.score)).toEqual(
      [...both.map((score) => score.score)].sort((a, b) => b - a),
    );
  });

  it("names each intent's nearest phrase, whose words it gives back", () => {
    const found = neighbours.nearest(words('my cat likes jokes'), all);
    // `phrase` is a number that `wordsOf` turns back into words; -1 stands in when the intent was
    // not found.
    const nearestOf = (intentId: string): string =>
      neighbours
        .wordsOf(found.find((score) => score.intentId === intentId)?.phrase ?? -1)
        .join(' ');
    expect(nearestOf('mascotas')).toBe('my cat is so cute');
    expect(nearestOf('chiste')).toBe('do you know any jokes');
  });

  it('gives the same answer however often it is asked (its scratch space is reset)', () => {
    const first = neighbours.nearest(words('hello my cat'), all);
    // A query with entirely different words runs in between, so leftovers from either one would
    // show up in the repeated result.
    neighbours.nearest(words('say something funny'), all);
    expect(neighbours.nearest(words('hello my cat'), all)).toEqual(first);
  });
});
