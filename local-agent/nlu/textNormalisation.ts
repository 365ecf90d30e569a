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

/** What every number reads as: "whats 17 times 23" is asked as "what's 6 times 7" is. */
export const NUMBER = '0';

/** The folded words of a text: letters and digits, everything else separates. */
export function words(text: string): string[] {
  return foldText(text)
    .split(/[^\p{L}\p{N}]+/u)
    .filter((word) => word !== '')
    .map((word) => (/^\p{Nd}+$/u.test(word) ? NUMBER : word));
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

/**
 * Laughter as typed in chat ("jajaja", "jeje", "haha", "kkkk", "rsrs", "lol", "lmao", "xd"), told
 * by its letters before folding: "kkkk" folds to "k", which in Spanish is "que".
 */
const LAUGHTER = /^(?:(?:ja|je|ji|ha|he|hi|js){2,}[jh]?|k{2,}|(?:rs)+|lo+l|lmf?ao+|xd+)$/u;

export function isLaughter(token: string): boolean {
  return LAUGHTER.test(token.toLowerCase().replace(/[^\p{L}]/gu, ''));
}

/** A clause's words, and whether it is a run of laughter alone. */
export type Clause = { words: string[]; laughter: boolean };

/** Words on one side of a laugh that make a clause of their own ("im dead" alone does not). */
const MIN_WORDS_BESIDE_LAUGHTER = 3;

/**
 * A clause as typed, then, when it holds laughter, each run of laughter and each stretch of at
 * least three words between them: people laugh where they would put a full stop ("mi perrita
 * aprendio a dar la patita jajaja toy bien orgullosa").
 */
function aroundLaughter(tokens: { word: string; laughter: boolean }[]): Clause[] {
  const found: Clause[] = [{ words: tokens.map(({ word }) => word), laughter: false }];
  if (!tokens.some(({ laughter }) => laughter)) return found;
  let run: string[] = [];
  tokens.forEach(({ word, laughter }, at) => {
    run.push(word);
    const next = tokens[at + 1];
    if (next && next.laughter === laughter) return;
    if (laughter || run.length >= MIN_WORDS_BESIDE_LAUGHTER) found.push({ words: run, laughter });
    run = [];
  });
  return found;
}

/**
 * The clauses of a text: its parts between commas and between "and" or "but", and the parts
 * around laughter in them (see `aroundLaughter`).
 */
export function clauses(text: string): Clause[] {
  const found: Clause[] = [];
  for (const piece of text.split(/[.,!?;¡¿\n]+/u)) {
    let clause: { word: string; laughter: boolean }[] = [];
    for (const token of piece.split(/\s+/u)) {
      const laughter = isLaughter(token);
      for (const word of words(token)) {
        if (!CONJUNCTIONS.has(word)) clause.push({ word, laughter });
        else if (clause.length > 0) {
          found.push(...aroundLaughter(clause));
          clause = [];
        }
      }
    }
    if (clause.length > 0) found.push(...aroundLaughter(clause));
  }
  return found;
}

/**
 * Words that open a reason or a time ("because", "cuz", "porque", "pq", "when", "cuando",
 * "quando"): what comes before them is a thought of its own, often the one that matters ("ele me
 * deu um tapa pq eu saí com as minhas amigas").
 */
const REASONS = new Set([
  'because',
  'bc',
  'bcs',
  'bcuz',
  'becuz',
  'cuz',
  'coz',
  'cause',
  'when',
  'porque',
  'porq',
  'pq',
  'xq',
  'cuando',
  'quando',
  'qdo',
  'qnd',
]);

/** Words before a reason from which they make a thought of their own. */
const MIN_LEAD_WORDS = 2;

/**
 * The words of each clause (of `clauses`) before the first word that opens a reason or a time in
 * it, where there are at least two: "he hit me" of "he hit me because i went out".
 */
export function leadClauses(split: readonly Clause[]): string[][] {
  const found: string[][] = [];
  for (const { words: clause, laughter } of split) {
    if (laughter) continue;
    const at = clause.findIndex((word) => REASONS.has(word));
    if (at >= MIN_LEAD_WORDS) found.push(clause.slice(0, at));
  }
  return found;
}
