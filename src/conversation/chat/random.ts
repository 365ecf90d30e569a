/** Uniform whole numbers: `randomInt(n)` gives 0 … n − 1. */
export interface RandomSource {
  randomInt(n: number): number;
}

/** The unseeded source of the running app. */
export const mathRandom: RandomSource = {
  randomInt: (n) => Math.floor(Math.random() * n),
};

/** A small deterministic source (mulberry32), for tests and benchmarks that must repeat. */
export function seededRandom(seed: number): RandomSource {
  let state = seed >>> 0;
  const next = (): number => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
  return { randomInt: (n) => Math.floor(next() * n) };
}
