// How a message is reduced before it is matched: case, accents and stretched letters do not count.

/**
 * Lower case, accents dropped, letters typed three or more times in a row kept once, and an
 * apostrophe inside a word dropped: "can't" and "cant" are typed for the same word.
 */
export function foldText(text: string): string {
  return text
    .toLowerCase()
    .normalize('NFD')
    .replace(/\p{M}/gu, '')
    .replace(/(\p{L})\1{2,}/gu, '$1')
    .replace(/(\p{L})['\u2019](?=\p{L})/gu, '$1');
}

/** The folded words of a text: letters and digits, everything else separates. */
export function words(text: string): string[] {
  return foldText(text)
    .split(/[^\p{L}\p{N}]+/u)
    .filter((word) => word !== '');
}

/** The sentences of a message, each as its words; ones without words are dropped. */
export function sentences(text: string): string[][] {
  return text
    .split(/[.!?;¡¿\n]+/u)
    .map(words)
    .filter((sentence) => sentence.length > 0);
}

// "and" and "but" in the agent's languages; "mas" is left out, being Spanish "more" unaccented.
const CONJUNCTIONS = new Set(['y', 'e', 'and', 'but', 'pero']);

/** The clauses of a text: its parts between commas and between "and" or "but". */
export function clauses(text: string): string[][] {
  const found: string[][] = [];
  for (const piece of text.split(/[.,!?;¡¿\n]+/u)) {
    let clause: string[] = [];
    for (const word of words(piece)) {
      if (!CONJUNCTIONS.has(word)) clause.push(word);
      else if (clause.length > 0) {
        found.push(clause);
        clause = [];
      }
    }
    if (clause.length > 0) found.push(clause);
  }
  return found;
}
