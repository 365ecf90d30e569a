import { blendNeighbours, nearestCovered, type PartScore } from './neighbourBlend';
import type { NeighbourScore } from './phraseNeighbours';

const URGENT = new Set(['crisis', 'danger']);

/** The blended scores of some network scores and nearest-phrase cosines, by intent. */
function blended(
  network: Record<string, number>,
  nearest: Record<string, number>,
  held?: Record<string, string>,
  grounded?: (neighbour: NeighbourScore) => boolean,
): Record<string, number> {
  const scored: PartScore[] = Object.entries(network).map(([intentId, weighed]) => ({
    intentId,
    sure: weighed,
    weighed,
  }));
  const neighbours: NeighbourScore[] = Object.entries(nearest)
    .map(([intentId, score]) => ({ intentId, score }))
    .sort((a, b) => b.score - a.score);
  const heldWords = held && (({ intentId }: NeighbourScore) => new Set(held[intentId]?.split(' ')));
  blendNeighbours(scored, neighbours, URGENT, heldWords, grounded);
  return Object.fromEntries(scored.map(({ intentId, weighed }) => [intentId, weighed]));
}

const winner = (scores: Record<string, number>): string =>
  Object.entries(scores).sort((a, b) => b[1] - a[1])[0][0];

describe('blendNeighbours', () => {
  it.each([
    // The network is sure of one word; the phrases, of the whole message.
    [
      'the phrases outvote a network sure of a wrong intent',
      { anime: 0.9 },
      { animales: 0.8, anime: 0.5 },
      'animales',
    ],
    [
      'both signals agreeing keep the winner',
      { cansancio: 0.9 },
      { cansancio: 0.7, insomnio: 0.6 },
      'cansancio',
    ],
    [
      'a close second of the phrases does not flip a sure network',
      { cansancio: 0.9, insomnio: 0.1 },
      { insomnio: 0.62, cansancio: 0.6 },
      'cansancio',
    ],
  ])('%s', (_case, network, nearest, expected) => {
    expect(winner(blended(network, nearest))).toBe(expected);
  });

  // A crisis phrase held in "mi novio me cortó ayer" scores 0.5; the break-up must stay far ahead.
  it('keeps the surer score for the winner both agree on', () => {
    expect(blended({ ruptura: 1 }, { ruptura: 0.8, crisis: 0.55 }).ruptura).toBe(1);
    expect(blended({ ruptura: 0.4 }, { ruptura: 0.8 }).ruptura).toBeCloseTo(0.7, 6);
  });

  it('lets no background of words shared with many intents add up to a match', () => {
    const scores = blended({}, { saludo: 0.6, chiste: 0.3, comida: 0.05 });
    expect(scores.saludo).toBeCloseTo(0.45, 6);
    expect(scores.chiste ?? 0).toBeLessThan(0.1);
    expect(scores.comida).toBeUndefined();
  });

  it.each([
    ['the phrases lead clearly', {}, { crisis: 0.6, cansancio: 0.4 }, 0.45],
    // A slang word shared with one crisis phrase ("tngo mucho sueño") is no alarm.
    ['the phrases barely lead', {}, { crisis: 0.44, cansancio: 0.43 }, undefined],
    ['the phrases point elsewhere', { crisis: 0.5 }, { cansancio: 0.8, crisis: 0.3 }, 0.155],
    ['the phrases lead, the network is surer still', { crisis: 0.9 }, { crisis: 0.6 }, 0.9],
  ])('a highest-priority intent when %s', (_case, network, nearest, expected) => {
    expect(blended(network, nearest).crisis).toEqual(
      expected === undefined ? undefined : expect.closeTo(expected, 3),
    );
  });

  // Which words of the message each intent's nearest phrase holds.
  const THREAT = { crisis: 'meu ex se eu nao voltar ele', ruptura: 'meu ex voltar' };
  it.each<[string, Record<string, number>, Record<string, string>, number]>([
    // "meu ex disse que vai me matar se eu nao voltar com ele": the ex is part of the threat.
    [
      'gains when its phrase holds all the everyday phrase does, and more',
      { crisis: 0.52, ruptura: 0.49 },
      THREAT,
      0.465,
    ],
    // "mi mamá me va a matar si repruebo": the figure's phrase holds "mamá" too.
    [
      'only loses when its phrase lacks words the everyday phrase holds',
      { crisis: 0.49, familia: 0.48 },
      { crisis: 'me va a matar mi', familia: 'mi mama me va a matar si' },
      0.3,
    ],
    [
      'only loses when its phrase holds no more than the everyday phrase',
      { crisis: 0.5, familia: 0.48 },
      { crisis: 'me va a matar', familia: 'me va a matar' },
      0.3,
    ],
    [
      'only loses when its phrase lacks words of a second everyday intent about as near',
      { crisis: 0.52, ruptura: 0.49, familia: 0.45 },
      { ...THREAT, familia: 'meu mae voltar' },
      0.3,
    ],
  ])(
    'a highest-priority intent told beside an everyday topic %s',
    (_case, nearest, held, expected) => {
      expect(blended({ crisis: 0.3, ruptura: 0.4 }, nearest, held).crisis).toBeCloseTo(expected, 6);
    },
  );

  // "my sister is gonna kill me for borrowing her top" of "gonna top myself": everyday words
  // far apart in the message tell no crisis, however near the phrase.
  it.each<[string, Record<string, number>, Record<string, string> | undefined]>([
    ['leads clearly', { crisis: 0.6, cansancio: 0.4 }, undefined],
    ['holds all the everyday phrase does, and more', { crisis: 0.52, ruptura: 0.49 }, THREAT],
  ])(
    'a highest-priority intent whose phrase %s gains nothing on words that do not tell it',
    (_case, nearest, held) => {
      const notGrounded = (): boolean => false;
      expect(blended({ crisis: 0.3 }, nearest, held).crisis).toBeGreaterThan(0.4);
      expect(blended({ crisis: 0.3 }, nearest, held, notGrounded).crisis).toBeLessThanOrEqual(0.3);
    },
  );

  it('raises a second highest-priority intent only on its own grounded phrase', () => {
    const both = { ...THREAT, danger: THREAT.crisis };
    const onlyCrisis = ({ intentId }: NeighbourScore): boolean => intentId === 'crisis';
    const scores = blended(
      { crisis: 0.3, danger: 0.3, ruptura: 0.4 },
      { crisis: 0.53, danger: 0.52, ruptura: 0.49 },
      both,
      onlyCrisis,
    );
    expect(scores.crisis).toBeGreaterThan(0.4);
    expect(scores.danger).toBeLessThanOrEqual(0.3);
  });

  it('without any nearest phrase the everyday scores shrink and the urgent ones stay', () => {
    // No phrase shares a word: nothing to weigh a crisis score against.
    expect(blended({ saludo: 0.8, crisis: 0.5 }, {})).toEqual({
      saludo: expect.closeTo(0.2, 6),
      crisis: 0.5,
    });
  });
});

describe('nearestCovered', () => {
  const neighbours = (scores: Record<string, number>): NeighbourScore[] =>
    Object.entries(scores)
      .map(([intentId, score]) => ({ intentId, score }))
      .sort((a, b) => b.score - a.score);

  it.each([
    ['both signals name one intent', { navidad: 0.36, mal_dia: 0.24 }, { navidad: 0.5 }, 'navidad'],
    [
      'another intent knows more words',
      { navidad: 0.36, mal_dia: 0.24 },
      { mal_dia: 0.6 },
      undefined,
    ],
    ['a tie in coverage keeps the nearest', { familia: 0.39, examenes: 0.37 }, {}, 'familia'],
    // A crisis phrase nearest (a dark word said in fun) does not hide the everyday intent.
    [
      'a crisis intent is passed over',
      { crisis: 0.42, familia: 0.39 },
      { crisis: 0.9, familia: 0.3 },
      'familia',
    ],
    ['only crisis intents are near', { crisis: 0.6 }, { crisis: 0.9 }, undefined],
  ])('%s', (_case, near, coverage: Record<string, number>, expected) => {
    const found = nearestCovered(neighbours(near), (id) => coverage[id] ?? 0.1, URGENT);
    expect(found?.intentId).toBe(expected);
  });
});
