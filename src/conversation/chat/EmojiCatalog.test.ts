/*
 * Runs EmojiCatalog against a fake fetch and an in-memory documents directory, covering the
 * request it sends, what it stores and how it fails. Most download tests start with a previous
 * copy in place, so a failure can be checked by reading that copy back. The fake fetch records its
 * requests and can fail either on connecting or while the body is read. The local reading tests
 * put a text straight into the directory and never download.
 */
import { settings } from '../../framework/settings';
import { CatalogueDownloadError, EmojiCatalog, type EmojiCatalogDeps } from './EmojiCatalog';
import { MemoryDocuments } from './testing/fakes';

const LOCAL = '/documents/emoji_api_local.json';
const GOOD = '{"agentes":{"saludo":["👋"]}}';
/**
 * Lists a different intent from GOOD, so the two copies cannot be mistaken for each other.
 */
const PREVIOUS = '{"agentes":{"despedida":["😢"]}}';

type Request = { url: string; init: RequestInit | undefined };

/** A fetch that answers one status and body, or fails; it records each request. */
function fakeFetch(answer: { status?: number; body?: string; error?: Error; bodyError?: Error }) {
  const requests: Request[] = [];
  const fetch = (async (url: string, init?: RequestInit) => {
    // Recorded before any failure is thrown, so a request that fails is listed too.
    requests.push({ url, init });
    if (answer.error) throw answer.error;
    return {
      status: answer.status ?? 200,
      headers: { get: () => null },
      arrayBuffer: async () => {
        // Thrown only once the body is read, after the status has already been accepted.
        if (answer.bodyError) throw answer.bodyError;
        return new TextEncoder().encode(answer.body ?? '').buffer;
      },
    } as unknown as Response;
  }) as unknown as typeof globalThis.fetch;
  return { fetch, requests };
}

/**
 * The extra deps are spread last, so a test can override any of the defaults given here.
 */
function catalogueWith(
  answer: Parameters<typeof fakeFetch>[0],
  deps: Partial<EmojiCatalogDeps> = {},
) {
  const documents = new MemoryDocuments();
  documents.files.set(LOCAL, PREVIOUS);
  const { fetch, requests } = fakeFetch(answer);
  const catalog = new EmojiCatalog({
    documents,
    fetch,
    address: 'https://emojis.example/emojis_for_agents_json_api/emoji_api.json',
    userAgent: 'Zuvi/test',
    sendUserAgent: true,
    ...deps,
  });
  return { catalog, documents, requests };
}

