/*
 * Prepares an entity's entries once, at construction, as word lists or regular expressions per
 * language, then scans query texts against them. The isRegexp flag picks the route both when
 * building and when searching, so only one of the two maps is ever filled. On either route a match
 * claims its stretch of text, which makes the order of synonyms or patterns decide who wins.
 * Results never overlap and come back sorted by their position in the text.
 */
import { leven } from '@nlpjs/similarity';

import type { EntityDefinition } from '../definition/types';
import { wordsOf, type EntityMatch, type Word } from './entityMatch';

type Synonym = { words: string[]; value: string };

// Fuzzy matching forgives one typo in a word of five letters or more, two from nine.
function allowedTypos(word: string): number {
  // The limit comes from the synonym's length, not from the word said: "smal" may match "small"
  // because "small" has five letters.
  if (word.length >= 9) return 2;
  return word.length >= 5 ? 1 : 0;
}

/** Two letters typed the other way round ("lareg"), which an edit distance counts twice. */
function isSwap(said: string, synonym: string): boolean {
  if (said.length !== synonym.length) return false;
  // Collects the positions where the letters differ; "lareg" against "large" gives 3 and 4, which
  // are adjacent and crosswise equal.
  const differing = [...said].flatMap((letter, index) =>
    letter === synonym[index] ? [] : [index],
  );
  return (
    differing.length === 2 &&
    differing[1] === differing[0] + 1 &&
    said[differing[0]] === synonym[differing[1]] &&
    said[differing[1]] === synonym[differing[0]]
  );
}

function sameWord(said: string, synonym: string, fuzzy: boolean): boolean {
  if (said === synonym) return true;
  if (!fuzzy || allowedTypos(synonym) === 0) return false;
  // The swap test matters for words of five to eight letters: "lareg" is two edits from "large",
  // over the limit of one.
  return leven(said, synonym) <= allowedTypos(synonym) || isSwap(said, synonym);
}

/** Finds the values of one custom entity in a query: synonyms word by word, or its patterns. */
export class CustomEntityMatcher {
  private readonly synonyms = new Map<string, Synonym[]>();
  private readonly patterns = new Map<string, { pattern: RegExp }[]>();

  constructor(private readonly entity: EntityDefinition) {
    for (const [language, entries] of entity.entries) {
      if (entity.isRegexp) {
        // Expressions are compiled here, so an invalid source throws while the matcher is being
        // built and not during a query.
        this.patterns.set(
          language,
          entries.flatMap((entry) =>
            [...new Set([entry.value, ...entry.synonyms])].map((source) => ({
              pattern: new RegExp(source, 'giu'),
            })),
          ),
        );
        continue;
      }
      // The Set drops a synonym that repeats the entry's value, so "large" listed under "large" is
      // tried once.
      const list = entries.flatMap((entry) =>
        [...new Set([entry.value, ...entry.synonyms])].map((synonym) => ({
          words: wordsOf(synonym).map((word) => word.text),
          // A list entity gives what was said; a map entity its entry's reference value.
          value: entry.value,
        })),
      );
      // Longer synonyms first, so "extra large" wins over "large".
      list.sort((a, b) => b.words.length - a.words.length);
      // A synonym without words would match an empty span at every position, and matchOf needs at
      // least one word to read offsets from.
      this.synonyms.set(
        language,
        list.filter((synonym) => synonym.words.length > 0),
      );
    }
  }

  find(text: string, language: string): EntityMatch[] {
    if (this.entity.isRegexp) return this.findPatterns(text, language);
    const words = wordsOf(text);
    const matches: EntityMatch[] = [];
    // Marks words already used by a match. With "extra large" taken, the later synonym "large"
    // cannot claim the second word again.
    const taken = new Array<boolean>(words.length).fill(false);
    for (const synonym of this.synonyms.get(language) ?? []) {
      for (let index = 0; index + synonym.words.length <= words.length; index += 1) {
        const span = words.slice(index, index + synonym.words.length);
        if (span.some((_, offset) => taken[index + offset])) continue;
        if (
          !span.every((word, offset) =>
            sameWord(word.text, synonym.words[offset], this.entity.fuzzy),
          )
        )
          continue;
        span.forEach((_, offset) => (taken[index + offset] = true));
        matches.push(this.matchOf(text, span, synonym.value));
      }
    }
    return matches.sort((a, b) => a.start - b.start);
  }

  private matchOf(text: string, span: Word[], value: string): EntityMatch {
    const start = span[0].start;
    const end = span[span.length - 1].end;
    const original = text.slice(start, end);
    // The original is cut from the query text, so a list entity keeps the speaker's own casing.
    return { start, end, value: this.entity.isEnum ? original : value, original };
  }

  private findPatterns(text: string, language: string): EntityMatch[] {
    const matches: EntityMatch[] = [];
    for (const { pattern } of this.patterns.get(language) ?? []) {
      // matchAll starts at the expression's lastIndex, and these expressions are kept between
      // queries.
      pattern.lastIndex = 0;
      for (const found of text.matchAll(pattern)) {
        // A pattern such as "a*" can match nothing at all, which names no value.
        if (found[0] === '') continue;
        const start = found.index;
        const end = start + found[0].length;
        // Ends are exclusive, so matches that merely touch are both kept; on a real overlap the
        // earlier pattern wins.
        if (matches.some((match) => match.start < end && start < match.end)) continue;
        matches.push({ start, end, value: found[0], original: found[0] });
      }
    }
    return matches.sort((a, b) => a.start - b.start);
  }
}
