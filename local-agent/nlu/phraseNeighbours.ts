// The training phrases nearest a message, by TF-IDF cosine over words and character trigrams: a
// deterministic signal beside the network, which moves only where phrases near the message change.

export type NeighbourPhrase = { intentId: string; words: readonly string[] };
export type NeighbourScore = { intentId: string; score: number };

/**
 * Words decide; the trigrams of each word, together worth half a word, keep a typo the speller
 * could not fix close to the word meant.
 */
const WORD_WEIGHT = 2;
const TRIGRAMS_WEIGHT = 1;

type Postings = { phrases: Int32Array; weights: Float64Array };

/** A message's features with their counts: its words and the trigrams of each padded word. */
export function neighbourFeatures(words: readonly string[]): Map<string, number> {
  const counts = new Map<string, number>();
  const add = (feature: string, count: number): void => {
    counts.set(feature, (counts.get(feature) ?? 0) + count);
  };
  for (const word of words) {
    add(`w ${word}`, WORD_WEIGHT);
    const padded = ` ${word} `;
    const trigrams = padded.length - 2;
    for (let at = 0; at < trigrams; at += 1) {
      add(`c ${padded.slice(at, at + 3)}`, TRIGRAMS_WEIGHT / trigrams);
    }
  }
  return counts;
}

export class PhraseNeighbours {
  private readonly postings = new Map<string, Postings>();
  private readonly idf = new Map<string, number>();
  private readonly intentIds: string[] = [];
  private readonly intentOf: Int32Array;
  /** The weight of a feature no phrase has: that of one seen once. */
  private readonly unknownIdf: number;
  // Scratch space reused by every query: matching is synchronous, so no two queries share it.
  private readonly dot: Float64Array;
  private readonly touched: Int32Array;
  private readonly best: Float64Array;

  constructor(phrases: Iterable<NeighbourPhrase>) {
    const vectors: Map<string, number>[] = [];
    const owners: number[] = [];
    const intentIndex = new Map<string, number>();
    const frequency = new Map<string, number>();
    for (const { intentId, words } of phrases) {
      if (words.length === 0) continue;
      let owner = intentIndex.get(intentId);
      if (owner === undefined) {
        owner = this.intentIds.push(intentId) - 1;
        intentIndex.set(intentId, owner);
      }
      const vector = neighbourFeatures(words);
      vectors.push(vector);
      owners.push(owner);
      for (const feature of vector.keys())
        frequency.set(feature, (frequency.get(feature) ?? 0) + 1);
    }
    for (const [feature, count] of frequency) {
      this.idf.set(feature, Math.log(1 + vectors.length / count));
    }
    this.unknownIdf = Math.log(1 + vectors.length);
    const lists = new Map<string, { phrases: number[]; weights: number[] }>();
    vectors.forEach((vector, phrase) => {
      let norm = 0;
      for (const [feature, count] of vector) norm += (count * (this.idf.get(feature) ?? 0)) ** 2;
      norm = Math.sqrt(norm);
      for (const [feature, count] of vector) {
        let list = lists.get(feature);
        if (!list) {
          list = { phrases: [], weights: [] };
          lists.set(feature, list);
        }
        list.phrases.push(phrase);
        list.weights.push((count * (this.idf.get(feature) ?? 0)) / norm);
      }
    });
    for (const [feature, list] of lists) {
      this.postings.set(feature, {
        phrases: Int32Array.from(list.phrases),
        weights: Float64Array.from(list.weights),
      });
    }
    this.intentOf = Int32Array.from(owners);
    this.dot = new Float64Array(vectors.length);
    this.touched = new Int32Array(vectors.length);
    this.best = new Float64Array(this.intentIds.length);
  }

  /**
   * Per intent that `may` compete, the cosine of its phrase nearest the message (0..1), best
   * first. A word no phrase has still counts in the message's length, so it lowers every score.
   */
  nearest(words: readonly string[], may: (intentId: string) => boolean): NeighbourScore[] {
    const query = neighbourFeatures(words);
    let norm = 0;
    for (const [feature, count] of query) {
      norm += (count * (this.idf.get(feature) ?? this.unknownIdf)) ** 2;
    }
    if (norm === 0) return [];
    norm = Math.sqrt(norm);
    const { dot, touched, best, intentOf } = this;
    let reached = 0;
    for (const [feature, count] of query) {
      const list = this.postings.get(feature);
      if (!list) continue;
      const weight = (count * (this.idf.get(feature) ?? 0)) / norm;
      const { phrases, weights } = list;
      for (let i = 0; i < phrases.length; i += 1) {
        const phrase = phrases[i];
        if (dot[phrase] === 0) touched[reached++] = phrase;
        dot[phrase] += weight * weights[i];
      }
    }
    const intents: number[] = [];
    for (let i = 0; i < reached; i += 1) {
      const phrase = touched[i];
      const owner = intentOf[phrase];
      if (best[owner] === 0) intents.push(owner);
      if (dot[phrase] > best[owner]) best[owner] = dot[phrase];
      dot[phrase] = 0;
    }
    const scores: NeighbourScore[] = [];
    for (const owner of intents) {
      const intentId = this.intentIds[owner];
      if (may(intentId)) scores.push({ intentId, score: Math.min(1, best[owner]) });
      best[owner] = 0;
    }
    return scores.sort((a, b) => b.score - a.score);
  }
}
