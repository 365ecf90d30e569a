/** The parts of a fetch response the capped reader uses. */
export type ReadableResponse = {
  readonly headers: { get(name: string): string | null };
  /** A stream of the body where the platform offers one (browsers, expo/fetch). */
  readonly body?: ReadableStream<Uint8Array> | null;
  arrayBuffer(): Promise<ArrayBuffer>;
};

/** The answer was larger than its reader accepts; its rest was not read. */
export class AnswerTooLargeError extends Error {
  constructor(maxBytes: number) {
    super(`the answer is larger than ${maxBytes} bytes`);
    this.name = 'AnswerTooLargeError';
  }
}

function concat(chunks: Uint8Array[], total: number): Uint8Array {
  if (chunks.length === 1) return chunks[0];
  const bytes = new Uint8Array(total);
  let offset = 0;
  for (const chunk of chunks) {
    bytes.set(chunk, offset);
    offset += chunk.length;
  }
  return bytes;
}

/**
 * Reads a body of at most `maxBytes`. A larger declared length fails before reading; a stream
 * is read chunk by chunk and cancelled as soon as it passes the cap, so a hostile answer never
 * costs more than the cap in memory. Without a stream (React Native's own fetch) the body is
 * read whole and then judged, which still keeps it from going further.
 */
export async function readCapped(
  response: ReadableResponse,
  maxBytes: number,
): Promise<Uint8Array> {
  const declared = Number(response.headers.get('content-length') ?? Number.NaN);
  if (Number.isFinite(declared) && declared > maxBytes) throw new AnswerTooLargeError(maxBytes);

  const stream = response.body;
  if (!stream || typeof stream.getReader !== 'function') {
    const bytes = new Uint8Array(await response.arrayBuffer());
    if (bytes.length > maxBytes) throw new AnswerTooLargeError(maxBytes);
    return bytes;
  }
  const reader = stream.getReader();
  const chunks: Uint8Array[] = [];
  let total = 0;
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    total += value.length;
    if (total > maxBytes) {
      reader.cancel().catch(() => undefined);
      throw new AnswerTooLargeError(maxBytes);
    }
    chunks.push(value);
  }
  return concat(chunks, total);
}
