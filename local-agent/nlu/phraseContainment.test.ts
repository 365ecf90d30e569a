/*
 * Checks which taught phrases count as held in a message and what share of its weight each one
 * covers. One index over a few phrases, some sharing words across intents, serves all the cases.
 */
import { PhraseIndex } from './phraseContainment';

const phrases = [
  { intentId: 'crisis', words: ['i', 'want', 'to', 'die'] },
  { intentId: 'crisis', words: ['me', 'muero'] },
  { intentId: 'risa', words: ['me', 'muero', 'de', 'risa'] },
  { intentId: 'risa', words: ['lol'] },
  { intentId: 'hambre', words: ['muero', 'de', 'hambre'] },
];
/**
 * Common words weigh a quarter, so "i want to die" weighs 0.25 + 1 + 0.25 + 1 = 2.5; the expected
 * shares below divide by the whole message's weight.
 */
const index = new PhraseIndex(phrases, (word) =>
  ['i', 'to', 'me', 'de'].includes(word) ? 0.25 : 1,
);
const all = (): boolean => true;
const held = (text: string, may: (id: string) => boolean = all): Record<string, number> =>
  Object.fromEntries(index.contained(text.split(' '), may).map((c) => [c.intentId, c.share]));

describe('PhraseIndex', () => {
  it.each([
    ['i want to die', { crisis: 1 }],
    ['honestly i want to die', { crisis: 2.5 / 3.5 }],
    ['i just really want to die', { crisis: 2.5 / 4.5 }], // two words skipped
    ['i want so so very much to die', {}], // three skipped: no longer the phrase
    ['i want to die lol', { crisis: 2.5 / 3.5, risa: 1 / 3.5 }], // apart: both stand
  ])('"%s" holds %j', (text, expected) => {
    const found = held(text);
    expect(Object.keys(found).sort()).toEqual(Object.keys(expected).sort());
    for (const [intent, share] of Object.entries(expected))
      expect(found[intent]).toBeCloseTo(share);
  });

  // "me muero" covers 1.25 of 2.5, while "muero de hambre" covers 2.25 and shares "muero" with it,
  // so only the larger stays.
  it.each([
    ['me muero de risa', 'risa'],
    ['me muero de hambre', 'hambre'],
  ])('in "%s" the short phrase gives way to the longer one it overlaps', (text, winner) => {
    expect(Object.keys(held(text))).toEqual([winner]);
  });

  it('looks only at the intents that may compete', () => {
    // A barred intent is skipped before overlaps are compared, so its longer phrase cannot
    // displace "me muero".
    expect(held('me muero de risa', (id) => id !== 'risa')).toEqual({
      crisis: 1.25 / 2.5,
    });
  });
});
