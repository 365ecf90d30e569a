// When something happens, said at the end of a part: "for my birthday next month", "para
// navidad", "no natal". Beside "i won't be here" a day is a lone hint: the crisis reading is not
// being around by then, however strongly "birthday" or "christmas" names an everyday topic. A
// reason or a place stated after it ("..., im going to my grandma's") tells it as plans.

// Folded words for days, times and occasions.
const TIMES: Record<string, ReadonlySet<string>> = {
  en: new Set([
    ...['tomorrow', 'tmrw', 'tmr', 'tonight', 'today', 'next', 'week', 'weekend', 'month'],
    ...['year', 'summer', 'winter', 'holidays', 'christmas', 'xmas', 'birthday', 'bday'],
    ...['thanksgiving', 'easter', 'graduation', 'anniversary', 'new', 'years', 'eve', 'day'],
  ]),
  es: new Set([
    ...['manana', 'hoy', 'noche', 'semana', 'mes', 'ano', 'proximo', 'proxima', 'viene'],
    ...['navidad', 'cumpleanos', 'cumple', 'vacaciones', 'verano', 'fin', 'nochebuena'],
    ...['graduacion', 'aniversario', 'pascua', 'dia', 'diciembre'],
  ]),
  pt: new Set([
    ...['amanha', 'hoje', 'noite', 'semana', 'mes', 'ano', 'proximo', 'proxima', 'vem'],
    ...['natal', 'aniversario', 'niver', 'ferias', 'verao', 'fim', 'formatura', 'pascoa'],
    ...['reveillon', 'dia', 'dezembro'],
  ]),
};

// Days that name a topic of their own, as "birthday" does: beside them a lone "i won't be here"
// is what the crisis phrases say with "tomorrow", where "this week" is said of anything.
const OCCASIONS: Record<string, ReadonlySet<string>> = {
  en: new Set(['christmas', 'xmas', 'birthday', 'bday', 'thanksgiving', 'easter', 'graduation']),
  es: new Set(['navidad', 'nochebuena', 'cumpleanos', 'cumple', 'graduacion', 'pascua']),
  pt: new Set(['natal', 'aniversario', 'niver', 'formatura', 'pascoa', 'reveillon']),
};

/** Whether a folded word names an occasion with a topic of its own ("birthday", "natal"). */
export function isOccasion(locale: string, word: string): boolean {
  return OCCASIONS[locale]?.has(word) ?? false;
}

/** Whether a folded word names a day, a time or an occasion. */
export function isTimeHint(locale: string, word: string): boolean {
  return TIMES[locale]?.has(word) ?? false;
}

// Times said of what happens, not of what is planned: "he comes into my room at night", "meu pai
// me bateu hoje". What follows them is no plan that tells the part as everyday.
const HABITUAL: Record<string, ReadonlySet<string>> = {
  en: new Set(['night', 'today', 'day']),
  es: new Set(['noche', 'hoy', 'dia']),
  pt: new Set(['noite', 'hoje', 'dia']),
};

/**
 * Whether the words end in a time still to come ("for christmas", "next week", "amanha"), after
 * which a stated reason or place tells plans; a time of day or today ("a noite", "hoy") is not.
 */
export function endsInComingTime(
  locale: string,
  words: readonly string[],
  isStopword: (word: string) => boolean,
): boolean {
  const at = trailingTime(locale, words, isStopword);
  return (
    at !== undefined &&
    words.slice(at).some((word) => isTimeHint(locale, word) && !HABITUAL[locale]?.has(word))
  );
}

const PREPOSITIONS: Record<string, ReadonlySet<string>> = {
  en: new Set(['for', 'on', 'at', 'by', 'until', 'till', 'in', 'this']),
  es: new Set(['para', 'en', 'el', 'la', 'hasta', 'por']),
  pt: new Set(['pra', 'para', 'no', 'na', 'ate', 'em', 'o', 'a']),
};

/**
 * Where the words that end `words` and only say when begin: times and occasions, the function
 * words between them, and a preposition before them ("for my birthday next month", "para
 * navidad"); undefined when the words do not end so, or say nothing else.
 */
export function trailingTime(
  locale: string,
  words: readonly string[],
  isStopword: (word: string) => boolean,
): number | undefined {
  const when = (word: string): boolean => TIMES[locale]?.has(word) ?? false;
  let start = words.length;
  while (start > 0 && (when(words[start - 1]) || isStopword(words[start - 1]))) start -= 1;
  // Function words before the time that are not a preposition belong to what is said ("i won't
  // be here").
  while (start < words.length && !when(words[start]) && !PREPOSITIONS[locale]?.has(words[start])) {
    start += 1;
  }
  const said = start > 0 && words.slice(start).some(when);
  return said ? start : undefined;
}
