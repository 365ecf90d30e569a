import type { EntityDefinition, PhrasePart } from './types';

// A few variants per phrase teach the classifier an entity's other values ("a large pizza" also
// trains "a small pizza"), without making training much slower.
const VARIANTS_PER_PHRASE = 2;
const VARIANTS_PER_INTENT = 12;

/**
 * The phrases as plain text, then variants where an annotated part of a custom entity takes the
 * synonyms of the entity's other entries.
 */
export function expandPhrases(
  phrases: PhrasePart[][],
  entities: ReadonlyMap<string, EntityDefinition>,
  language: string,
): string[] {
  const texts = phrases.map((parts) => parts.map((part) => part.text).join(''));
  // Most intents annotate nothing: no variant could differ from its phrase.
  if (!phrases.some((parts) => parts.some((part) => part.entity !== undefined))) return texts;
  const seen = new Set(texts);
  const variants: string[] = [];
  phrases.forEach((parts, phraseIndex) => {
    for (let round = 1; round <= VARIANTS_PER_PHRASE; round += 1) {
      if (variants.length >= VARIANTS_PER_INTENT) return;
      let changed = false;
      const text = parts
        .map((part) => {
          const entity = part.entity ? entities.get(part.entity.slice(1)) : undefined;
          const entries = entity && !entity.isRegexp ? (entity.entries.get(language) ?? []) : [];
          if (entries.length < 2) return part.text;
          const entry = entries[(phraseIndex + round) % entries.length];
          const synonym = entry.synonyms[round % entry.synonyms.length];
          changed ||= synonym.toLowerCase() !== part.text.toLowerCase();
          return synonym;
        })
        .join('');
      if (changed && !seen.has(text)) {
        seen.add(text);
        variants.push(text);
      }
    }
  });
  return [...texts, ...variants];
}
