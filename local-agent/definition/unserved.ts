/** Counts what an export holds that this runtime does not serve, for one start-up line. */
export class Unserved {
  readonly counts = new Map<string, number>();

  add(what: string, count = 1): void {
    this.counts.set(what, (this.counts.get(what) ?? 0) + count);
  }
}

/** "3 × message conditions (…), 1 × @sys.geo-city" or undefined when everything is served. */
export function describeUnserved(counts: ReadonlyMap<string, number>): string | undefined {
  if (counts.size === 0) return undefined;
  return [...counts]
    .sort(([a], [b]) => a.localeCompare(b))
    .map(([what, count]) => `${count} × ${what}`)
    .join(', ');
}
