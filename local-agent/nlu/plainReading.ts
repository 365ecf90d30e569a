// A message read plainly, without the words people add for tone alone ("fr", "ngl", "pues",
// "po"): it says the same without them. Rare in the phrases, they weigh as much as a rare topic
// word, so a short phrase made of one ("fr fr", "pues si") can sit nearer a message than the
// phrase that tells what the rest of it says.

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

/**
 * A message's words without its fillers, and with a short form of a function word read as that
 * word ("abt" as "about"): a short form the phrases use once or twice weighs as a rare topic word,
 * and ties the message to a phrase like "how abt u".
 */
export class PlainReading {
  private readonly fillers: ReadonlySet<string>;
  private readonly forms = new Map<string, string>();

  constructor(locale: string, groups: WordGroups, isStopword: (word: string) => boolean) {
    this.fillers = FILLERS[locale] ?? new Set<string>();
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
    if (!kept.includes(true)) return undefined;
    const words = read.filter((_, at) => kept[at]).map((word) => this.forms.get(word) ?? word);
    if (words.length === read.length && words.every((word, at) => word === read[at])) {
      return undefined;
    }
    return { typed: typed.filter((_, at) => kept[at]), words };
  }
}

type Part = { typed: string[]; words: string[] };
