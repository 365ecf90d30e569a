import type {
  AgentDefinition,
  EntityDefinition,
  IntentDefinition,
  ParameterDefinition,
  PhrasePart,
} from '../definition/types';
import { ANCHORED_SYSTEM_ENTITIES, findAnchoredValue } from './anchoredValues';
import { CustomEntityMatcher } from './customEntities';
import { overlaps, type EntityMatch } from './entityMatch';
import { findSystemEntity, RECOGNIZED_SYSTEM_ENTITIES, type QueryClock } from './systemEntities';

/** A parameter's value as said: the resolved value and the words of the query. */
export type ExtractedValue = { value: unknown; original: string };

const entityName = (parameter: ParameterDefinition): string => parameter.entity.trim();

/** Whether this runtime can read values of an entity type ("@size", "@sys.number"). */
export function servesEntity(entity: string, entities: ReadonlyMap<string, EntityDefinition>) {
  if (entity === '') return true;
  if (entity.startsWith('@sys.'))
    return RECOGNIZED_SYSTEM_ENTITIES.has(entity) || ANCHORED_SYSTEM_ENTITIES.has(entity);
  return entities.has(entity.slice(1));
}

/** Reads the values of an intent's parameters from a query. */
export class ParameterExtractor {
  private readonly matchers = new Map<string, CustomEntityMatcher>();

  constructor(private readonly definition: AgentDefinition) {
    for (const entity of definition.entities.values())
      this.matchers.set(`@${entity.name}`, new CustomEntityMatcher(entity));
  }

  /**
   * Values for the intent's parameters that the query holds. Each part of the query goes to one
   * parameter, in the intent's order; a list parameter takes every value of its entity.
   * `prompted` names the parameter whose prompt the query answers.
   */
  async extract(
    intent: IntentDefinition,
    text: string,
    language: string,
    clock: QueryClock,
    prompted?: string,
  ): Promise<Map<string, ExtractedValue[]>> {
    const values = new Map<string, ExtractedValue[]>();
    const taken: EntityMatch[] = [];
    const cache = new Map<string, EntityMatch[]>();
    const phrases = intent.annotatedPhrases.get(language) ?? [];
    const queryClock: QueryClock = { ...clock, dateTimes: new Map() };
    // The prompted parameter reads first, so the answer is not taken by another of its entity;
    // then custom entities, whose synonyms may hold numbers ("12 inches"); then system ones;
    // open-ended ones last, so they take only what no typed entity claims. Parameters of one
    // entity take its values in the order the annotated phrases give them ("from 2 to 4").
    const rank = (parameter: ParameterDefinition): number => {
      const entity = entityName(parameter);
      if (parameter.name === prompted) return 0;
      if (ANCHORED_SYSTEM_ENTITIES.has(entity)) return 3;
      return entity.startsWith('@sys.') ? 2 : 1;
    };
    const entityOrder = [...new Set(intent.parameters.map(entityName))];
    const place = phrasePositions(phrases);
    const position = (parameter: ParameterDefinition): number =>
      place.get(aliasOf(parameter)) ?? Number.MAX_SAFE_INTEGER;
    const ordered = [...intent.parameters].sort(
      (a, b) =>
        rank(a) - rank(b) ||
        entityOrder.indexOf(entityName(a)) - entityOrder.indexOf(entityName(b)) ||
        position(a) - position(b),
    );
    for (const parameter of ordered) {
      const entity = entityName(parameter);
      if (entity === '') continue;
      let candidates: EntityMatch[];
      if (ANCHORED_SYSTEM_ENTITIES.has(entity)) {
        const alias = aliasOf(parameter);
        const found = findAnchoredValue(entity, alias, text, phrases, parameter.name === prompted);
        candidates = found ? [found] : [];
      } else {
        let all = cache.get(entity);
        if (!all) {
          all = await this.find(entity, text, language, queryClock);
          cache.set(entity, all);
        }
        candidates = all;
      }
      const free = candidates.filter((match) => !taken.some((other) => overlaps(match, other)));
      const chosen = parameter.isList ? free : free.slice(0, 1);
      if (chosen.length === 0) continue;
      taken.push(...chosen);
      values.set(
        parameter.name,
        chosen.map((match) => ({ value: match.value, original: match.original })),
      );
    }
    return values;
  }

  private async find(
    entity: string,
    text: string,
    language: string,
    clock: QueryClock,
  ): Promise<EntityMatch[]> {
    if (entity.startsWith('@sys.')) return findSystemEntity(entity, text, language, clock);
    return this.matchers.get(entity)?.find(text, language) ?? [];
  }
}

/** The alias the phrases annotate a parameter with: its value's "$name" when it is one. */
export function aliasOf(parameter: ParameterDefinition): string {
  const match = /^\$([\w.-]+?)(?:\.original)?$/.exec(parameter.value);
  return match ? match[1] : parameter.name;
}

/** The mean place of each alias among the annotated parts of the phrases that hold it. */
function phrasePositions(phrases: PhrasePart[][]): Map<string, number> {
  const sums = new Map<string, { total: number; count: number }>();
  for (const parts of phrases) {
    parts
      .filter((part) => part.alias !== undefined)
      .forEach((part, index) => {
        const sum = sums.get(part.alias!) ?? { total: 0, count: 0 };
        sums.set(part.alias!, { total: sum.total + index, count: sum.count + 1 });
      });
  }
  return new Map([...sums].map(([alias, { total, count }]) => [alias, total / count]));
}
