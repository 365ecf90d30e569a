// What follows a crisis phrase held in a message may tell it as an everyday act or a figure of
// speech: "i cut myself" goes on into a thing cut ("a piece of bread", "some slack"), "vou me
// matar" into what one overdoes ("de jogar"). A quantity or a time after it ("a lot", "a few
// times", "an hour ago") tells nothing of the kind.

/** Reflexive pronouns after which English names what one got oneself: "made myself a sandwich". */
const REFLEXIVES: Record<string, ReadonlySet<string>> = {
  en: new Set(['myself', 'meself']),
};

const ARTICLES: Record<string, ReadonlySet<string>> = {
  en: new Set(['a', 'an', 'some']),
};

/** Folded words for how much, how often or how long ago. */
const MEASURES: Record<string, ReadonlySet<string>> = {
  en: new Set([
    ...['lot', 'lots', 'bit', 'little', 'few', 'couple', 'ton', 'bunch', 'dozen', 'more'],
    ...['while', 'moment', 'second', 'seconds', 'minute', 'minutes', 'hour', 'hours'],
    ...['day', 'days', 'week', 'weeks', 'month', 'months', 'year', 'years'],
    ...['night', 'nights', 'time', 'times'],
  ]),
};

/** "matar", "mato", "matando", "matei"... and a "de" that says what one overdoes. */
const OVERDOING: Record<string, { verb: RegExp; of: string; much: ReadonlySet<string> }> = {
  es: { verb: /^mat(?:a|o|e|ando|aria)/u, of: 'de', much: new Set(['tanto', 'tan']) },
  pt: { verb: /^mat(?:a|o|e|ando|aria)/u, of: 'de', much: new Set(['tanto', 'tao']) },
};

/** An infinitive in Spanish or Portuguese ("jogar", "estudiar", "correr", "rir"). */
const INFINITIVE = /(?:ar|er|ir)$/u;

/**
 * Whether the words after `last` (the held phrase's last word in `words`) tell the phrase as an
 * everyday act or a figure: an English reflexive followed by a thing ("i cut myself a piece of
 * bread", not "i cut myself a lot"), or a Spanish or Portuguese "matar" followed by "de" and an
 * infinitive ("vou me matar de jogar", "me voy a matar de tanto estudiar").
 */
export function toldAfter(locale: string, words: readonly string[], last: number): boolean {
  const [next, after] = [words[last + 1], words[last + 2]];
  if (next === undefined) return false;
  if (REFLEXIVES[locale]?.has(words[last])) {
    return (
      ARTICLES[locale]?.has(next) === true && after !== undefined && !MEASURES[locale]?.has(after)
    );
  }
  const overdoing = OVERDOING[locale];
  if (!overdoing?.verb.test(words[last]) || next !== overdoing.of || after === undefined) {
    return false;
  }
  const done = overdoing.much.has(after) ? words[last + 3] : after;
  return done !== undefined && INFINITIVE.test(done);
}
