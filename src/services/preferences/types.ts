/**
 * Contract between the preference store and its storage: typed values above, raw text below.
 */
export type PreferenceValue = boolean | number | string;

export interface KeyValueBackend {
  /** Every stored pair. */
  loadAll(): Promise<Record<string, string>>;
  write(key: string, raw: string): Promise<void>;
}
