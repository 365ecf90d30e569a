import type { AgentDefinition } from '../definition/types';
import { CustomEntityMatcher } from './customEntities';
import type { EntityMatch } from './entityMatch';

/**
 * Puts the words a training phrase used for a custom entity where the query names another of
 * its values ("a ten inch pizza" reads "a large pizza" when a phrase said "large"), so that an
 * intent is recognised whatever value of its entities the query names.
 */
export class EntityExamples {
  /** Per language: each entity's matcher and the text a phrase gave it. */
  private readonly examples = new Map<
    string,
    { matcher: CustomEntityMatcher; example: string }[]
  >();

  constructor(definition: AgentDefinition) {
    const matchers = new Map(
      [...definition.entities.values()]
        .filter((entity) => !entity.isRegexp)
        .map((entity) => [`@${entity.name}`, new CustomEntityMatcher(entity)]),
    );
    for (const language of definition.languages) {
      const found = new Map<string, string>();
      for (const intent of definition.intents) {
        for (const parts of intent.annotatedPhrases.get(language) ?? []) {
          for (const part of parts) {
            if (part.entity && matchers.has(part.entity) && !found.has(part.entity)) {
              found.set(part.entity, part.text);
            }
          }
        }
      }
      this.examples.set(
        language,
        [...found].map(([entity, example]) => ({ matcher: matchers.get(entity)!, example })),
      );
    }
  }

  /** The query with the entities' values it names replaced by their examples; the same text when none. */
  rewrite(text: string, language: string): string {
    const spans: (EntityMatch & { example: string })[] = [];
    for (const { matcher, example } of this.examples.get(language) ?? []) {
      for (const match of matcher.find(text, language)) {
        if (match.original.toLowerCase() === example.toLowerCase()) continue;
        if (spans.some((span) => span.start < match.end && match.start < span.end)) continue;
        spans.push({ ...match, example });
      }
    }
    let rewritten = text;
    for (const span of spans.sort((a, b) => b.start - a.start)) {
      rewritten = rewritten.slice(0, span.start) + span.example + rewritten.slice(span.end);
    }
    return rewritten;
  }
}
