import type { RandomSource } from './random';

// The reply waits a partly random time after the response so that it feels typed.

/** Voice on: 2 s when a first draw of 0..3 is below 2, otherwise a second draw of 0..3 s. */
export function spokenReplyDelayMs(random: RandomSource): number {
  const seconds = random.randomInt(4) < 2 ? 2 : random.randomInt(4);
  return seconds * 1000;
}

/** Voice off: 3 s when a first draw of 0..3 is below 3, otherwise a second draw of 0..3 s. */
export function silentReplyDelayMs(random: RandomSource): number {
  const seconds = random.randomInt(4) < 3 ? 3 : random.randomInt(4);
  return seconds * 1000;
}

/** How long a user message keeps its pending mark: 500 to 749 ms. */
export function pendingMarkMs(random: RandomSource): number {
  return 500 + random.randomInt(250);
}

/** Before the typing indicator rises after a send. */
export const INDICATOR_DELAY_MS = 800;
