/** A telephone number found in a text: where it stands and the address that dials it. */
export type PhoneMatch = {
  readonly index: number;
  readonly lastIndex: number;
  readonly url: string;
};

// Digit groups joined by single blanks or hyphens, with an optional "+" and area code in
// brackets: "800 911 2000", "+55 11 99999-9999", "(55) 5259-8121", "988".
const RUN = /(\+)?(?:\(\d{1,4}\)[ -]?)?\d+(?:[ -]\d+)*/g;
// A number glued to these belongs to something else: a word, a decimal ("1.500", "12,5"), a
// date or time ("21/12", "10:30"), an amount ("$100").
const GLUED_BEFORE = /[\p{L}\p{N}_.,/:$€£¥#*-]$/u;
const GLUED_AFTER = /^(?:[\p{L}\p{N}_]|[.,/:]\d)/u;
const CURRENCY_BEFORE = /(?:[$€£¥]|\b(?:R|US|MX)\$)\s?$/u;
const DATE_SHAPE = /^\d{1,2}-\d{1,2}-\d{2,4}$/;
const SENTENCE_END = /[.!?;\n]+(?=\s|$)/gu;

/** Words that say a number is one to call, text or dial (accents removed, lower case). */
// prettier-ignore
const CALL_WORDS = new Set([
  // Spanish
  'llama', 'llamar', 'llamas', 'llame', 'llamen', 'llamame', 'llamanos', 'llamale', 'llamada',
  'llamadas', 'marca', 'marcar', 'marcale', 'marque', 'telefono', 'telefonos', 'tel', 'linea',
  'lineas', 'numero', 'numeros', 'whatsapp', 'mensaje', 'sms', 'contacta', 'contactar',
  'comunicate', 'emergencia', 'emergencias',
  // English
  'call', 'calls', 'calling', 'dial', 'phone', 'text', 'texting', 'number', 'numbers', 'hotline',
  'helpline', 'lifeline', 'line', 'contact', 'emergency', 'emergencies',
  // Portuguese
  'ligue', 'ligar', 'liga', 'ligacao', 'ligacoes', 'disque', 'discar', 'telefone', 'telefones',
  'linha', 'mensagem', 'contato',
  // Helplines named without a verb: "o CVV, no 188", "el SAMU, 192"
  'cvv', 'samu', 'locatel',
]);

/** Words after a number that make it a quantity: "100 años", "24 hours", "50 %". */
// prettier-ignore
const UNIT_WORDS = new Set([
  'ano', 'anos', 'year', 'years', 'hora', 'horas', 'hour', 'hours', 'h', 'min', 'minuto',
  'minutos', 'minute', 'minutes', 'dia', 'dias', 'day', 'days', 'mes', 'meses', 'month',
  'months', 'semana', 'semanas', 'week', 'weeks', 'peso', 'pesos', 'real', 'reais', 'dolar',
  'dolares', 'dollar', 'dollars', 'usd', 'mxn', 'brl', 'km', 'kg', 'cm', 'veces', 'vezes',
  'times', 'personas', 'pessoas', 'people',
]);

const fold = (text: string): string =>
  text
    .normalize('NFD')
    .replace(/\p{M}+/gu, '')
    .toLowerCase();

const words = (text: string): string[] => fold(text).match(/\p{L}+/gu) ?? [];

/** Whether the sentence around each position speaks of calling, texting or dialling. */
function callSentenceTest(text: string): (index: number) => boolean {
  const sentences: { end: number; calls: boolean }[] = [];
  let start = 0;
  const close = (end: number) => {
    sentences.push({ end, calls: words(text.slice(start, end)).some((w) => CALL_WORDS.has(w)) });
  };
  for (const match of text.matchAll(SENTENCE_END)) {
    const end = (match.index ?? 0) + match[0].length;
    close(end);
    start = end;
  }
  close(text.length);
  return (index) => sentences.find((sentence) => index < sentence.end)?.calls ?? false;
}

type Candidate = {
  readonly text: string;
  readonly index: number;
  readonly plus: boolean;
  readonly groups: readonly string[];
};

function isQuantity(text: string, lastIndex: number): boolean {
  const rest = text.slice(lastIndex);
  if (/^\s?%/u.test(rest)) return true;
  const next = /^\s?(\p{L}+)/u.exec(rest);
  return next !== null && UNIT_WORDS.has(fold(next[1]!));
}

function isPhone(candidate: Candidate, text: string, inCallSentence: boolean): boolean {
  const { groups, plus } = candidate;
  const digits = groups.join('');
  const lastIndex = candidate.index + candidate.text.length;
  if (CURRENCY_BEFORE.test(text.slice(0, candidate.index))) return false;
  if (isQuantity(text, lastIndex)) return false;
  if (DATE_SHAPE.test(candidate.text)) return false;

  // A short number ("988", "188", "911") only where the sentence calls it one to call.
  if (groups.length === 1 && !plus && digits.length >= 3 && digits.length <= 6) {
    const year = digits.length === 4 && /^(?:19|20)\d\d$/.test(digits);
    return inCallSentence && !year;
  }
  if (digits.length < 7 || digits.length > 15) return false;
  if (plus) return digits.length >= 8;
  const tail = groups.slice(1);
  if (inCallSentence) return tail.every((group) => group.length >= 2);
  // Elsewhere only what cannot be an amount: "1 000 000" is grouped in thousands.
  const thousands = tail.length > 0 && groups[0]!.length <= 3 && tail.every((g) => g.length === 3);
  const grouped = groups.length >= 3 && tail.every((group) => group.length >= 3);
  return (
    digits.length >= 8 && !thousands && (grouped || (groups.length === 1 && digits.length >= 10))
  );
}

function candidateAt(text: string, index: number, raw: string): Candidate {
  return {
    text: raw,
    index,
    plus: raw.startsWith('+'),
    groups: raw.match(/\d+/g) ?? [],
  };
}

/** The single groups of a run that did not make one number: "988" in "988 24/7". */
function groupsOf(run: Candidate): Candidate[] {
  if (run.groups.length < 2) return [];
  const parts: Candidate[] = [];
  for (const match of run.text.matchAll(/\d+/g)) {
    const at = match.index ?? 0;
    const before = run.text[at - 1];
    // A group in brackets or after the "+" is an area or country code, never a number alone.
    if (before === '(' || before === '+') continue;
    parts.push(candidateAt(run.text, run.index + at, match[0]));
  }
  return parts;
}

/**
 * The telephone numbers in a text, in order. Long numbers count when they look like one
 * (international, or grouped as phone numbers are and not as thousands); short ones, and local
 * numbers in looser groups, only in a sentence that speaks of calling. Years, ages, prices,
 * dates, times and quantities ("24 horas") stay text.
 */
export function findPhoneNumbers(text: string): PhoneMatch[] {
  const found: PhoneMatch[] = [];
  const inCallSentence = callSentenceTest(text);
  const glued = (candidate: Candidate): boolean =>
    GLUED_BEFORE.test(text.slice(0, candidate.index)) ||
    GLUED_AFTER.test(text.slice(candidate.index + candidate.text.length));

  for (const match of text.matchAll(RUN)) {
    const run = candidateAt(text, match.index ?? 0, match[0]);
    const context = inCallSentence(run.index);
    const accepted =
      !glued(run) && isPhone(run, text, context)
        ? [run]
        : groupsOf(run).filter((group) => !glued(group) && isPhone(group, text, context));
    for (const candidate of accepted) {
      found.push({
        index: candidate.index,
        lastIndex: candidate.index + candidate.text.length,
        url: `tel:${candidate.plus ? '+' : ''}${candidate.groups.join('')}`,
      });
    }
  }
  return found;
}
