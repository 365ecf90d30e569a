/*
 * Loads the catalogue file and returns its text unchanged once the structure has been checked. Any
 * failure, from reading to an empty emoji list, surfaces as a CatalogueError that starts with the
 * file path.
 */
import { promises as fs } from 'node:fs';

export class CatalogueError extends Error {}

/** Reads and checks the emoji catalogue the agent serves: {"agentes": {displayName: [emoji, ...]}}. */
export async function loadCatalogue(file: string): Promise<string> {
  let text: string;
  try {
    text = await fs.readFile(file, 'utf8');
  } catch (error) {
    throw new CatalogueError(`${file}: cannot be read (${(error as NodeJS.ErrnoException).code})`);
  }
  let document: unknown;
  try {
    document = JSON.parse(text);
  } catch {
    throw new CatalogueError(`${file}: not JSON`);
  }
  // The optional chaining covers a file holding just null, which then fails the check below
  // instead of raising a TypeError.
  const agents = (document as { agentes?: unknown } | null)?.agentes;
  if (typeof agents !== 'object' || agents === null || Array.isArray(agents)) {
    throw new CatalogueError(`${file}: member "agentes" must be an object`);
  }
  for (const [name, emojis] of Object.entries(agents)) {
    if (
      !Array.isArray(emojis) ||
      emojis.length === 0 ||
      !emojis.every((emoji) => typeof emoji === 'string' && emoji !== '')
    ) {
      throw new CatalogueError(
        `${file}: member "agentes.${name}" must be a non-empty list of emojis`,
      );
    }
  }
  return text;
}
