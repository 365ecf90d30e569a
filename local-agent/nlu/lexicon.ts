// Words of the same meaning per agent language ("cansado", "agotado", "molido"), so that a word the
// training phrases never use is read as one of its group that they do.
import { promises as fs } from 'node:fs';
import path from 'node:path';

import { words } from './textNormalisation';

/** Groups of interchangeable single words, folded as queries are. */
export type WordGroups = readonly (readonly string[])[];

/** Word groups per agent language; a language without an entry has none. */
export type Lexicon = ReadonlyMap<string, WordGroups>;

export const DEFAULT_LEXICON_DIRECTORY = path.join(__dirname, 'lexicon');

/** Throws, naming `source`, unless `text` is `{"groups": [["word", ...], ...]}` of single words. */
export function parseWordGroups(text: string, source: string): WordGroups {
  const fail = (why: string): never => {
    throw new Error(`word groups in ${source}: ${why}`);
  };
  let data: unknown;
  try {
    data = JSON.parse(text);
  } catch (error) {
    fail(error instanceof Error ? error.message : 'not JSON');
  }
  const groups = (data as { groups?: unknown } | null)?.groups;
  if (!Array.isArray(groups)) return fail('expected {"groups": [[...], ...]}');
  return groups.map((group: unknown, at) => {
    if (!Array.isArray(group)) return fail(`group ${at + 1} is not a list`);
    return group.map((entry: unknown) => {
      const folded = typeof entry === 'string' ? words(entry) : [];
      if (folded.length !== 1) fail(`group ${at + 1} holds ${JSON.stringify(entry)}, not one word`);
      return folded[0];
    });
  });
}

/** The groups of each language from `<directory>/<language>.json`; a missing file means none. */
export async function readLexicon(
  languages: readonly string[],
  directory = DEFAULT_LEXICON_DIRECTORY,
): Promise<Lexicon> {
  const lexicon = new Map<string, WordGroups>();
  for (const language of languages) {
    // The language code comes from the agent's own definition, never from a request.
    const file = path.join(directory, `${path.basename(language)}.json`);
    let text: string;
    try {
      text = await fs.readFile(file, 'utf8');
    } catch (error) {
      if ((error as NodeJS.ErrnoException).code === 'ENOENT') continue;
      throw error;
    }
    const groups = parseWordGroups(text, file);
    if (groups.length > 0) lexicon.set(language, groups);
  }
  return lexicon;
}
