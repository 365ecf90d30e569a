// A message read plainly, without the words people add for tone alone ("fr", "ngl", "pues",
// "po") and without a hedge it opens with ("i think", "creo que", "acho que"): it says the same
// without them. Rare in the phrases, they weigh as much as a rare topic word, so a short phrase
// made of one ("fr fr", "pues si", "creo que no") can sit nearer a message than the phrase that
// tells what the rest of it says.

import type { WordGroups } from './lexicon';

// Folded forms. Words that also name something ("cara", "tipo", "mano" in Spanish, "man") stay
// out, and so does laughter, which tells a figure of speech ("im dead lol") and splits clauses.
const FILLERS: Record<string, ReadonlySet<string>> = {
  en: new Set([
    'fr',
    'frfr',
    'ngl',
    'tbh',
    'tbf',
    'jk',
    'fs',
    'ong',
    'istg',
    'deadass',
    'lowkey',
    'highkey',
    'bruh',
    'bro',
    'fam',
    'smh',
    'omg',
    'btw',
    'rn',
  ]),
  es: new Set([
    'pues',
    'pos',
    'ps',
    'wey',
    'guey',
    'we',
    'neta',
    'osea',
    'bro',
    'alv',
    'nmms',
    'che',
  ]),
  pt: new Set(['po', 'mano', 'vei', 'ne', 'mds', 'pqp', 'aff', 'affs', 'slk', 'bro']),
};

// Folded, as typed or read (a short form read as its function word: "acho q" as "acho que").
// Only at the start of a part: further in, "i think about" and "siento que" say something.
const HEDGES: Record<string, readonly string[]> = {
  en: [
    'i think',
    'i guess',
    'i mean',
    'i swear',
    'i feel like',
    'i just feel like',
    'honestly',
    'to be honest',
    'idk',
    'like',
    'maybe',
  ],
  es: [
    'creo que',
    'yo creo que',
    'siento que',
    'siento como que',
    'pienso que',
    'la neta',
    'la verdad',
    'la verdad es que',
    'honestamente',
    'sinceramente',
    'como que',
  ],
  pt: [
    'acho que',
    'eu acho que',
    'to achando que',
    'sinto que',
    'eu sinto que',
    'sinceramente',
    'honestamente',
    'na real',
    'na verdade',
    'pra ser sincero',
    'pra ser sincera',
    'tipo',
  ],
};

// How much, said at the end of a part ("i hurt myself a lot"): "a lot" weighs like a topic word
// and ties the part to "i like you a lot".
const DEGREES: Record<string, readonly string[]> = {
  en: ['a lot', 'so much', 'a bit', 'a little', 'too much', 'all the time'],
  es: ['mucho', 'un chingo', 'un monton', 'bastante', 'demasiado', 'un poco', 'todo el tiempo'],
  pt: ['muito', 'demais', 'pra caramba', 'um pouco', 'o tempo todo', 'toda hora'],
};

/** Word sequences, longest first ("la verdad es que" before "la verdad"). */
function sequences(texts: readonly string[] | undefined): string[][] {
  return (texts ?? []).map((text) => text.split(' ')).sort((a, b) => b.length - a.length);
}

/**
 * A message's words without its fillers, its opening hedges and a degree it ends with, and with a short form of a function word read as that
 * word ("abt" as "about"): a short form the phrases use once or twice weighs as a rare topic word,
 * and ties the message to a phrase like "how abt u".
 */
export class PlainReading {
  private readonly fillers: ReadonlySet<string>;
  private readonly hedges: readonly (readonly string[])[];
  private readonly degrees: readonly (readonly string[])[];
  private readonly forms = new Map<string, string>();

  constructor(locale: string, groups: WordGroups, isStopword: (word: string) => boolean) {
    this.fillers = FILLERS[locale] ?? new Set<string>();
    this.hedges = sequences(HEDGES[locale]);
    this.degrees = sequences(DEGREES[locale]);
    for (const group of groups) {
      const full = group.find(isStopword);
      if (full === undefined) continue;
      for (const word of group) if (!isStopword(word)) this.forms.set(word, full);
    }
  }

  isFiller(word: string): boolean {
    return this.fillers.has(word);
  }

  /**
   * The plain reading of some words (as typed, and as read), or undefined when it is the same or
   * empty.
   */
  of(typed: readonly string[], read: readonly string[]): Part | undefined {
    const kept = typed.map((word) => !this.isFiller(word));
    const plain = read.map((word) => this.forms.get(word) ?? word);
    // Hedges and fillers at the start, as many as there are ("honestly i think ...").
    for (let at = 0; at < typed.length;) {
      if (!kept[at]) {
        at += 1;
        continue;
      }
      const hedge = this.hedges.find((words) =>
        words.every((word, i) => typed[at + i] === word || plain[at + i] === word),
      );
      if (!hedge) break;
      hedge.forEach((_, i) => (kept[at + i] = false));
      at += hedge.length;
    }
    const from = (words: readonly string[]): number => typed.length - words.length;
    const degree = this.degrees.find(
      (words) =>
        from(words) > 0 &&
        words.every((word, i) => typed[from(words) + i] === word && kept[from(words) + i]),
    );
    degree?.forEach((_, i) => (kept[from(degree) + i] = false));
    if (!kept.includes(true)) return undefined;
    const words = plain.filter((_, at) => kept[at]);
    if (words.length === read.length && words.every((word, at) => word === read[at])) {
      return undefined;
    }
    return { typed: typed.filter((_, at) => kept[at]), words };
  }
}

type Part = { typed: string[]; words: string[] };
