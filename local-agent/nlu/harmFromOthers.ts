// Someone else killing or hurting the one who writes, told by the verb's person: "me va a matar"
// and "vai me matar" are another's threat, "me voy a matar" and "vou me matar" one's own; "kill
// me" is done to one, "kill myself" by one. Among the crisis intents, the one for danger from
// others then leads a reading of suicide ("me dijo que me iba a matar si hablaba").

// Folded words; each form of the verb that does the harm.
const HARM = {
  en: '(?:kill|kills|killed|hurt|hurts|beat|beats|stab|stabs|stabbed|shoot|shoots|shot|hit|hits|choke|choked|strangle|strangled)',
  es: '(?:matar|lastimar|pegar|golpear|madrear|violar|apunalar|ahorcar|hacer dano)',
  pt: '(?:matar|bater|machucar|espancar|esfaquear|enforcar|estuprar|fazer mal)',
};

const PATTERNS: Record<string, RegExp> = {
  // "please kill me", "someone kill me" ask for one's own death.
  en: new RegExp(
    `(?:^| )(?<!(?:please|pls|plz|someone|somebody|anyone|anybody) )${HARM.en} me(?: |$)`,
    'u',
  ),
  // "me va a matar", "me iba a pegar", "me quiere matar": a third person's verb before the harm.
  es: new RegExp(
    `(?:^| )me (?:va|iba|van|iban|vas|ibas|quiere|quieren|queria|querian|amenazo con|amenaza con) (?:a )?${HARM.es}(?: |$)`,
    'u',
  ),
  // "vai me matar", "ia me bater", "quer me matar", "disse que me mata".
  pt: new RegExp(
    `(?:^| )(?:vai|ia|vao|iam|vais|quer|querem|queria|queriam|ameacou|ameaca) me ${HARM.pt}(?: |$)`,
    'u',
  ),
};

/** Whether some folded words tell another person killing or hurting the one who writes. */
export function harmFromOthers(locale: string, words: readonly string[]): boolean {
  return PATTERNS[locale]?.test(words.join(' ')) ?? false;
}
