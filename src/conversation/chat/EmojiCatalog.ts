import { Platform } from 'react-native';

import { settings } from '../../framework/settings';
import { documentsDirectory } from '../../services/documents/documentsDirectory';
import type { DocumentsDirectory } from '../../services/documents/types';
import { CATALOGUE_MAX_BYTES } from '../agent/http/answerLimits';
import { readCapped } from '../agent/http/readCapped';
import { decodeText } from '../agent/http/textCodec';
import { isJsonObject } from '../agent/records/schema';

export type EmojiMap = Record<string, unknown>;

export const CATALOGUE_PATH = '/emojis_for_agents_json_api/emoji_api.json';
export const LOCAL_COPY_NAME = 'emoji_api_local.json';

export type EmojiCatalogDeps = {
  documents: DocumentsDirectory;
  fetch: typeof fetch;
  /** The catalogue's whole address. */
  address: string;
  userAgent: string;
  /** Browsers refuse to set a user-agent header, so it is only sent where the platform allows. */
  sendUserAgent: boolean;
  timeoutMs: number;
  /** The largest catalogue read; a larger answer fails the download. */
  maxBytes: number;
};

/** A download that did not replace the local copy; the previous copy stays as it was. */
export class CatalogueDownloadError extends Error {
  constructor(message: string, options?: { cause?: unknown }) {
    super(message, options);
    this.name = 'CatalogueDownloadError';
  }
}

const defaultDeps = (): EmojiCatalogDeps => ({
  documents: documentsDirectory,
  fetch: (input, init) => fetch(input, init),
  address: `${settings.catalogueHost}${CATALOGUE_PATH}`,
  userAgent: settings.userAgent,
  sendUserAgent: Platform.OS !== 'web',
  timeoutMs: settings.httpTimeoutMs,
  maxBytes: CATALOGUE_MAX_BYTES,
});

/** The emoji catalogue: downloads the document and keeps a local copy of it. */
export class EmojiCatalog {
  private readonly deps: EmojiCatalogDeps;

  constructor(deps: Partial<EmojiCatalogDeps> = {}) {
    this.deps = { ...defaultDeps(), ...deps };
  }

  /**
   * Fetches the catalogue and replaces the local copy; completes with the local copy's path.
   * Only a 2xx answer whose body is a JSON object is stored, in one atomic write. Anything else
   * (a failed connection, an error page, a cut-off or non-object body) fails with a
   * CatalogueDownloadError and leaves the previous copy readable.
   */
  async download(): Promise<string> {
    const text = await this.fetchCatalogue();
    let document: unknown;
    try {
      document = JSON.parse(text);
    } catch (error) {
      throw new CatalogueDownloadError('EmojiCatalog: the catalogue is not JSON', { cause: error });
    }
    if (!isJsonObject(document)) {
      throw new CatalogueDownloadError('EmojiCatalog: the catalogue is not a JSON object');
    }
    const file = await this.localFile();
    // Stored as it arrived; the adapter swaps the whole file so a reader never sees half of it.
    await this.deps.documents.writeTextAtomic(file, text);
    return file;
  }

  /** The local copy decoded, or undefined for a JSON null; fails for anything but an object. */
  async readLocal(): Promise<EmojiMap | undefined> {
    const text = await this.deps.documents.readText(await this.localFile());
    const document: unknown = JSON.parse(text);
    if (document === null) return undefined;
    if (!isJsonObject(document)) {
      throw new TypeError('EmojiCatalog: the local copy is not a JSON object');
    }
    return document;
  }

  async localFile(): Promise<string> {
    return `${await this.deps.documents.path()}/${LOCAL_COPY_NAME}`;
  }

  private async fetchCatalogue(): Promise<string> {
    // No content type: a GET has no body, and in the browser the header alone would make the
    // request a preflighted one that most static hosts refuse.
    const headers: Record<string, string> = {};
    if (this.deps.sendUserAgent) headers['user-agent'] = this.deps.userAgent;
    const abort = new AbortController();
    const timer = setTimeout(() => abort.abort(), this.deps.timeoutMs);
    try {
      const response = await this.deps.fetch(this.deps.address, {
        method: 'GET',
        headers,
        signal: abort.signal,
      });
      if (response.status < 200 || response.status > 299) {
        throw new CatalogueDownloadError(`EmojiCatalog: the catalogue answered ${response.status}`);
      }
      return decodeText(await readCapped(response, this.deps.maxBytes), 'utf-8');
    } catch (error) {
      if (error instanceof CatalogueDownloadError) throw error;
      throw new CatalogueDownloadError(`EmojiCatalog: the download failed: ${String(error)}`, {
        cause: error,
      });
    } finally {
      clearTimeout(timer);
    }
  }
}
