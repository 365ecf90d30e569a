// One or two words say too little to sound an alarm on their own: a word that happens to occur
// mostly in crisis phrases ("hospital", "tonight", "bro") is no crisis when sent alone.

/** Messages of at most this many words are short. */
export const SHORT_MESSAGE_WORDS = 2;

type Phrase = { intentId: string; words: readonly string[] };

/**
 * The phrases of some intents (the crisis intents that need no context) as short as a short
 * message. Such an intent may answer a short message only when the message is one of them or
 * holds one whole ("kms", "quero morrer", "zuvi kms").
 */
export class ShortPhrases {
  private readonly byIntent = new Map<string, Set<string>>();

  constructor(phrases: Iterable<Phrase>) {
    for (const { intentId, words } of phrases) {
      if (words.length === 0 || words.length > SHORT_MESSAGE_WORDS) continue;
      const held = this.byIntent.get(intentId) ?? new Set<string>();
      held.add(words.join(' '));
      this.byIntent.set(intentId, held);
    }
  }

  /** Whether one reading of a short message (as typed, or corrected) is or holds a phrase. */
  holds(intentId: string, readings: readonly (readonly string[])[]): boolean {
    const phrases = this.byIntent.get(intentId);
    if (!phrases) return false;
    return readings.some((words) =>
      words.some((_, start) =>
        words
          .slice(start)
          .some((_word, end) => phrases.has(words.slice(start, start + end + 1).join(' '))),
      ),
    );
  }
}
