/** Where an entity value stands in the query, what it resolves to and the words said. */
export type EntityMatch = { start: number; end: number; value: unknown; original: string };

export type Word = { text: string; start: number; end: number };

/** Lower case without diacritics, as synonyms are compared. */
export function foldText(text: string): string {
  return text.toLowerCase().normalize('NFD').replace(/\p{M}/gu, '');
}

/** The query's words with their offsets in the original text. */
export function wordsOf(text: string): Word[] {
  const words: Word[] = [];
  for (const match of text.matchAll(/[\p{L}\p{N}][\p{L}\p{N}'’_-]*/gu)) {
    const start = match.index;
    words.push({ text: foldText(match[0]), start, end: start + match[0].length });
  }
  return words;
}

export function overlaps(a: { start: number; end: number }, b: { start: number; end: number }) {
  return a.start < b.end && b.start < a.end;
}
