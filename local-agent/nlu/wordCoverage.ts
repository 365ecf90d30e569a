// How much of a query an intent's training phrases know, word by word.

const STEM_LENGTH = 5;
// Function words say little about what a sentence is about; they count a quarter.
const STOPWORD_WEIGHT = 0.25;

export type IsStopword = (word: string) => boolean;

/** Squashes letters typed three or more times in a row ("holaaa" → "hola"). */
export function squashRepeats(text: string): string {
  return text.replace(/(\p{L})\1{2,}/gu, '$1');
}

function fold(word: string): string {
  return word.normalize('NFD').replace(/\p{M}/gu, '');
}

export function words(text: string): string[] {
  return squashRepeats(text.toLowerCase())
    .split(/[^\p{L}\p{N}]+/u)
    .filter((word) => word !== '');
}

/** The words of some phrases, with a crude stem so "platicar" knows "platiquemos". */
export class Vocabulary {
  private readonly known = new Set<string>();

  constructor(phrases: string[]) {
    for (const word of phrases.flatMap(words).map(fold)) {
      this.known.add(word);
      if (word.length >= STEM_LENGTH) this.known.add(`${word.slice(0, STEM_LENGTH)}…`);
    }
  }

  knows(word: string): boolean {
    const folded = fold(word);
    return (
      this.known.has(folded) ||
      (folded.length >= STEM_LENGTH && this.known.has(`${folded.slice(0, STEM_LENGTH)}…`))
    );
  }

  /** The weighted share of the text's words this vocabulary knows; 0 for a text without words. */
  coverage(text: string, isStopword: IsStopword): number {
    let total = 0;
    let known = 0;
    for (const word of words(text)) {
      const weight = isStopword(word) || isStopword(fold(word)) ? STOPWORD_WEIGHT : 1;
      total += weight;
      if (this.knows(word)) known += weight;
    }
    return total === 0 ? 0 : known / total;
  }
}
