// How much of a query an intent's training phrases know, word by word.

const STEM_LENGTH = 5;

export function words(text: string): string[] {
  return text
    .normalize('NFD')
    .replace(/\p{M}/gu, '')
    .toLowerCase()
    .split(/[^\p{L}\p{N}]+/u)
    .filter((word) => word !== '');
}

/** The words of some phrases, with a crude stem so "platicar" knows "platiquemos". */
export class Vocabulary {
  private readonly known = new Set<string>();

  constructor(phrases: string[]) {
    for (const word of phrases.flatMap(words)) {
      this.known.add(word);
      if (word.length >= STEM_LENGTH) this.known.add(`${word.slice(0, STEM_LENGTH)}…`);
    }
  }

  knows(word: string): boolean {
    return (
      this.known.has(word) ||
      (word.length >= STEM_LENGTH && this.known.has(`${word.slice(0, STEM_LENGTH)}…`))
    );
  }

  /** The share of the text's words this vocabulary knows, 0 for a text without words. */
  coverage(text: string): number {
    const list = words(text);
    return list.length === 0 ? 0 : list.filter((word) => this.knows(word)).length / list.length;
  }
}
