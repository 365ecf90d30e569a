/*
 * Checks the reply-delay rules with scripted draws in place of chance, so each expected time is
 * exact. One helper feeds fixed draws to a rule and keeps the bound each draw asked for; the other
 * runs a rule over all pairs of draws and adds up the share of each delay. The table cases pin
 * single paths, the distribution cases the overall odds.
 */
import { pendingMarkMs, silentReplyDelayMs, spokenReplyDelayMs } from './replyDelay';
import type { RandomSource } from './random';

/** Answers the given draws in order and records the bound of each. */
const scripted = (...values: number[]) => {
  const bounds: number[] = [];
  const random: RandomSource = {
    randomInt(n) {
      bounds.push(n);
      const value = values.shift();
      // Throwing here makes a rule that draws more often than scripted fail its case; the check is
      // for undefined because 0 is a valid draw.
      if (value === undefined) throw new Error('unexpected draw');
      return value;
    },
  };
  return { random, bounds };
};

/** Every outcome of the rule over all 16 equally likely pairs of draws (unused ones ignored). */
function distribution(rule: (random: RandomSource) => number): Map<number, number> {
  const result = new Map<number, number>();
  for (let first = 0; first < 4; first += 1) {
    for (let second = 0; second < 4; second += 1) {
      const delay = rule(scripted(first, second).random);
      result.set(delay, (result.get(delay) ?? 0) + 1 / 16);
    }
  }
  return result;
}

describe('reply delays', () => {
  it.each([
    ['voice on, first draw 0', spokenReplyDelayMs, [0], 2000],
    ['voice on, first draw 1', spokenReplyDelayMs, [1], 2000],
    ['voice on, first draw 2, second 0', spokenReplyDelayMs, [2, 0], 0],
    ['voice on, first draw 3, second 3', spokenReplyDelayMs, [3, 3], 3000],
    ['voice off, first draw 2', silentReplyDelayMs, [2], 3000],
    ['voice off, first draw 3, second 0', silentReplyDelayMs, [3, 0], 0],
    ['voice off, first draw 3, second 2', silentReplyDelayMs, [3, 2], 2000],
  ])('%s', (_, rule, draws, expected) => {
    const { random, bounds } = scripted(...draws);
    expect(rule(random)).toBe(expected);
    // Also pins how many draws were made: for [0] the bounds must be [4], so no second draw was
    // taken.
    expect(bounds).toEqual(draws.map(() => 4));
  });

  it('voice off: 3 s with 13/16, each of 0, 1, 2 s with 1/16', () => {
    const d = distribution(silentReplyDelayMs);
    // Twelve pairs have a first draw below 3, and (3, 3) also gives 3 s: 13 of 16.
    expect(Object.fromEntries(d)).toEqual({ 0: 1 / 16, 1000: 1 / 16, 2000: 1 / 16, 3000: 13 / 16 });
  });

  it('voice on: 2 s with 5/8, each of 0, 1, 3 s with 1/8', () => {
    const d = distribution(spokenReplyDelayMs);
    // Eight pairs start with 0 or 1, and (2, 2) and (3, 2) also give 2 s: 10 of 16.
    expect(Object.fromEntries(d)).toEqual({ 0: 1 / 8, 1000: 1 / 8, 2000: 5 / 8, 3000: 1 / 8 });
  });

  it.each([
    [0, 500],
    [249, 749],
  ])('the pending mark lasts 500 + a draw of 0..249 ms (draw %i → %i ms)', (draw, expected) => {
    const { random, bounds } = scripted(draw);
    expect(pendingMarkMs(random)).toBe(expected);
    expect(bounds).toEqual([250]);
  });
});
