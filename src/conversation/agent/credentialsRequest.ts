import { readCapped, type ReadableResponse } from './http/readCapped';
import { decodeText } from './http/textCodec';

/** A key file is about 2.4 kB; anything far larger is not one. */
export const KEY_FILE_MAX_BYTES = 64 * 1024;

export type KeyFileFetch = (
  url: string,
  init: { signal: AbortSignal },
) => Promise<ReadableResponse & { readonly ok: boolean; readonly status: number }>;

/**
 * Fetches the key file from the page's own origin. A server that never answers fails after
 * `timeoutMs`, so the next exchange can try again instead of waiting on this one for ever.
 */
export async function fetchKeyFile(
  fetchImpl: KeyFileFetch,
  url: string,
  timeoutMs: number,
): Promise<string> {
  const abort = new AbortController();
  let timer: ReturnType<typeof setTimeout> | undefined;
  const timeout = new Promise<never>((_, reject) => {
    timer = setTimeout(() => {
      abort.abort();
      reject(new Error(`the key file did not arrive within ${timeoutMs} ms`));
    }, timeoutMs);
  });
  const download = async () => {
    const response = await fetchImpl(url, { signal: abort.signal });
    if (!response.ok) throw new Error(`the key file answered ${response.status}`);
    return decodeText(await readCapped(response, KEY_FILE_MAX_BYTES), 'utf-8');
  };
  try {
    return await Promise.race([download(), timeout]);
  } finally {
    clearTimeout(timer);
  }
}
