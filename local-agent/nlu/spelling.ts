// Typos, stretched words and words of the same meaning mapped to a word the training phrases use.

import type { WordGroups } from './lexicon';

const MIN_CORRECTED_LENGTH = 4;
const LONG_WORD = 8;
const MEMO_LIMIT = 10_000;
/** How much more often a word one slip away must be used to win over a form of the stem. */
const SLIP_FREQUENCY = 3;
/** Phrases that may use a slip of a word as if it were a word of its own. */
const RARE_KNOWN = 2;

/** Optimal string alignment distance: edits plus swaps of neighbours, stopping above `limit`. */
export function editDistance(a: string, b: string, limit: number): number {
  if (Math.abs(a.length - b.length) > limit) return limit + 1;
  let previous2: number[] = [];
  let previous = Array.from({ length: b.length + 1 }, (_, j) => j);
  for (let i = 1; i <= a.length; i += 1) {
    const current = [i];
    let rowMin = i;
    for (let j = 1; j <= b.length; j += 1) {
      const cost = a[i - 1] === b[j - 1] ? 0 : 1;
      let value = Math.min(previous[j] + 1, current[j - 1] + 1, previous[j - 1] + cost);
      if (i > 1 && j > 1 && a[i - 1] === b[j - 2] && a[i - 2] === b[j - 1]) {
        value = Math.min(value, previous2[j - 2] + 1);
      }
      current.push(value);
      rowMin = Math.min(rowMin, value);
    }
    if (rowMin > limit) return limit + 1;
    previous2 = previous;
    previous = current;
  }
  return previous[b.length];
}

function allowedEdits(word: string): number {
  if (word.length < MIN_CORRECTED_LENGTH) return 0;
  return word.length >= LONG_WORD ? 2 : 1;
}

/** A word's stem in the language ("cansados" → "cans"); the word itself where none is known. */
export type Stem = (word: string) => string;

/**
 * The vocabulary of one language's phrases. A word it does not know becomes the most frequent
 * known word of the same stem, a form of the same word ("andamos" → "ando", where one edit would
 * give "andemos"); failing that, the known word its group of the same meaning uses most
 * ("knackered" → "tired", where one edit would turn "tablets" into "tables"); failing that, the
 * known word fewest edits away (one for short words, two for long ones; ties go to the more
 * frequent word). Words under four letters are only read through their group, since one edit
 * turns them into anything.
 */
export class SpellingCorrector {
  private readonly counts = new Map<string, number>();
  private readonly byLength = new Map<number, string[]>();
  private byStem?: Map<string, string>;
  private synonyms?: Map<string, string>;
  private heads?: Map<string, string>;
  /** Grouped words the phrases lack, by length: a typo of one is read as its group's word. */
  private readonly groupedByLength = new Map<number, string[]>();
  private readonly memo = new Map<string, string>();

  constructor(
    words: Iterable<string>,
    private readonly stem?: Stem,
    private readonly groups: WordGroups = [],
  ) {
    for (const word of words) this.counts.set(word, (this.counts.get(word) ?? 0) + 1);
    for (const word of this.counts.keys()) {
      const bucket = this.byLength.get(word.length);
      if (bucket) bucket.push(word);
      else this.byLength.set(word.length, [word]);
    }
  }

  /** The most frequent known word of each stem; stemming the vocabulary waits for a typo. */
  private knownForms(stem: Stem): Map<string, string> {
    if (this.byStem) return this.byStem;
    const byStem = new Map<string, string>();
    for (const [word, count] of this.counts) {
      const key = stem(word);
      const held = byStem.get(key);
      if (held === undefined || count > (this.counts.get(held) ?? 0)) byStem.set(key, word);
    }
    this.byStem = byStem;
    return byStem;
  }

  /**
   * Each unknown word of a group, and its stem, read as the group's most frequent known word. A
   * word in several groups takes the one whose known word is more frequent (the first on a tie),
   * so the reading does not hang on how the groups are ordered beyond that.
   */
  private synonymReadings(): Map<string, string> {
    if (this.synonyms) return this.synonyms;
    const readings = new Map<string, { word: string; count: number }>();
    const offer = (key: string, word: string, count: number): void => {
      const held = readings.get(key);
      if (!held || count > held.count) readings.set(key, { word, count });
    };
    for (const group of this.groups) {
      let target: string | undefined;
      let most = 0;
      for (const word of group) {
        const count = this.counts.get(word) ?? 0;
        if (count > most) [target, most] = [word, count];
      }
      if (target === undefined) continue;
      for (const word of group) {
        if (this.counts.has(word)) continue;
        offer(word, target, most);
        if (this.stem) offer(`\u0000${this.stem(word)}`, target, most);
      }
    }
    this.synonyms = new Map([...readings].map(([key, { word }]) => [key, word]));
    for (const key of this.synonyms.keys()) {
      if (key.startsWith('\u0000')) continue;
      const bucket = this.groupedByLength.get(key.length);
      if (bucket) bucket.push(key);
      else this.groupedByLength.set(key.length, [key]);
    }
    return this.synonyms;
  }

  private synonym(word: string): string | undefined {
    if (this.groups.length === 0) return undefined;
    const readings = this.synonymReadings();
    return readings.get(word) ?? (this.stem ? readings.get(`\u0000${this.stem(word)}`) : undefined);
  }

