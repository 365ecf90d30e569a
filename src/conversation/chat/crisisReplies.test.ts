// Every helpline in every variant of Zuvi's crisis replies must be one tap from the dialer.
import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';

import { linkedText } from './linkedText';

/**
 * Three levels up from this folder; the test reads the agent's real intent files from disk, so
 * moving either side breaks it.
 */
const INTENTS = path.join(__dirname, '../../../local-agent/agents/zuvi/intents');

type ExportMessage = { type: string | number; lang: string; speech?: string | string[] };

/**
 * Gives pairs of a label and a text: the label, file name and language, fills the test title, and
 * the text is what gets checked.
 */
function crisisTexts(): [string, string][] {
  const texts: [string, string][] = [];
  for (const file of readdirSync(INTENTS)) {
    if (!file.startsWith('crisis_') || file.includes('_usersays_')) continue;
    const intent = JSON.parse(readFileSync(path.join(INTENTS, file), 'utf8')) as {
      responses: { messages: ExportMessage[] }[];
    };
    for (const message of intent.responses.flatMap((response) => response.messages)) {
      // The type may be the number 0 or the string "0"; converting it accepts both.
      if (String(message.type) !== '0' || message.speech === undefined) continue;
      const variants = Array.isArray(message.speech) ? message.speech : [message.speech];
      for (const text of variants) texts.push([`${file} [${message.lang}]`, text]);
    }
  }
  return texts;
}

describe("the helplines of Zuvi's crisis replies", () => {
  // Read while the tests are being declared, because it.each needs its rows then; a beforeAll hook
  // would run too late.
  const texts = crisisTexts();

  it('are found in the agent', () => {
    expect(texts.length).toBeGreaterThan(0);
  });

  it.each(texts)(
    '%s: every number of three digits or more dials, nothing else links',
    (_, text) => {
      const parts = linkedText(text) ?? [];
      const links = parts.filter((part) => part.kind !== 'text');
      expect(links.every((link) => link.kind === 'phone')).toBe(true);
      // Joined with a space so that digits on either side of a removed link cannot run together
      // into a longer number.
      const plain = parts
        .filter((part) => part.kind === 'text')
        .map((part) => part.text)
        .join(' ');
      // What stays text holds only short quantities such as "24 horas" or "24/7".
      expect(plain.match(/\d{3,}/g) ?? []).toEqual([]);
      // This catches a reply without links: linkedText then gives undefined, the list of parts is
      // empty, and the assertions above hold trivially.
      expect(links.length).toBeGreaterThan(0);
    },
  );
});
