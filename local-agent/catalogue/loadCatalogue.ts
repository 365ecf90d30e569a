import { promises as fs } from 'node:fs';

import type { AgentDefinition } from '../definition/types';

export class CatalogueError extends Error {}

/**
 * Reads the emoji catalogue the agent serves ({"agentes": {displayName: [emoji, ...]}}) and checks
 * it against the agent, so a renamed intent cannot silently lose its emojis.
 */
export async function loadCatalogue(file: string, definition: AgentDefinition): Promise<string> {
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
  const agents = (document as { agentes?: unknown } | null)?.agentes;
  if (typeof agents !== 'object' || agents === null || Array.isArray(agents)) {
    throw new CatalogueError(`${file}: member "agentes" must be an object`);
  }
  const names = new Set(definition.intents.map((intent) => intent.displayName));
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
    if (!names.has(name))
      throw new CatalogueError(`${file}: member "agentes.${name}" names no intent of the agent`);
  }
  return text;
}