  knows(word: string): boolean {
    return this.counts.has(word);
  }

  /**
   * Another reading of a word only one or two phrases use, as a slip it may be: the word its
   * group uses most ("sucide" as "suicide"), or the word used SLIP_FREQUENCY times as often with
   * a letter of it typed twice ("cuting" as "cutting").
   */
  asSlip(word: string): string | undefined {
    const count = this.counts.get(word);
    if (count === undefined || count > RARE_KNOWN) return undefined;
    const head = this.groupHeads().get(word);
    if (head !== undefined && (this.counts.get(head) ?? 0) > count) return head;
    const doubled = this.doubled(word);
    return doubled && (this.counts.get(doubled) ?? 0) >= SLIP_FREQUENCY * count
      ? doubled
      : undefined;
  }

  /**
   * Whether another reading may stand for the word as a typo: never for a word the phrases or a
   * group use, and for a form of a known word ("oiga", of "oye") only when the reading is a form
   * of the same stem ("forma" as "formas", not "oiga" as "diga").
   */
  mayRead(word: string, reading: string): boolean {
    if (this.counts.has(word)) return false;
    if (this.groups.length > 0 && this.synonymReadings().has(word)) return false;
    const { stem } = this;
    if (!stem || allowedEdits(word) === 0 || !this.knownForms(stem).has(stem(word))) return true;
    return stem(reading) === stem(word);
  }

  correct(word: string): string {
    if (this.counts.has(word)) return word;
    const limit = allowedEdits(word);
    if (limit === 0 && this.groups.length === 0) return word;
    const memoised = this.memo.get(word);
    if (memoised !== undefined) return memoised;
    const { stem } = this;
    // A word a group lists is read as the group says: a form of its stem may be another word
    // ("mana", a sister, is no form of "mano").
    const listed = this.groups.length > 0 ? this.synonymReadings().get(word) : undefined;
    let form =
      listed === undefined && limit > 0 && stem ? this.knownForms(stem).get(stem(word)) : undefined;
    if (form !== undefined && stem) form = this.slipOver(word, form, stem) ?? form;
    const best =
      listed ??
      form ??
      this.synonym(word) ??
      (limit > 0 ? (this.doubled(word) ?? this.closest(word, limit)) : undefined) ??
      word;
    if (this.memo.size >= MEMO_LIMIT) this.memo.clear();
    this.memo.set(word, best);
    return best;
  }

  /**
   * A word one edit away, of another stem, that reads the typo better than the form of its stem:
   * when the phrases use it SLIP_FREQUENCY times as often ("morer" is "morrer", not "mora") or
   * the form is a bare stem, no form of anything ("mtaar" is "matar", not "mta"; "corei" is
   * "cortei", not "cor"). "chamada" stays a form of "chamo" beside a rarer "charada".
   */
  private slipOver(word: string, form: string, stem: Stem): string | undefined {
    if (editDistance(word, form, 1) <= 1) return undefined;
    const slip = this.closest(word, 1);
    if (slip === word || stem(slip) === stem(word)) return undefined;
    const often = (this.counts.get(slip) ?? 0) >= SLIP_FREQUENCY * (this.counts.get(form) ?? 0);
    return often || stem(form) === form ? slip : undefined;
  }

  /** Each known word a group lists, and the known word its group uses most (the first group wins). */
  private groupHeads(): Map<string, string> {
    if (this.heads) return this.heads;
    const heads = new Map<string, string>();
    for (const group of this.groups) {
      const known = group.filter((word) => this.counts.has(word));
      if (known.length < 2) continue;
      const head = known.reduce((a, b) =>
        (this.counts.get(b) ?? 0) > (this.counts.get(a) ?? 0) ? b : a,
      );
      for (const word of known) if (word !== head && !heads.has(word)) heads.set(word, head);
    }
    this.heads = heads;
    return heads;
  }

  /** The most frequent known word that is this one with one of its letters typed twice. */
  private doubled(word: string): string | undefined {
    let best: string | undefined;
    for (let at = 0; at < word.length; at += 1) {
      const candidate = word.slice(0, at + 1) + word.slice(at);
      if (
        (this.counts.get(candidate) ?? 0) > (best === undefined ? 0 : (this.counts.get(best) ?? 0))
      ) {
        best = candidate;
      }
    }
    return best;
  }

  private closest(word: string, limit: number): string {
    let best = word;
    let bestDistance = limit + 1;
    let bestCount = 0;
    const synonyms = this.groups.length > 0 ? this.synonymReadings() : undefined;
    for (let length = word.length - limit; length <= word.length + limit; length += 1) {
      const buckets = [this.byLength.get(length), this.groupedByLength.get(length)];
      for (const candidate of buckets.flatMap((bucket) => bucket ?? [])) {
        const reading = synonyms?.get(candidate) ?? candidate;
        const distance = editDistance(word, candidate, Math.min(limit, bestDistance));
        const count = this.counts.get(reading) ?? 0;
        if (distance < bestDistance || (distance === bestDistance && count > bestCount)) {
          best = reading;
          bestDistance = distance;
          bestCount = count;
        }
      }
    }
    return bestDistance > limit ? word : best;
  }
}
