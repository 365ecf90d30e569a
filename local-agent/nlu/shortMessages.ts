// One or two words say too little to sound an alarm on their own: a word that happens to occur
// mostly in crisis phrases ("hospital", "tonight", "bro") is no crisis when sent alone.

/** Messages of at most this many words are short. */
export const SHORT_MESSAGE_WORDS = 2;

/**
 * A run of words that this many of an intent's phrases hold, and everyday phrases far more
 * seldom than these intents' phrases together, is that intent's own even alone ("suicide",
 * "me matar"): alone, the cautious reading wins. A run met once or twice ("hospital"), or about
 * as often in everyday talk ("tonight"), is not.
 */
const OWN_RUN_PHRASES = 3;
const OWN_RUN_EVERYDAY_SHARE = 0.3;

type Phrase = { intentId: string; words: readonly string[] };

/**
 * The short phrases of some intents (the crisis intents that need no context). Such an intent
 * may answer a short message only when the message is one of its phrases or holds one whole
 * ("kms", "quero morrer", "zuvi kms"), or when it is a phrase of theirs but for one word and
 * its words (function words aside) occur in no everyday phrase ("suicidal" of "im suicidal",
 * "matarme" of "quiero matarme"; not "pills" where an everyday phrase takes pills too).
 */
export class ShortPhrases {
  private readonly whole = new Map<string, Set<string>>();
  private readonly longer = new Map<string, string[][]>();
  /** Per intent, how many of its phrases hold each run of one or two words. */
  private readonly runs = new Map<string, Map<string, number>>();
  /** How many of all these intents' phrases hold each run of one or two words. */
  private readonly urgentRuns = new Map<string, number>();
  /** How many everyday phrases hold each run of one or two words. */
  private readonly everydayRuns = new Map<string, number>();

  constructor(
    phrases: Iterable<Phrase>,
    private readonly onlyUrgent: (word: string) => boolean,
    private readonly isStopword: (word: string) => boolean,
    everyday: Iterable<readonly string[]> = [],
  ) {
    for (const words of everyday) {
      for (const run of runsOf(words)) {
        this.everydayRuns.set(run, (this.everydayRuns.get(run) ?? 0) + 1);
      }
    }
    for (const { intentId, words } of phrases) {
      const counts = this.runs.get(intentId) ?? new Map<string, number>();
      for (const run of runsOf(words)) {
        counts.set(run, (counts.get(run) ?? 0) + 1);
        this.urgentRuns.set(run, (this.urgentRuns.get(run) ?? 0) + 1);
      }
      this.runs.set(intentId, counts);
      if (words.length === 0 || words.length > SHORT_MESSAGE_WORDS + 1) continue;
      if (words.length <= SHORT_MESSAGE_WORDS) {
        const held = this.whole.get(intentId) ?? new Set<string>();
        held.add(words.join(' '));
        this.whole.set(intentId, held);
      }
      if (words.length > 1)
        this.longer.set(intentId, [...(this.longer.get(intentId) ?? []), [...words]]);
    }
  }

  /** Whether one reading of a short message (as typed, or corrected) may reach the intent. */
  holds(intentId: string, readings: readonly (readonly string[])[]): boolean {
    return readings.some(
      (words) =>
        this.holdsPhrase(intentId, words) ||
        this.nearlyPhrase(intentId, words) ||
        this.ownRun(intentId, words),
    );
  }

  private ownRun(intentId: string, words: readonly string[]): boolean {
    if (words.length === 0 || words.every(this.isStopword)) return false;
    const run = words.join(' ');
    const own = this.runs.get(intentId)?.get(run) ?? 0;
    if (own < OWN_RUN_PHRASES) return false;
    const everyday = this.everydayRuns.get(run) ?? 0;
    const urgent = this.urgentRuns.get(run) ?? 0;
    return everyday <= OWN_RUN_EVERYDAY_SHARE * (urgent + everyday);
  }

  private holdsPhrase(intentId: string, words: readonly string[]): boolean {
    const phrases = this.whole.get(intentId);
    if (!phrases) return false;
    return words.some((_, start) =>
      words
        .slice(start)
        .some((_word, end) => phrases.has(words.slice(start, start + end + 1).join(' '))),
    );
  }

  private nearlyPhrase(intentId: string, words: readonly string[]): boolean {
    const content = words.filter((word) => !this.isStopword(word));
    if (content.length === 0 || !content.every(this.onlyUrgent)) return false;
    const run = ` ${words.join(' ')} `;
    return (this.longer.get(intentId) ?? []).some(
      (phrase) => phrase.length === words.length + 1 && ` ${phrase.join(' ')} `.includes(run),
    );
  }
}

/** The distinct runs of one or two words in a phrase. */
function runsOf(words: readonly string[]): Set<string> {
  const runs = new Set<string>(words);
  for (let at = 1; at < words.length; at += 1) runs.add(`${words[at - 1]} ${words[at]}`);
  return runs;
}
