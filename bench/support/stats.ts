/** Nearest-rank percentile of a non-empty sample (p in 0..100). */
export function percentile(values: readonly number[], p: number): number {
  if (values.length === 0) throw new Error('percentile of an empty sample');
  const sorted = [...values].sort((a, b) => a - b);
  const rank = Math.ceil((p / 100) * sorted.length);
  return sorted[Math.min(sorted.length, Math.max(1, rank)) - 1]!;
}

export const median = (values: readonly number[]): number => percentile(values, 50);

/** Rounds to a fixed number of decimals for printing. */
export const round = (value: number, decimals = 2): number => {
  const scale = 10 ** decimals;
  return Math.round(value * scale) / scale;
};

export const MB = 1024 * 1024;
export const KB = 1024;
