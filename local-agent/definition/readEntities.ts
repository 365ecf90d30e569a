// entities/NAME.json with entities/NAME_entries_LANG.json beside it.
import { promises as fs } from 'node:fs';
import path from 'node:path';

import { AgentDefinitionError, type MemberReader } from './reader';
import type { EntityDefinition, EntityEntry } from './types';
import type { Unserved } from './unserved';

const ENTRIES = /^(.+)_entries_([a-z]{2,3}(?:-[a-z0-9]+)*)\.json$/;
// A composite entry refers to other entities: "@sys.number:amount @unit:unit".
const COMPOSITE = /@[\w.-]+:[\w-]+/;

/**
 * Every entry returned has at least one synonym, the value itself if none is left after blank ones
 * are removed. expandPhrases depends on this: it takes an index modulo the number of synonyms and
 * would get undefined from an empty list. Where synonyms exist, the value is not added to them.
 */
function readEntries(
  reader: MemberReader,
  entity: EntityDefinition,
  unserved: Unserved,
): EntityEntry[] {
  const entries: EntityEntry[] = [];
  for (const item of reader.items()) {
    const value = item.member('value').text();
    const synonyms = item
      .member('synonyms')
      .optionalItems()
      .map((synonym) => synonym.text())
      .filter((synonym) => synonym.trim() !== '');
    // Checked for enum entities only; a matching entry is counted and left out.
    if (entity.isEnum && COMPOSITE.test(value)) {
      unserved.add('composite entity entries');
      continue;
    }
    if (entity.isRegexp) {
      for (const pattern of [value, ...synonyms]) {
        try {
          // Compiled only to check it, so a bad pattern stops the load. The u flag is stricter
          // than none and refuses needless escapes.
          new RegExp(pattern, 'iu');
        } catch {
          item.member('value').fail('a regular expression');
        }
      }
    }
    entries.push({ value, synonyms: synonyms.length > 0 ? synonyms : [value] });
  }
  return entries;
}

export async function readEntities(
  directory: string,
  languages: string[],
  unserved: Unserved,
  readJson: (file: string) => Promise<MemberReader>,
): Promise<Map<string, EntityDefinition>> {
  const entitiesDirectory = path.join(directory, 'entities');
  let files: string[];
  try {
    files = (await fs.readdir(entitiesDirectory)).filter((name) => name.endsWith('.json')).sort();
  } catch {
    // Unlike intents/, the entities folder may be missing: the agent then simply has no entities.
    return new Map();
  }
  const byFile = new Map<string, EntityDefinition>();
  // Entities come in a pass of their own, so every one is known before its entries are attached.
  for (const name of files.filter((file) => !ENTRIES.test(file))) {
    const entity = (await readJson(path.join(entitiesDirectory, name))).object();
    byFile.set(name.slice(0, -'.json'.length), {
      name: entity.member('name').nonEmptyText(),
      isRegexp: entity.member('isRegexp').optionalBoolean(false),
      isEnum: entity.member('isEnum').optionalBoolean(false),
      fuzzy: entity.member('allowFuzzyExtraction').optionalBoolean(false),
      automatedExpansion: entity.member('automatedExpansion').optionalBoolean(false),
      entries: new Map(),
    });
  }
  for (const name of files) {
    const match = ENTRIES.exec(name);
    if (!match) continue;
    const file = path.join(entitiesDirectory, name);
    const [, entityName, language] = match;
    const entity = byFile.get(entityName);
    if (!entity)
      throw new AgentDefinitionError(`${file}: no entity file ${entityName}.json beside it`);
    if (!languages.includes(language)) {
      // Entries in a language the agent lacks are only counted, whereas such training phrases stop
      // the load.
      unserved.add(`entity entries in other languages`);
      continue;
    }
    entity.entries.set(language, readEntries(await readJson(file), entity, unserved));
  }
  const entities = new Map<string, EntityDefinition>();
  for (const entity of byFile.values()) {
    if (entity.automatedExpansion) unserved.add('automated expansion of entities');
    entities.set(entity.name, entity);
  }
  return entities;
}
