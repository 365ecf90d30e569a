// Open-ended values (@sys.any, names, places) read from where the annotated training phrases put
// them: after the words that come before the part and up to the words that follow it.
import type { PhrasePart } from '../definition/types';
import { wordsOf, type EntityMatch, type Word } from './entityMatch';

const ANCHOR_WORDS = 2;

/** System entities read this way, and the value shape of each. */
export const ANCHORED_SYSTEM_ENTITIES: ReadonlyMap<string, (text: string) => unknown> = new Map<
  string,
  (text: string) => unknown
>([
  ['@sys.any', (text) => text],
  ['@sys.given-name', (text) => text],
  ['@sys.last-name', (text) => text],
  ['@sys.person', (text) => ({ name: text })],
  ['@sys.geo-city', (text) => text],
  ['@sys.geo-country', (text) => text],
  ['@sys.geo-state', (text) => text],
  ['@sys.street-address', (text) => text],
]);

// Names and places are a few words; @sys.any takes whatever stands there.
const MOST_WORDS: Record<string, number> = { '@sys.any': 64, '@sys.street-address': 8 };
const NAME_WORDS = 3;

type Anchor = { before: string[]; after: string[] };

function anchorsOf(phrases: PhrasePart[][], alias: string): Anchor[] {
  const anchors: Anchor[] = [];
  for (const parts of phrases) {
    const index = parts.findIndex((part) => part.alias === alias);
    if (index < 0) continue;
    const before = wordsOf(
      parts
        .slice(0, index)
        .map((part) => part.text)
        .join(''),
    );
    const after = wordsOf(
      parts
        .slice(index + 1)
        .map((part) => part.text)
        .join(''),
    );
    anchors.push({
      before: before.slice(-ANCHOR_WORDS).map((word) => word.text),
      after: after.slice(0, ANCHOR_WORDS).map((word) => word.text),
    });
  }
  // The most telling anchors first: those with words on both sides.
  return anchors.sort(
    (a, b) => b.before.length + b.after.length - (a.before.length + a.after.length),
  );
}

function indexOfSequence(words: Word[], sequence: string[], from: number): number {
  for (let index = from; index + sequence.length <= words.length; index += 1) {
    if (sequence.every((word, offset) => words[index + offset].text === word)) return index;
  }
  return -1;
}

function spanFor(words: Word[], anchor: Anchor, most: number): [number, number] | undefined {
  let first = 0;
  if (anchor.before.length > 0) {
    const at = indexOfSequence(words, anchor.before, 0);
    if (at < 0) return undefined;
    first = at + anchor.before.length;
  }
  let last = words.length;
  if (anchor.after.length > 0) {
    const at = indexOfSequence(words, anchor.after, first);
    if (at >= 0) last = at;
    else if (anchor.before.length === 0) return undefined;
  }
  if (last <= first) return undefined;
  return [first, Math.min(last, first + most)];
}

/**
 * The value of an open-ended parameter in a query, placed by the intent's annotated phrases; when
 * the query is only the answer to the parameter's prompt, the whole (short) query.
 */
export function findAnchoredValue(
  entity: string,
  alias: string,
  text: string,
  phrases: PhrasePart[][],
  answeringPrompt: boolean,
): EntityMatch | undefined {
  const shape = ANCHORED_SYSTEM_ENTITIES.get(entity);
  if (!shape) return undefined;
  const words = wordsOf(text);
  if (words.length === 0) return undefined;
  const most = MOST_WORDS[entity] ?? NAME_WORDS;
  let span: [number, number] | undefined;
  for (const anchor of anchorsOf(phrases, alias)) {
    span = spanFor(words, anchor, most);
    if (span) break;
  }
  if (!span && answeringPrompt && words.length <= most) span = [0, words.length];
  if (!span) return undefined;
  const start = words[span[0]].start;
  const end = words[span[1] - 1].end;
  const original = text.slice(start, end);
  return { start, end, value: shape(original), original };
}
