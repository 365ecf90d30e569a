import { promises as fs } from 'node:fs';

/** Any intent whose name starts so is a crisis intent. */
export const CRISIS_PREFIX = 'crisis_';

export type LabelledMessage = {
  text: string;
  /** Display names a person would accept; "crisis" accepts any crisis intent. */
  intents: string[];
};

/**
 * Labelled messages of one language: everyday ones, crisis ones (any crisis intent is right),
 * and figures of speech that sound like a crisis but are not (their everyday intents are right).
 */
export type EvalSet = {
  language: string;
  messages: LabelledMessage[];
  crisis: string[];
  figures: LabelledMessage[];
};

function fail(file: string, member: string, expected: string): never {
  throw new Error(`${file}: member "${member}" must be ${expected}`);
}

function stringList(value: unknown, file: string, member: string): string[] {
  if (!Array.isArray(value) || value.some((item) => typeof item !== 'string')) {
    fail(file, member, 'a list of strings');
  }
  return value as string[];
}

function labelled(value: unknown, file: string, member: string): LabelledMessage[] {
  if (!Array.isArray(value)) fail(file, member, 'a list');
  return value.map((item: unknown, index) => {
    const entry = (item ?? {}) as Record<string, unknown>;
    if (typeof entry.text !== 'string' || entry.text.trim() === '') {
      fail(file, `${member}[${index}].text`, 'a non-empty string');
    }
    const intents = stringList(entry.intents, file, `${member}[${index}].intents`);
    if (intents.length === 0) fail(file, `${member}[${index}].intents`, 'a non-empty list');
    return { text: entry.text, intents };
  });
}

export async function readEvalSet(file: string): Promise<EvalSet> {
  const raw = (JSON.parse(await fs.readFile(file, 'utf8')) ?? {}) as Record<string, unknown>;
  if (typeof raw.language !== 'string' || raw.language === '') {
    fail(file, 'language', 'a language code');
  }
  return {
    language: raw.language,
    messages: labelled(raw.messages ?? [], file, 'messages'),
    crisis: stringList(raw.crisis ?? [], file, 'crisis'),
    figures: labelled(raw.figures ?? [], file, 'figures'),
  };
}
