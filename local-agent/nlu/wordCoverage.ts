// How much of a query an intent's training phrases know, word by word.

const STEM_LENGTH = 5;
// Function words say little about what a sentence is about; they count a quarter.
const STOPWORD_WEIGHT = 0.25;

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

  /** The weighted share of the words this vocabulary knows; 0 when there are none. */
  coverage(queryWords: readonly string[], isStopword: IsStopword): number {
    let total = 0;
    let known = 0;
    for (const word of queryWords) {
      const weight = isStopword(word) ? STOPWORD_WEIGHT : 1;
      total += weight;
      if (this.knows(word)) known += weight;
    }
    return total === 0 ? 0 : known / total;
  }
}