describe('EmojiCatalog.download', () => {
  it('stores the body as it arrived and completes with the local path', async () => {
    // The double space and the extra member would show if the text were rebuilt from the parsed
    // object.
    const body = '{ "agentes": { "saludo": ["👋"] },  "extra": 1 }';
    const { catalog, documents, requests } = catalogueWith({ body });
    await expect(catalog.download()).resolves.toBe(LOCAL);
    expect(documents.files.get(LOCAL)).toBe(body);
    expect(requests).toHaveLength(1);
    expect(requests[0].url).toBe(
      'https://emojis.example/emojis_for_agents_json_api/emoji_api.json',
    );
    expect(requests[0].init?.method).toBe('GET');
    expect(requests[0].init?.body).toBeUndefined();
    // No content type on a GET: in the browser it would force a CORS preflight.
    expect(requests[0].init?.headers).toEqual({ 'user-agent': 'Zuvi/test' });
  });

  it('sends no user-agent where the platform refuses it (the browser)', async () => {
    const { catalog, requests } = catalogueWith({ body: GOOD }, { sendUserAgent: false });
    await catalog.download();
    expect(requests[0].init?.headers).toEqual({});
  });

  // The 302 case carries a good body, so its status alone must fail it. The truncated body ends
  // right after the "saludo" key, at 20 characters. The oversized one is valid JSON of a little
  // over 280,000 bytes (70,000 emojis of 4 bytes each), so only its size can fail it.
  it.each([
    ['an error page', { status: 500, body: '<html><body>Internal Server Error</body></html>' }],
    ['a JSON object with an error status', { status: 404, body: '{"error":"not found"}' }],
    ['a redirect status', { status: 302, body: GOOD }],
    ['a JSON array', { status: 200, body: '[{"agentes":{}}]' }],
    ['a JSON null', { status: 200, body: 'null' }],
    ['a JSON text', { status: 200, body: '"agentes"' }],
    ['a truncated body', { status: 200, body: GOOD.slice(0, 20) }],
    ['an empty body', { status: 200, body: '' }],
    ['a failed connection', { error: new TypeError('Network request failed') }],
    ['a body cut off while reading', { bodyError: new TypeError('terminated') }],
    [
      'a body over the size cap',
      { status: 200, body: `{"agentes":{"x":"${'😀'.repeat(70_000)}"}}` },
    ],
  ])('keeps the previous copy readable after %s', async (_, answer) => {
    const { catalog, documents } = catalogueWith(answer);
    await expect(catalog.download()).rejects.toBeInstanceOf(CatalogueDownloadError);
    // No write was even tried; the copy put in by the setup does not count as one.
    expect(documents.writes).toBe(0);
    await expect(catalog.readLocal()).resolves.toEqual({ agentes: { despedida: ['😢'] } });
  });

  it('gives up after the time-out and keeps the previous copy', async () => {
    // Must come before the download starts, because the time-out has to be set on the fake clock.
    jest.useFakeTimers();
    try {
      const documents = new MemoryDocuments();
      documents.files.set(LOCAL, PREVIOUS);
      // This request settles only through its abort signal. If the time-out did not abort it, the
      // download would stay pending.
      const hanging = ((_url: string, init?: RequestInit) =>
        new Promise((_resolve, reject) => {
          init?.signal?.addEventListener('abort', () => reject(new Error('Aborted')));
        })) as unknown as typeof fetch;
      const catalog = new EmojiCatalog({ documents, fetch: hanging, timeoutMs: 5000 });
      const download = catalog.download();
      // The expectation is attached before the clock moves, so the rejection already has a handler
      // when it happens.
      const settled = expect(download).rejects.toThrow(/download failed.*Aborted/);
      // The asynchronous form also lets pending promise callbacks run, which the abort needs to
      // reach the download's rejection.
      await jest.advanceTimersByTimeAsync(5000);
      await settled;
      expect(documents.files.get(LOCAL)).toBe(PREVIOUS);
    } finally {
      // Runs even when an expectation fails, so the fake clock does not leak into later tests.
      jest.useRealTimers();
    }
  });

  it.each([
    ['the documents directory', 'failPath' as const],
    ['the write', 'failWrite' as const],
  ])('fails with the platform error when %s fails', async (_, fault) => {
    const { catalog, documents } = catalogueWith({ body: GOOD });
    // The table gives the name of the field that makes the fake fail. Both faults come after the
    // fetch, outside the code that wraps errors, so the storage error arrives unchanged.
    documents[fault] = new Error('storage unavailable');
    await expect(catalog.download()).rejects.toThrow('storage unavailable');
    expect(documents.files.get(LOCAL)).toBe(PREVIOUS);
  });

  it('asks the catalogue host of the settings by default', async () => {
    const documents = new MemoryDocuments();
    const { fetch, requests } = fakeFetch({ body: GOOD });
    // Address and user-agent are left out, so both come from the default deps.
    await new EmojiCatalog({ documents, fetch }).download();
    expect(requests[0].url).toBe(
      `${settings.catalogueHost}/emojis_for_agents_json_api/emoji_api.json`,
    );
    // The tests run as a phone, where a user-agent may be set.
    expect(requests[0].init?.headers).toMatchObject({ 'user-agent': settings.userAgent });
  });
});

describe('EmojiCatalog.readLocal', () => {
  // Passing undefined leaves the directory empty, which differs from a file holding an empty text.
  const withCopy = (text: string | undefined) => {
    const documents = new MemoryDocuments();
    if (text !== undefined) documents.files.set(LOCAL, text);
    return new EmojiCatalog({ documents });
  };

  it('gives the object of the local copy, and nothing for a JSON null', async () => {
    await expect(withCopy(GOOD).readLocal()).resolves.toEqual({ agentes: { saludo: ['👋'] } });
    await expect(withCopy('null').readLocal()).resolves.toBeUndefined();
  });

  // The third column is either a pattern for the message or an error class, and toThrow accepts
  // both. The half-written file stops after the second opening brace, at 12 characters.
  it.each([
    ['a missing file', undefined, /no file/],
    ['text that is not JSON', '<html>', SyntaxError],
    ['a half-written file', GOOD.slice(0, 12), SyntaxError],
    ['an array', '["👋"]', TypeError],
    ['a number', '7', TypeError],
  ])('fails for %s', async (_, text, error) => {
    await expect(withCopy(text).readLocal()).rejects.toThrow(error);
  });

  it('names the local copy in the documents directory', async () => {
    // The path is given although no file is there, since localFile only joins the directory and
    // the name.
    await expect(withCopy(undefined).localFile()).resolves.toBe(LOCAL);
  });
});
