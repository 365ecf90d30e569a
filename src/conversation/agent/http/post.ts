import { charsetOf, decodeText } from './textCodec';

/** The part of a fetch response the client reads. */
export type HttpResponse = {
  readonly status: number;
  readonly headers: { get(name: string): string | null };
  arrayBuffer(): Promise<ArrayBuffer>;
};

export type HttpRequest = {
  readonly method: 'POST';
  readonly headers?: Record<string, string>;
  readonly body: string;
  readonly signal?: AbortSignal;
};

/** The global fetch, or a stand-in with the same shape. */
export type Fetch = (url: string, request: HttpRequest) => Promise<HttpResponse>;

/** The request never got an answer: no network, refused, dropped, or no answer in time. */
export class TransportError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'TransportError';
  }
}

export type TextResponse = { readonly status: number; readonly text: string };

/**
 * POSTs `body` and reads the whole answer as text, decoded by the charset of its content type
 * (ISO-8859-1 when it names none). Neither browsers nor React Native give fetch a time-out, so
 * an endpoint that never answers fails here after `timeoutMs`, like a lost connection.
 */
export async function postForText(
  fetchImpl: Fetch,
  url: string,
  request: Omit<HttpRequest, 'method' | 'signal'>,
  timeoutMs: number,
): Promise<TextResponse> {
  const abort = typeof AbortController === 'function' ? new AbortController() : undefined;
  let timer: ReturnType<typeof setTimeout> | undefined;
  const timeout = new Promise<never>((_, reject) => {
    timer = setTimeout(() => {
      reject(new TransportError(`POST ${url} got no answer within ${timeoutMs} ms`));
      abort?.abort();
    }, timeoutMs);
  });

  const exchange = async () => {
    let response: HttpResponse;
    let bytes: ArrayBuffer;
    try {
      response = await fetchImpl(url, { ...request, method: 'POST', signal: abort?.signal });
      bytes = await response.arrayBuffer();
    } catch (error) {
      throw new TransportError(`POST ${url} failed: ${(error as Error)?.message ?? error}`);
    }
    const charset = charsetOf(response.headers.get('content-type'));
    return { status: response.status, text: decodeText(new Uint8Array(bytes), charset) };
  };

  try {
    return await Promise.race([exchange(), timeout]);
  } finally {
    clearTimeout(timer);
  }
}
