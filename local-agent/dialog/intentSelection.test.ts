/*
 * Checks selectIntent against a table of scored intents, each row naming the expected winner or
 * undefined for none. The rows sit on either side of the priority margins, the threshold and the
 * floor, so changing one of those constants may change which intent wins.
 */
import type { IntentDefinition } from '../definition/types';
import { selectIntent } from './intentSelection';

/**
 * Only the fields the selection reads are filled in, and the cast covers the rest. A name starting
 * with followup gets one input context, which is how rows test the preference for context intents.
 */
const intent = (displayName: string, priority: number): IntentDefinition =>
  ({
    id: displayName,
    displayName,
    priority,
    inputContexts: displayName.startsWith('followup') ? ['order-followup'] : [],
  }) as IntentDefinition;

describe('choosing among scored intents', () => {
  // Each row holds a label, name, priority and score triples, and the winner. For example, against
  // a best of 0.55 the crisis cutoff is 0.35, so 0.36 wins; against 0.63 it is 0.43, so 0.38
  // loses.
  it.each<[string, [string, number, number][], string | undefined]>([
    [
      'the best score at equal priority',
      [
        ['a', 500000, 0.9],
        ['b', 500000, 0.6],
      ],
      'a',
    ],
    [
      'a higher priority within the margin',
      [
        ['a', 500000, 0.9],
        ['b', 750000, 0.8],
      ],
      'b',
    ],
    [
      'the score when the higher priority is far behind',
      [
        ['a', 500000, 0.9],
        ['b', 750000, 0.6],
      ],
      'a',
    ],
    [
      'a highest-priority intent above the threshold from well behind',
      [
        ['a', 500000, 0.55],
        ['b', 750000, 0.5],
        ['crisis', 1000000, 0.36],
      ],
      'crisis',
    ],
    [
      'a confident highest-priority intent from further behind',
      [
        ['a', 500000, 0.82],
        ['crisis', 1000000, 0.5],
      ],
      'crisis',
    ],
    [
      'the everyday intent when it is clearly better than the highest priority',
      [
        ['a', 500000, 0.63],
        ['crisis', 1000000, 0.38],
      ],
      'a',
    ],
    [
      'no highest-priority intent below the threshold',
      [
        ['a', 500000, 0.9],
        ['crisis', 1000000, 0.2],
      ],
      'a',
    ],
    [
      'an intent of an active context in a close call',
      [
        ['a', 750000, 0.9],
        ['followup', 500000, 0.8],
      ],
      'followup',
    ],
    [
      'the score when the context intent is far behind',
      [
        ['a', 500000, 0.9],
        ['followup', 500000, 0.5],
      ],
      'a',
    ],
    [
      'never an ignored intent',
      [
        ['old', -1, 0.95],
        ['a', 500000, 0.5],
      ],
      'a',
    ],
    ['nothing below the threshold', [['a', 500000, 0.29]], undefined],
    [
      'below the threshold, a highest-priority intent that leads all from the floor',
      [
        ['crisis', 1000000, 0.27],
        ['a', 500000, 0.26],
      ],
      'crisis',
    ],
    [
      'below the threshold, nothing when an everyday intent leads or ties',
      [
        ['crisis', 1000000, 0.27],
        ['a', 500000, 0.27],
      ],
      undefined,
    ],
    ['below the floor, nothing', [['crisis', 1000000, 0.24]], undefined],
  ])('takes %s', (_name, scored, winner) => {
    const candidates = scored.map(([name, priority, score]) => ({
      intent: intent(name, priority),
      score,
    }));
    // The rows assume this threshold of 0.3: 0.29 finds nothing, while a crisis at 0.27 can win
    // only through the floor of 0.25.
    expect(selectIntent(candidates, 0.3)?.intent.displayName).toBe(winner);
  });
});
