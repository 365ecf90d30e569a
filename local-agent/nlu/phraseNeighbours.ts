// The training phrases nearest a message, by TF-IDF cosine over their words (typos are already
// mapped to the phrases' own words): a deterministic signal beside the network, which moves only
// where phrases near the message change.

export type NeighbourPhrase = { intentId: string; words: readonly string[] };
/** `phrase` numbers the intent's nearest phrase, whose words `PhraseNeighbours.wordsOf` gives. */
export type NeighbourScore = { intentId: string; score: number; phrase?: number };

/** A text's words with their counts. */
function wordCounts(words: readonly string[]): Map<string, number> {
  const counts = new Map<string, number>();
  for (const word of words) counts.set(word, (counts.get(word) ?? 0) + 1);
  return counts;
}

/**
 * Phrases as TF-IDF vectors, kept inverted: for each word the phrases that have it and its
 * weight in each (compressed rows: the postings of word w are at offsets[w]..offsets[w + 1]).
 */
export class PhraseNeighbours {
  private readonly wordIds = new Map<string, number>();
  private readonly idf: Float64Array;
  private readonly offsets: Int32Array;
  private readonly postingPhrases: Int32Array;
  private readonly postingWeights: Float64Array;
  private readonly intentIds: string[] = [];
  private readonly intentOf: Int32Array;
  private readonly phraseWords: (readonly string[])[] = [];
  /** Per intent, the phrase of its best cosine in the current query. */
  private readonly bestPhrase: Int32Array;
  /** The weight of a word no phrase has: that of one seen once. */
  private readonly unknownIdf: number;
  // Scratch space reused by every query: matching is synchronous, so no two queries share it.
  private readonly dot: Float64Array;
  private readonly touched: Int32Array;
  private readonly best: Float64Array;

  constructor(phrases: Iterable<NeighbourPhrase>) {
    const owners: number[] = [];
    const intentIndex = new Map<string, number>();
    // Every phrase's words as ids and counts, one after the other; phrase p's run from
    // starts[p] to starts[p + 1].
    const ids: number[] = [];
    const counts: number[] = [];
    const starts = [0];
    const frequency: number[] = [];
    for (const { intentId, words } of phrases) {
      if (words.length === 0) continue;
      let owner = intentIndex.get(intentId);
      if (owner === undefined) {
        owner = this.intentIds.push(intentId) - 1;
        intentIndex.set(intentId, owner);
      }
      owners.push(owner);
      this.phraseWords.push(words);
      for (const [word, count] of wordCounts(words)) {
        let id = this.wordIds.get(word);
        if (id === undefined) {
          id = frequency.push(0) - 1;
          this.wordIds.set(word, id);
        }
        frequency[id] += 1;
        ids.push(id);
        counts.push(count);
      }
      starts.push(ids.length);
    }
    const phraseCount = owners.length;
    this.idf = Float64Array.from(frequency, (count) => Math.log(1 + phraseCount / count));
    this.unknownIdf = Math.log(1 + phraseCount);
    this.offsets = new Int32Array(frequency.length + 1);
    for (let id = 0; id < frequency.length; id += 1) {
      this.offsets[id + 1] = this.offsets[id] + frequency[id];
    }
    this.postingPhrases = new Int32Array(ids.length);
    this.postingWeights = new Float64Array(ids.length);
    const filled = this.offsets.slice(0, frequency.length);
    for (let phrase = 0; phrase < phraseCount; phrase += 1) {
      let norm = 0;
      for (let at = starts[phrase]; at < starts[phrase + 1]; at += 1) {
        norm += (counts[at] * this.idf[ids[at]]) ** 2;
      }
      norm = Math.sqrt(norm);
      for (let at = starts[phrase]; at < starts[phrase + 1]; at += 1) {
        const slot = filled[ids[at]]++;
        this.postingPhrases[slot] = phrase;
        this.postingWeights[slot] = (counts[at] * this.idf[ids[at]]) / norm;
      }
    }
    this.intentOf = Int32Array.from(owners);
    this.dot = new Float64Array(phraseCount);
    this.touched = new Int32Array(phraseCount);
    this.best = new Float64Array(this.intentIds.length);
    this.bestPhrase = new Int32Array(this.intentIds.length);
  }

  /** The words of a phrase numbered by `nearest`. */
  wordsOf(phrase: number): readonly string[] {
    return this.phraseWords[phrase] ?? [];
  }

  /**
   * Per intent that `may` compete, the cosine of its phrase nearest the message (0..1), best
   * first. A word no phrase has still counts in the message's length, so it lowers every score.
   */
  nearest(words: readonly string[], may: (intentId: string) => boolean): NeighbourScore[] {
    const query: { id: number; weight: number }[] = [];
    let norm = 0;
    for (const [word, count] of wordCounts(words)) {
      const id = this.wordIds.get(word);
      const weight = count * (id === undefined ? this.unknownIdf : this.idf[id]);
      norm += weight ** 2;
      if (id !== undefined) query.push({ id, weight });
    }
    if (norm === 0) return [];
    norm = Math.sqrt(norm);
    const { dot, touched, best, intentOf, offsets, postingPhrases, postingWeights } = this;
    let reached = 0;
    for (const { id, weight } of query) {
      const scaled = weight / norm;
      for (let at = offsets[id]; at < offsets[id + 1]; at += 1) {
        const phrase = postingPhrases[at];
        if (dot[phrase] === 0) touched[reached++] = phrase;
        dot[phrase] += scaled * postingWeights[at];
      }
    }
    const intents: number[] = [];
    for (let i = 0; i < reached; i += 1) {
      const phrase = touched[i];
      const owner = intentOf[phrase];
      if (best[owner] === 0) intents.push(owner);
      if (dot[phrase] > best[owner]) {
        best[owner] = dot[phrase];
        this.bestPhrase[owner] = phrase;
      }
      dot[phrase] = 0;
    }
    const scores: NeighbourScore[] = [];
    for (const owner of intents) {
      const intentId = this.intentIds[owner];
      if (may(intentId)) {
        scores.push({ intentId, score: Math.min(1, best[owner]), phrase: this.bestPhrase[owner] });
      }
      best[owner] = 0;
    }
    return scores.sort((a, b) => b.score - a.score);
  }
}
