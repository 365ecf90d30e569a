// Training phrases found whole inside a message: the network can sink a phrase it was taught
// when one word it links to another intent stands beside it ("honestly", "lol"), so a message
// that holds a taught phrase keeps that phrase's share of the message as a score.

/** Words a phrase may skip over inside the message ("i just want to" holds "i want to"). */
const MAX_GAP = 2;

type Phrase = { intentId: string; words: readonly string[] };
/** `at`: where the words of the intent's longest phrase held stand in the message. */
export type Containment = {
  intentId: string;
  share: number;
  length: number;
  at: readonly number[];
};

/** Positions of the phrase's words in the message, in order, with at most MAX_GAP skipped. */
function positionsOf(phrase: readonly string[], message: readonly string[]): number[] | undefined {
  for (let start = 0; start < message.length; start += 1) {
    if (message[start] !== phrase[0]) continue;
    const found = [start];
    let gaps = 0;
    let at = start + 1;
    for (let i = 1; i < phrase.length && at < message.length; at += 1) {
      if (message[at] === phrase[i]) {
        found.push(at);
        i += 1;
      } else if ((gaps += 1) > MAX_GAP) break;
    }
    if (found.length === phrase.length) return found;
  }
  return undefined;
}

export class PhraseIndex {
  private readonly byWord = new Map<string, Phrase[]>();

  constructor(
    phrases: Iterable<Phrase>,
    private readonly weight: (word: string) => number,
  ) {
    for (const phrase of phrases) {
      if (phrase.words.length === 0) continue;
      const first = phrase.words[0];
      this.byWord.set(first, [...(this.byWord.get(first) ?? []), phrase]);
    }
  }

  /**
   * Per intent, the largest weighted share of the message one of its phrases holds. A phrase
   * that overlaps a larger one of another intent is explained by it and does not count: in
   * "me muero de risa" a phrase "me muero" gives way to "me muero de risa".
   */
  contained(message: readonly string[], may: (intentId: string) => boolean): Containment[] {
    const total = message.reduce((sum, word) => sum + this.weight(word), 0);
    if (total === 0) return [];
    const found: { intentId: string; share: number; at: Set<number> }[] = [];
    for (const first of new Set(message)) {
      for (const phrase of this.byWord.get(first) ?? []) {
        if (!may(phrase.intentId)) continue;
        const at = positionsOf(phrase.words, message);
        if (!at) continue;
        const share = at.reduce((sum, index) => sum + this.weight(message[index]), 0) / total;
        found.push({ intentId: phrase.intentId, share, at: new Set(at) });
      }
    }
    found.sort((a, b) => b.share - a.share);
    const kept: typeof found = [];
    for (const entry of found) {
      const explained = kept.some(
        (other) => other.intentId !== entry.intentId && [...entry.at].some((i) => other.at.has(i)),
      );
      if (!explained) kept.push(entry);
    }
    const best = new Map<string, Containment>();
    for (const { intentId, share, at } of kept) {
      const held = best.get(intentId);
      if (!held) best.set(intentId, { intentId, share, length: at.size, at: [...at] });
      else {
        held.share = Math.max(held.share, share);
        if (at.size > held.length) Object.assign(held, { length: at.size, at: [...at] });
      }
    }
    return [...best.values()];
  }
}
