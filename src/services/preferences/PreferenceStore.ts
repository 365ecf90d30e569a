import type { KeyValueBackend, PreferenceValue } from './types';

/**
 * The device's key-value store, loaded whole by open(): reads are synchronous and see every
 * value written before them, writes go to the backend in the background.
 */
export class PreferenceStore {
  private readonly values = new Map<string, PreferenceValue>();
  private opened = false;

  constructor(private readonly backend: KeyValueBackend) {}

  async open(): Promise<void> {
    const stored = await this.backend.loadAll();
    for (const [key, raw] of Object.entries(stored)) {
      try {
        this.values.set(key, JSON.parse(raw) as PreferenceValue);
      } catch {
        // A value that some other writer left unreadable is treated as absent.
      }
    }
    this.opened = true;
  }

  get isOpen(): boolean {
    return this.opened;
  }

  has(key: string): boolean {
    return this.values.has(key);
  }

  read(key: string): PreferenceValue | undefined {
    return this.values.get(key);
  }

  readBool(key: string): boolean | undefined {
    const value = this.values.get(key);
    return typeof value === 'boolean' ? value : undefined;
  }

  readInt(key: string): number | undefined {
    const value = this.values.get(key);
    return typeof value === 'number' && Number.isInteger(value) ? value : undefined;
  }

  /** Sets the value at once; the returned promise settles when the backend has it. */
  write(key: string, value: PreferenceValue): Promise<void> {
    this.values.set(key, value);
    return this.backend.write(key, JSON.stringify(value)).catch((error: unknown) => {
      console.log(`PreferenceStore no pudo guardar "${key}": ${String(error)}`);
    });
  }
}
