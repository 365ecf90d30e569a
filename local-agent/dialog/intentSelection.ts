import type { IntentDefinition } from '../definition/types';

export type Candidate = { intent: IntentDefinition; score: number };

/** Zuvi's crisis intents and the service's "Highest" priority. */
export const HIGHEST_PRIORITY = 1_000_000;
/** How close to the best score an intent of higher priority must be to win. */
export const PRIORITY_MARGIN = 0.15;
/**
 * Zuvi's crisis intents win from further behind: missing a crisis costs far more than a caring
 * answer to an everyday message. Only a clearly better everyday match ("vou tomar banho" against
 * a plan to take pills) keeps its place.
 */
export const HIGHEST_PRIORITY_MARGIN = 0.2;
/** A highest-priority intent this sure of itself wins from further behind still. */
export const CONFIDENT_SCORE = 0.45;
export const CONFIDENT_MARGIN = 0.35;
/**
 * Below the threshold a highest-priority intent still answers when it leads every other score
 * from this high: to an unclear message that reads most like a crisis ("minha companheira me bateu
 * com o cabo da vassoura"), a caring reply costs far less than "I didn't understand".
 */
export const HIGHEST_PRIORITY_FLOOR = 0.25;

/**
 * The winner among scored, eligible intents: only scores at or above the threshold count (below
 * it, only a highest-priority intent that leads all from HIGHEST_PRIORITY_FLOOR); an
 * intent of the highest priority among them wins unless another scores more than
 * HIGHEST_PRIORITY_MARGIN above it (CONFIDENT_MARGIN when it scores CONFIDENT_SCORE or more:
 * "terminei com meu namorado e quero morrer" is a break-up and a crisis). Otherwise, among those within
 * PRIORITY_MARGIN of the best score, an intent gated by more active contexts wins (the service
 * favours intents whose input contexts are active), then a higher priority, then the score.
 */
export function selectIntent(candidates: Candidate[], threshold: number): Candidate | undefined {
  const qualified = candidates.filter(
    (candidate) => candidate.score >= threshold && candidate.intent.priority >= 0,
  );
  if (qualified.length === 0) return urgentLeader(candidates);
  const byScore = (a: Candidate, b: Candidate): number => b.score - a.score;
  const best = Math.max(...qualified.map((candidate) => candidate.score));
  const highest = qualified.filter(
    (candidate) =>
      candidate.intent.priority >= HIGHEST_PRIORITY &&
      candidate.score >=
        best - (candidate.score >= CONFIDENT_SCORE ? CONFIDENT_MARGIN : HIGHEST_PRIORITY_MARGIN),
  );
  if (highest.length > 0) return highest.sort(byScore)[0];
  return qualified
    .filter((candidate) => candidate.score >= best - PRIORITY_MARGIN)
    .sort(
      (a, b) =>
        b.intent.inputContexts.length - a.intent.inputContexts.length ||
        b.intent.priority - a.intent.priority ||
        byScore(a, b),
    )[0];
}

/** A highest-priority intent at HIGHEST_PRIORITY_FLOOR or more, strictly ahead of every other. */
function urgentLeader(candidates: Candidate[]): Candidate | undefined {
  const urgent = candidates
    .filter((candidate) => candidate.intent.priority >= HIGHEST_PRIORITY)
    .sort((a, b) => b.score - a.score)[0];
  if (!urgent || urgent.score < HIGHEST_PRIORITY_FLOOR) return undefined;
  const ahead = candidates.every(
    (candidate) =>
      candidate.intent.priority >= HIGHEST_PRIORITY ||
      candidate.intent.priority < 0 ||
      candidate.score < urgent.score,
  );
  return ahead ? urgent : undefined;
}

/** The most specific fallback whose input contexts are all active. */
export function selectFallback(
  intents: IntentDefinition[],
  eligible: (intent: IntentDefinition) => boolean,
): IntentDefinition | undefined {
  return intents
    .filter((intent) => intent.isFallback && eligible(intent))
    .sort((a, b) => b.inputContexts.length - a.inputContexts.length)[0];
}
