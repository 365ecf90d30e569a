// CONTRACT SKELETON: constructor and operations are fixed; the conversation work fills them in.

export type EmojiMap = Record<string, unknown>;

/** The emoji catalogue: downloads the document and keeps a local copy of it. */
export class EmojiCatalog {
  /** Fetches the catalogue and replaces the local copy; completes with the local copy's path. */
  async download(): Promise<string> {
    throw new Error('EmojiCatalog.download: not built yet');
  }

  /** The local copy decoded, or undefined for a JSON null. */
  async readLocal(): Promise<EmojiMap | undefined> {
    throw new Error('EmojiCatalog.readLocal: not built yet');
  }

  async localFile(): Promise<string> {
    throw new Error('EmojiCatalog.localFile: not built yet');
  }
}
