/*
 * Checks that decorate puts one of the intent's emojis before or after the reply text, or hands
 * the text back alone. Two kinds of random source are used: a seeded one, whose many results are
 * tallied to measure how often each comes out, and a scripted one, which fixes the draws and
 * records them. Cases that must not be decorated also assert that nothing was drawn. console.log
 * is silenced around each test so that the message for a reply without text can be asserted.
 */
import { DetectIntentResponse } from '../agent/records';
import { seededRandom } from './random';
import { decorate } from './ReplyDecorator';
import { agentResponse, ScriptedRandom } from './testing/fakes';

/**
 * "otros" lists the same intent with another emoji, so a lookup outside "agentes" would show up as
 * an unexpected result in the tallies.
 */
const catalogue = {
  agentes: { saludo: ['👋'], despedida: ['😢', '🙋'], numero: [7], vacio: [] },
  otros: { saludo: ['❌'] },
};

/** How often each result comes out of `trials` decorations from one seeded source. */
function tally(response: DetectIntentResponse, trials: number): Map<string, number> {
  // The fixed seed gives the same counts on every run, so the bounds below cannot fail by chance.
  // The source is made once, outside the loop, because seeding again for each trial would repeat
  // the same draw.
  const random = seededRandom(20240611);
  const counts = new Map<string, number>();
  for (let i = 0; i < trials; i += 1) {
    // An undefined result is counted under its own key, which then breaks the comparison of keys
    // in the callers.
    const text = decorate(catalogue, response, random) ?? '(none)';
    counts.set(text, (counts.get(text) ?? 0) + 1);
  }
  return counts;
}

describe('decorate', () => {
  let log: jest.SpyInstance;
  beforeEach(() => {
    log = jest.spyOn(console, 'log').mockImplementation(() => {});
  });
  afterEach(() => log.mockRestore());

  it('puts an intent with one emoji after or before the text, about half the time each', () => {
    const counts = tally(agentResponse({ text: 'Hola', intent: 'saludo' }), 4000);
    expect([...counts.keys()].sort()).toEqual(['Hola 👋', '👋 Hola'].sort());
    // The two counts add up to 4000, so a lower bound is enough: if both exceed 1840, neither can
    // reach 2160.
    for (const count of counts.values()) expect(count / 4000).toBeGreaterThan(0.46);
  });

  it('gives each of the four results of two emojis about a quarter of the time', () => {
    const counts = tally(agentResponse({ text: 'Adiós', intent: 'despedida' }), 8000);
    expect([...counts.keys()].sort()).toEqual(
      ['Adiós 😢', 'Adiós 🙋', '😢 Adiós', '🙋 Adiós'].sort(),
    );
    // With four results a lower bound alone would let one of them rise to 1 - 3 × 0.22 = 0.34,
    // hence the upper bound as well.
    for (const count of counts.values()) {
      expect(count / 8000).toBeGreaterThan(0.22);
      expect(count / 8000).toBeLessThan(0.28);
    }
  });

  it.each([
    [0, 0, 'Adiós 😢'],
    [0, 1, '😢 Adiós'],
    [1, 0, 'Adiós 🙋'],
    [1, 1, '🙋 Adiós'],
  ])('draws the emoji index (%i) then the side (%i)', (index, side, expected) => {
    const random = new ScriptedRandom([index, side]);
    expect(decorate(catalogue, agentResponse({ text: 'Adiós', intent: 'despedida' }), random)).toBe(
      expected,
    );
    // Both draws are out of 2, the first because "despedida" has two emojis, the second for the
    // side. The rows with different values pin the order: with the draws swapped, [0, 1] would
    // give "Adiós 🙋" instead of "😢 Adiós".
    expect(random.draws).toEqual([
      { n: 2, value: index },
      { n: 2, value: side },
    ]);
  });

  it('writes a numeric element as its decimal text', () => {
    const random = new ScriptedRandom([0, 1]);
    expect(decorate(catalogue, agentResponse({ text: 'Uno', intent: 'numero' }), random)).toBe(
      '7 Uno',
    );
  });

  it.each([
    ['an intent the catalogue does not list', {}, agentResponse({ text: 'Hola', intent: 'otro' })],
    ['a response without intent', {}, agentResponse({ text: 'Hola' })],
    ['an empty catalogue', { empty: true }, agentResponse({ text: 'Hola', intent: 'saludo' })],
    ['an empty emoji list', {}, agentResponse({ text: 'Hola', intent: 'vacio' })],
    [
      'an intent named like an Object member',
      {},
      agentResponse({ text: 'Hola', intent: 'toString' }),
    ],
    ['an intent named __proto__', {}, agentResponse({ text: 'Hola', intent: '__proto__' })],
  ])('leaves the text unchanged for %s', (_, options, response) => {
    const random = new ScriptedRandom();
    // Without "agentes" the lookup ends before the intent is reached, although this response names
    // a listed one.
    const source = 'empty' in options ? {} : catalogue;
    expect(decorate(source, response, random)).toBe('Hola');
    expect(random.draws).toEqual([]);
  });

  it('leaves the text unchanged when "agentes" is not an object', () => {
    const response = agentResponse({ text: 'Hola', intent: 'saludo' });
    // No random source is passed, so the default applies; the text has to come back before it is
    // used.
    expect(decorate({ agentes: ['saludo'] }, response)).toBe('Hola');
    expect(decorate({ agentes: null }, response)).toBe('Hola');
  });

  it('gives nothing for a reply without text, whatever the catalogue holds', () => {
    const random = new ScriptedRandom();
    expect(decorate(catalogue, agentResponse({ intent: 'saludo' }), random)).toBeUndefined();
    expect(random.draws).toEqual([]);
    expect(log).toHaveBeenCalledWith('Theres no texts in this response');
  });
});
