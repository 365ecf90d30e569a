// Runs of words that stand side by side in some training phrase: a stretch of a message that is a
// piece of an everyday phrase, word for word, and of no crisis phrase, says what that phrase says
// ("nao aguento mais andar" of "nao aguento mais andar, minhas pernas tao doendo"; "about to die"
// of "my phone battery is about to die"), whatever crisis phrase it shares some words with.

/** Pieces this short are common to phrases of any kind ("i want", "to die"). */
export const MIN_PIECE_WORDS = 3;
/** Longer stretches of a message are seldom taught word for word. */
const MAX_PIECE_WORDS = 8;

function piecesOf(words: readonly string[], into: Set<string>): void {
  for (let start = 0; start + MIN_PIECE_WORDS <= words.length; start += 1) {
    const end = Math.min(words.length, start + MAX_PIECE_WORDS);
    for (let stop = start + MIN_PIECE_WORDS; stop <= end; stop += 1) {
      into.add(words.slice(start, stop).join(' '));
    }
  }
}

export class PhrasePieces {
  private readonly everyday = new Set<string>();
  private readonly urgent = new Set<string>();

  constructor(
    phrases: Iterable<{ words: readonly string[]; urgent: boolean }>,
    /** Whether a word tells something: no function word, nor a lone time ("for christmas"). */
    private readonly tells: (word: string) => boolean,
  ) {
    for (const { words, urgent } of phrases) piecesOf(words, urgent ? this.urgent : this.everyday);
  }

  /** Whether the words are a piece of an everyday phrase and of no highest-priority one. */
  everydayOnly(words: readonly string[]): boolean {
    if (words.length < MIN_PIECE_WORDS || words.length > MAX_PIECE_WORDS) return false;
    const piece = words.join(' ');
    return this.everyday.has(piece) && !this.urgent.has(piece);
  }

  /**
   * Whether a stretch of the message around the positions `at` (those of a crisis phrase held in
   * it) that adds a word that tells something to them is such a piece: "vou me matar de" is a
   * piece of "vou me matar de estudar" that says nothing more than "vou me matar", nor does "i
   * won't be here for christmas" of "i won't be here for christmas, we're going to my aunt's" say
   * more than "i won't be here".
   */
  coverEveryday(words: readonly string[], at: readonly number[]): boolean {
    const first = Math.min(...at);
    const last = Math.max(...at);
    for (let start = Math.max(0, last + 1 - MAX_PIECE_WORDS); start <= first; start += 1) {
      for (
        let stop = last + 1;
        stop <= words.length && stop - start <= MAX_PIECE_WORDS;
        stop += 1
      ) {
        const added = [...words.slice(start, first), ...words.slice(last + 1, stop)];
        if (added.some(this.tells) && this.everydayOnly(words.slice(start, stop))) {
          return true;
        }
      }
    }
    return false;
  }
}
