// How much of a query an intent's training phrases know, word by word, weighing each word by how
// much it tells the intents apart.

const STEM_LENGTH = 5;
// Function words say little about what a sentence is about; they count a quarter.
const STOPWORD_WEIGHT = 0.25;
const MEMO_LIMIT = 10_000;

export type IsStopword = (word: string) => boolean;

function stemKey(word: string): string | undefined {
  return word.length >= STEM_LENGTH ? `${word.slice(0, STEM_LENGTH)}…` : undefined;
}

/** The folded words of some phrases, with a crude stem so "platicar" knows "platiquemos". */
export class Vocabulary {
  private readonly known = new Set<string>();

  constructor(phraseWords: Iterable<string>) {
    for (const word of phraseWords) {
      this.known.add(word);
      const stem = stemKey(word);
      if (stem) this.known.add(stem);
    }
  }

  knows(word: string): boolean {
    if (this.known.has(word)) return true;
    const stem = stemKey(word);
    return stem !== undefined && this.known.has(stem);
  }
}

/**
 * The vocabularies of a language's intents. A word few intents use (inverse document frequency)
 * weighs more than one most of them share, and a word none knows weighs most: so an intent that
 * shares only everyday words with a message ("en mi casa") covers little of it, and a sentence in
 * another language is covered by none.
 */
export class WordCoverage {
  private readonly weights = new Map<string, number>();

  constructor(
    private readonly vocabularies: ReadonlyMap<string, Vocabulary>,
    private readonly isStopword: IsStopword,
  ) {}

  /** How much a word tells the intents apart. */
  weight(word: string): number {
    let weight = this.weights.get(word);
    if (weight === undefined) {
      let users = 0;
      for (const vocabulary of this.vocabularies.values()) if (vocabulary.knows(word)) users += 1;
      weight = Math.log(1 + this.vocabularies.size / (1 + users));
      if (this.isStopword(word)) weight *= STOPWORD_WEIGHT;
      if (this.weights.size >= MEMO_LIMIT) this.weights.clear();
      this.weights.set(word, weight);
    }
    return weight;
  }

  /** The weighted share of the words some intent's phrases know; 0 when there are none. */
  ofAny(queryWords: readonly string[]): number {
    let total = 0;
    let known = 0;
    for (const word of queryWords) {
      const weight = this.weight(word);
      total += weight;
      for (const vocabulary of this.vocabularies.values()) {
        if (vocabulary.knows(word)) {
          known += weight;
          break;
        }
      }
    }
    return total === 0 ? 0 : known / total;
  }

  /** The weighted share of the words the intent's phrases know; 0 when there are none. */
  of(intentId: string, queryWords: readonly string[]): number {
    const vocabulary = this.vocabularies.get(intentId);
    if (!vocabulary) return 0;
    let total = 0;
    let known = 0;
    for (const word of queryWords) {
      const weight = this.weight(word);
      total += weight;
      if (vocabulary.knows(word)) known += weight;
    }
    return total === 0 ? 0 : known / total;
  }
}
