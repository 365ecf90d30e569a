/*
 * Drives postForText with hand-made fetch functions instead of a network, under a cap of 10 bytes.
 * The cases cover answers read through a stream, answers without one, and redirects; every refusal
 * must surface as a TransportError whose message still carries the underlying reason.
 */
import { ReadableStream } from 'node:stream/web';

import { type Fetch, type HttpResponse, postForText, TransportError } from './post';

const LIMITS = { timeoutMs: 1000, maxBytes: 10 };
const encode = (text: string) => new TextEncoder().encode(text);

type Stream = NonNullable<HttpResponse['body']>;

/** A body served in chunks, counting how many the reader pulled. */
function chunked(chunks: string[]) {
  // Shared with the stream's callbacks and updated while the body is read, so a test can inspect
  // it after the post settles.
  const served = { count: 0, cancelled: false };
  const body = new ReadableStream<Uint8Array>(
    {
      pull(controller) {
        if (served.count === chunks.length) controller.close();
        else controller.enqueue(encode(chunks[served.count++]));
      },
      cancel() {
        served.cancelled = true;
      },
    },
    // Pulled only when read, so the count is what the reader asked for.
    { highWaterMark: 0 },
  ) as unknown as Stream;
  return { body, served };
}

/**
 * Builds a fetch that answers 200 with no headers, no stream and an empty body; each test
 * overrides just the members it is about.
 */
function answering(response: Partial<HttpResponse>): Fetch {
  return async () => ({
    status: 200,
    headers: { get: () => null },
    arrayBuffer: async () => new ArrayBuffer(0),
    ...response,
  });
}

const post = (fetchImpl: Fetch) => postForText(fetchImpl, 'http://agent/x', { body: '{}' }, LIMITS);

describe('postForText', () => {
  it('reads a streamed answer up to the cap', async () => {
    const { body } = chunked(['{"a":', '1}']);
    await expect(post(answering({ body }))).resolves.toEqual({ status: 200, text: '{"a":1}' });
  });

  it('stops reading a stream once it passes the cap, and fails like a lost connection', async () => {
    const { body, served } = chunked(['12345678', '9abcdef', 'never', 'read']);
    const failure = post(answering({ body }));
    await expect(failure).rejects.toBeInstanceOf(TransportError);
    await expect(failure).rejects.toThrow('larger than 10 bytes');
    // The first chunk brings the total to 8 and the second to 15, over the cap of 10, so the last
    // two chunks are never pulled.
    expect(served.count).toBe(2);
    expect(served.cancelled).toBe(true);
  });

  it.each<[string, Partial<HttpResponse>, string]>([
    [
      'a declared length over the cap, before reading',
      {
        headers: { get: (name) => (name === 'content-length' ? '1000000000' : null) },
        // Reading the body would fail with "read" instead of the size message, which proves the
        // declared length is judged first.
        arrayBuffer: () => Promise.reject(new Error('read')),
      },
      'larger than 10 bytes',
    ],
    [
      'a whole body over the cap where there is no stream',
      { arrayBuffer: async () => encode('x'.repeat(11)).buffer as ArrayBuffer },
      'larger than 10 bytes',
    ],
    ['a redirect the platform followed', { redirected: true }, 'redirected'],
    ['a redirect handed back', { status: 307 }, 'redirected (307)'],
  ])('refuses %s', async (_name, response, reason) => {
    const failure = post(answering(response));
    await expect(failure).rejects.toBeInstanceOf(TransportError);
    await expect(failure).rejects.toThrow(reason);
  });

  it('asks the platform to refuse redirects', async () => {
    const seen: string[] = [];
    await post(async (_url, request) => {
      seen.push(request.redirect);
      // The URL is left empty because this fetch ignores both of its arguments.
      return answering({})('', request);
    });
    expect(seen).toEqual(['error']);
  });
});
