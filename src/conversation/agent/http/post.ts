import { readCapped, type ReadableResponse } from './readCapped';
import { charsetOf, decodeText } from './textCodec';

/** The part of a fetch response the client reads. */
export type HttpResponse = ReadableResponse & {
  readonly status: number;
  /** True when the platform followed a redirect despite being told not to. */
  readonly redirected?: boolean;
};

export type HttpRequest = {
  readonly method: 'POST';
  readonly headers?: Record<string, string>;
  readonly body: string;
  readonly signal?: AbortSignal;
  /** Always "error": a redirect would hand the request's credentials to another address. */
  readonly redirect: 'error';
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

export type PostLimits = {
  readonly timeoutMs: number;
  /** The largest answer read; a larger one fails like a lost connection. */
  readonly maxBytes: number;
};

/**
 * POSTs `body` and reads the whole answer as text, decoded by the charset of its content type
 * (ISO-8859-1 when it names none). Neither browsers nor React Native give fetch a time-out, so
 * an endpoint that never answers fails here after `timeoutMs`, like a lost connection; an
 * answer over `maxBytes` or a redirect fails the same way.
 */
export async function postForText(
  fetchImpl: Fetch,
  url: string,
  request: Omit<HttpRequest, 'method' | 'signal' | 'redirect'>,
  { timeoutMs, maxBytes }: PostLimits,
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
    let bytes: Uint8Array;
    try {
      response = await fetchImpl(url, {
        ...request,
        method: 'POST',
        signal: abort?.signal,
        redirect: 'error',
      });
      // A platform that followed anyway, or handed the redirect back, gets no further.
      if (response.redirected === true || (response.status >= 300 && response.status < 400)) {
        throw new Error(`redirected (${response.status})`);
      }
      bytes = await readCapped(response, maxBytes);
    } catch (error) {
      abort?.abort();
      throw new TransportError(`POST ${url} failed: ${(error as Error)?.message ?? error}`);
    }
    const charset = charsetOf(response.headers.get('content-type'));
    return { status: response.status, text: decodeText(bytes, charset) };
  };

  try {
    return await Promise.race([exchange(), timeout]);
  } finally {
    clearTimeout(timer);
  }
}
