import type { PreferenceStore } from '../../services/preferences';

/** Sends since the last full-screen advertisement, kept across runs. */
export const COUNTER_KEY = 'toShowInterstitial';
/** The advertisement follows the reply to every fifth send. */
export const SENDS_PER_AD = 5;

export type CounterStore = Pick<PreferenceStore, 'has' | 'readInt' | 'write'>;

export function createCounterIfMissing(store: CounterStore): void {
  if (!store.has(COUNTER_KEY)) void store.write(COUNTER_KEY, 0);
}

/** A value that is missing or not a whole number counts as 0. */
export function readCounter(store: CounterStore): number {
  return store.readInt(COUNTER_KEY) ?? 0;
}

export function raiseCounter(store: CounterStore): void {
  void store.write(COUNTER_KEY, readCounter(store) + 1);
}

export function resetCounter(store: CounterStore): void {
  void store.write(COUNTER_KEY, 0);
}

/** Exactly 5: a counter that passed 5 offline does not trigger until something resets it. */
export const isAdDue = (store: CounterStore): boolean =>
  store.readInt(COUNTER_KEY) === SENDS_PER_AD;
