// The network's scores blended with the nearest phrases': the network alone swings between
// trainings on messages close to a boundary, the phrases' cosine does not, and where the two
// disagree the blend lands between them instead of on the network's guess.

import type { NeighbourScore } from './phraseNeighbours';

export type PartScore = { intentId: string; sure: number; weighed: number };

/** The nearest phrases' share of the blend. */
export const NEIGHBOUR_WEIGHT = 0.75;
/**
 * An intent whose nearest phrase is this far below the best one keeps 1/e of its cosine: most
 * intents share a few words with any message, and that background must not add up to a match.
 */
const GAP_SCALE = 0.25;
/**
 * How far the nearest phrase of a highest-priority intent must lead every other intent's before
 * the phrases alone may raise it: a slang word shared with one crisis phrase ("tngo") is no alarm.
 */
export const URGENT_LEAD = 0.1;
/** Far below any threshold: such an intent is left out rather than carried through the query. */
const NEGLIGIBLE = 0.01;

/** The words of the message an intent's nearest phrase holds. */
export type HeldWords = (neighbour: NeighbourScore) => ReadonlySet<string>;

/**
 * The highest-priority intents the nearest phrases point to clearly: the nearest one when it
 * leads every everyday intent's by URGENT_LEAD; else each one nearer than the nearest everyday
 * intent whose phrase holds every word of the message that the phrase of each everyday intent
 * less than URGENT_LEAD behind holds, and more:
 * a threat told with an everyday topic ("my ex said he'd kill me if i don't go back to him", an
 * ex's phrase for a break-up) is the whole story of a crisis phrase ("my ex threatens me if i
 * don't go back to him"), where a figure of speech taught to an everyday intent ("mum will kill
 * me if i'm late") holds words the crisis phrase lacks. None when the nearest phrase is not
 * `grounded` in the message, and only those whose own phrase is.
 */
function clearlyUrgent(
  neighbours: readonly NeighbourScore[],
  urgent: ReadonlySet<string>,
  held?: HeldWords,
  grounded: (neighbour: NeighbourScore) => boolean = () => true,
): Set<string> {
  const [nearest] = neighbours;
  const everyday = neighbours.find(({ intentId }) => !urgent.has(intentId));
  if (!urgent.has(nearest.intentId) || !grounded(nearest)) return new Set();
  if (nearest.score - (everyday?.score ?? 0) >= URGENT_LEAD) return new Set([nearest.intentId]);
  if (!everyday || !held) return new Set();
  return new Set(
    neighbours
      .slice(0, neighbours.indexOf(everyday))
      .filter((neighbour) => {
        // Each one grounded on its own: the nearest being so says nothing of a second one.
        if (!grounded(neighbour)) return false;
        const words = held(neighbour);
        // Every everyday intent about as near must be told within the crisis phrase.
        return neighbours
          .filter(
            (other) => !urgent.has(other.intentId) && neighbour.score - other.score < URGENT_LEAD,
          )
          .every((other) => {
            const told = held(other);
            return words.size > told.size && [...told].every((word) => words.has(word));
          });
      })
      .map(({ intentId }) => intentId),
  );
}

/**
 * Blends in place. An everyday intent's score becomes the weighted mean of the two signals, but
 * the winner both agree on keeps the surer of the two: agreement never costs confidence. A
 * highest-priority intent gains from the blend only when the nearest phrases point to it clearly
 * (`clearlyUrgent`, given which words each nearest phrase holds), and otherwise may only lose by
 * it: the network or the guard alone, near the threshold, sounded false alarms ("minha mãe vai me
 * matar"); as the winner both agree on, only when its nearest phrase is `grounded`. The
 * held-phrase safeguard comes after and stands.
 */
export function blendNeighbours(
  scored: PartScore[],
  neighbours: readonly NeighbourScore[],
  urgent: ReadonlySet<string>,
  held?: HeldWords,
  grounded?: (neighbour: NeighbourScore) => boolean,
): void {
  const [nearest] = neighbours;
  if (!nearest) {
    for (const entry of scored) {
      if (!urgent.has(entry.intentId)) entry.weighed *= 1 - NEIGHBOUR_WEIGHT;
    }
    return;
  }
  const clearly = clearlyUrgent(neighbours, urgent, held, grounded);
  const near = new Map(
    neighbours.map(({ intentId, score }) => [
      intentId,
      score * Math.exp(-(nearest.score - score) / GAP_SCALE),
    ]),
  );
  const blend = (weighed: number, intentId: string): number =>
    (1 - NEIGHBOUR_WEIGHT) * weighed + NEIGHBOUR_WEIGHT * (near.get(intentId) ?? 0);
  const networkBest = scored.reduce<PartScore | undefined>(
    (best, entry) => (best && best.weighed >= entry.weighed ? best : entry),
    undefined,
  );
  const agreed =
    networkBest?.intentId === nearest.intentId &&
    (!urgent.has(nearest.intentId) || (grounded?.(nearest) ?? true))
      ? nearest.intentId
      : undefined;
  for (const entry of scored) {
    const { intentId } = entry;
    if (intentId === agreed)
      entry.weighed = Math.max(entry.weighed, blend(entry.weighed, intentId));
    else if (!urgent.has(intentId)) entry.weighed = blend(entry.weighed, intentId);
    else if (clearly.has(intentId)) {
      entry.weighed = Math.max(entry.weighed, blend(entry.weighed, intentId));
    } else entry.weighed = Math.min(entry.weighed, blend(entry.weighed, intentId));
    near.delete(intentId);
  }
  for (const [intentId] of near) {
    if (urgent.has(intentId) && !clearly.has(intentId)) continue;
    const weighed = blend(0, intentId);
    if (weighed >= NEGLIGIBLE) scored.push({ intentId, sure: 0, weighed });
  }
}

/** Intents of the next nearest phrases weighed against the nearest; farther ones seldom know more. */
const COVERAGE_RIVALS = 4;

/**
 * In a longer message the network's vote scatters over intents that share a word or two with
 * it, and the blend keeps only three quarters of the nearest phrase's cosine, already low since
 * a story holds more words than any phrase. When the everyday intent of the nearest phrase is
 * also the one whose phrases know most of the message (`covered`), that intent may keep its
 * whole cosine: returns it, or undefined when the two signals disagree. Crisis intents are left
 * to the rules above.
 */
export function nearestCovered(
  neighbours: readonly NeighbourScore[],
  covered: (intentId: string) => number,
  urgent: ReadonlySet<string>,
): NeighbourScore | undefined {
  const everyday = neighbours
    .filter(({ intentId }) => !urgent.has(intentId))
    .slice(0, COVERAGE_RIVALS + 1);
  const [nearest] = everyday;
  if (!nearest) return undefined;
  const share = covered(nearest.intentId);
  return everyday.some(({ intentId }) => covered(intentId) > share) ? undefined : nearest;
}
