export interface DocumentsDirectory {
  /** The application's documents directory, without a trailing slash. */
  path(): Promise<string>;
  /** The whole file as UTF-8 text; fails when it does not exist. */
  readText(path: string): Promise<string>;
  /** Replaces the file's whole content at once: a reader sees the old or the new text. */
  writeTextAtomic(path: string, text: string): Promise<void>;
}
