import type { KeyValueBackend } from './types';

/**
 * An in-memory key-value backend for tests: starts from raw stored texts, records what is
 * written, and can be told to fail its load or its writes.
 */
export class MemoryBackend implements KeyValueBackend {
  readonly data: Map<string, string>;
  readonly writes: [string, string][] = [];
  loadError: unknown;
  writeError: unknown;

  constructor(initial: Record<string, string> = {}) {
    this.data = new Map(Object.entries(initial));
  }

  async loadAll(): Promise<Record<string, string>> {
    if (this.loadError !== undefined) throw this.loadError;
    return Object.fromEntries(this.data);
  }

  async write(key: string, raw: string): Promise<void> {
    if (this.writeError !== undefined) throw this.writeError;
    this.writes.push([key, raw]);
    this.data.set(key, raw);
  }
}
