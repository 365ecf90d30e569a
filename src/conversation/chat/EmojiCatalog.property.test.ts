/*
 * Throws generated documents, statuses and broken texts at EmojiCatalog and decorate, and checks
 * rules that must hold for whatever is drawn. The generators build on one another: names and
 * emojis make a catalogue, which is then damaged, cut short or mixed with unrelated JSON. For the
 * catalogue, an in-memory directory starts with an earlier copy and a fake fetch serves the drawn
 * body, so each run can tell a stored document from a kept one. For decorate, the test works out
 * the permitted results itself and looks for the actual one among them.
 */
import * as fc from 'fast-check';

import { CatalogueDownloadError, EmojiCatalog } from './EmojiCatalog';
import { decorate } from './ReplyDecorator';
import { seededRandom } from './random';
import { agentResponse, MemoryDocuments } from './testing/fakes';

// The catalogue is a document published on the web and kept as a local file: whatever the host
// answers or the file holds, the catalogue either keeps a valid document or reports its own
// error, and a reply is never lost because of what the catalogue contains.

const LOCAL = '/documents/emoji_api_local.json';
/**
 * The copy already on disk before each download. Reading it back afterwards shows that nothing
 * replaced it.
 */
const EARLIER = { agentes: { saludo: ['👋'] } };

/** An own property as JSON.parse makes it, also for names such as "__proto__". */
function define(target: Record<string, unknown>, name: string, value: unknown): void {
  // A plain assignment to "__proto__" would set the object's prototype and leave no key for
  // JSON.stringify to write. Being configurable and writable, the property can also be defined
  // again.
  Object.defineProperty(target, name, {
    value,
    enumerable: true,
    writable: true,
    configurable: true,
  });
}

/**
 * When a name occurs twice, the later entry wins, as it does in JSON.parse.
 */
const objectOf = (entries: [string, unknown][]) => {
  const object: Record<string, unknown> = {};
  for (const [name, value] of entries) define(object, name, value);
  return object;
};

/**
 * Besides random names, this draws ones that every plain object inherits, such as "toString". A
 * lookup that skips the own-property check would find a function there.
 */
const name = fc.oneof(
  fc.string({ maxLength: 10 }),
  fc.string({ unit: 'grapheme', maxLength: 6 }),
  fc.constantFrom('saludo', 'Default Welcome Intent', '__proto__', 'constructor', 'toString'),
);
/**
 * The integers stand among the strings to cover list items that are not text.
 */
const emoji = fc.oneof(
  fc.constantFrom('👋', '😊', '💁‍♀️', '🫶', '🇲🇽'),
  fc.string({ unit: 'grapheme', minLength: 1, maxLength: 2 }),
  fc.integer(),
);

/** A catalogue as it is published: "agentes" maps intent names to lists of emojis. */
const catalogue = fc
  .tuple(
    fc.array(fc.tuple(name, fc.array(emoji, { minLength: 1, maxLength: 4 })), { maxLength: 6 }),
    fc.array(
      fc.tuple(
        name.map((n) => `x-${n}`),
        fc.jsonValue({ maxDepth: 2 }),
      ),
      { maxLength: 2 },
    ),
  )
  .map(([agents, others]) => objectOf([...others, ['agentes', objectOf(agents)]]));

/**
 * Recursive JSON values, kept shallow by the small depth size. NaN and the infinities are left out
 * because JSON has no way to write them. Cross-shrinking lets a failing nested value shrink
 * towards null. Object keys come from `name`, so the inherited names can turn up at any depth.
 */
const { json: anyJson } = fc.letrec<{ json: unknown }>((tie) => ({
  json: fc.oneof(
    { depthSize: 'small', withCrossShrink: true },
    fc.constant(null),
    fc.boolean(),
    fc.integer(),
    fc.double({ noNaN: true, noDefaultInfinity: true }),
    fc.string({ maxLength: 8 }),
    fc.array(tie('json'), { maxLength: 3 }),
    fc.array(fc.tuple(name, tie('json')), { maxLength: 4 }).map(objectOf),
  ),
}));

/** A published document with one member of "agentes" replaced by any JSON value. */
const damagedCatalogue = fc.tuple(catalogue, name, anyJson).map(([document, intent, value]) => {
  // Changes a copy, so the generated document stays as it was drawn. The intent is added when the
  // catalogue does not have it.
  const agents = objectOf(Object.entries(document.agentes as Record<string, unknown>));
  define(agents, intent, value);
  return objectOf([...Object.entries(document), ['agentes', agents]]);
});

/** Texts a host or a half-written file may hold. */
const anyText = fc.oneof(
  catalogue.map((document) => JSON.stringify(document)),
  fc.tuple(catalogue, fc.nat()).map(([document, cut]) => {
    // The remainder is at most the length minus one, so at least the closing brace is lost and the
    // text never parses as JSON.
    const text = JSON.stringify(document);
    return text.slice(0, cut % text.length);
  }),
  anyJson.map((json) => JSON.stringify(json)),
  fc.constantFrom('', 'null', '<html><body>404 Not Found</body></html>', '\uFEFF{}'),
  fc.string(),
);

/**
 * Each run gets its own directory and catalogue, so no stored file carries over from one drawn
 * case to the next.
 */
function catalogueServing(status: number, body: string) {
  const documents = new MemoryDocuments();
  documents.files.set(LOCAL, JSON.stringify(EARLIER));
  const fetch = (async () => ({
    status,
    headers: { get: () => null },
    arrayBuffer: async () => new TextEncoder().encode(body).buffer,
  })) as unknown as typeof globalThis.fetch;
  const catalog = new EmojiCatalog({
    documents,
    fetch,
    address: 'https://emojis.example/emojis_for_agents_json_api/emoji_api.json',
    userAgent: 'Zuvi/test',
    sendUserAgent: true,
    timeoutMs: 1000,
  });
  return { catalog, documents };
}

describe('the emoji catalogue on outside documents', () => {
  it('keeps a published document as it arrived and reads back the same map', async () => {
    await fc.assert(
      fc.asyncProperty(
        catalogue,
        fc.constantFrom(200, 201, 203, 299),
        fc.constantFrom(undefined, 2, '\t'),
        async (document, status, indent) => {
          // The indent varies the white space, so a catalogue that parsed the document and wrote
          // it out again would not match the body.
          const body = JSON.stringify(document, null, indent);
          const { catalog, documents } = catalogueServing(status, body);

          await expect(catalog.download()).resolves.toBe(LOCAL);
          expect(documents.files.get(LOCAL)).toBe(body);
          // Compared with the parsed body and not with the drawn document, since writing JSON can
          // change a value: -0 becomes 0.
          expect(await catalog.readLocal()).toEqual(JSON.parse(body));
        },
      ),
      { numRuns: 200 },
    );
  });

  it('stores only a 2xx JSON object; anything else fails its own way and keeps the earlier copy', async () => {
    await fc.assert(
      fc.asyncProperty(
        fc.constantFrom(200, 204, 301, 404, 500, 503),
        anyText,
        async (status, body) => {
          const { catalog } = catalogueServing(status, body);
          let stored: boolean;
          try {
            await catalog.download();
            stored = true;
          } catch (error) {
            // Any other error type fails the property, even when the earlier copy is intact.
            expect(error).toBeInstanceOf(CatalogueDownloadError);
            stored = false;
          }
          let document: unknown;
          try {
            // A UTF-8 byte-order mark is the encoding's, not the text's, as fetch's text() has it.
            document = JSON.parse(body.replace(/^\uFEFF/, ''));
          } catch {
            // Text that does not parse counts as no object, so the download must have failed
            // whatever the status.
            document = undefined;
          }
          const isObject =
            typeof document === 'object' && document !== null && !Array.isArray(document);
          // Both conditions are needed: an object sent with 404 is refused, and so is an array
          // sent with 200.
          expect(stored).toBe(status >= 200 && status <= 299 && isObject);
          expect(await catalog.readLocal()).toEqual(stored ? document : EARLIER);
        },
      ),
      { numRuns: 500 },
    );
  });

  it('reads any local file into a map or nothing, or fails with a SyntaxError or a TypeError', async () => {
    await fc.assert(
      fc.asyncProperty(anyText, async (text) => {
        const { catalog, documents } = catalogueServing(200, '');
        // Replaces the earlier copy directly. Nothing is downloaded here, so the empty body is
        // never used.
        documents.files.set(LOCAL, text);
        try {
          const read = await catalog.readLocal();
          expect(read === undefined || (typeof read === 'object' && !Array.isArray(read))).toBe(
            true,
          );
        } catch (error) {
          // Text that does not parse gives a SyntaxError; valid JSON of the wrong kind, such as an
          // array or a number, gives a TypeError.
          expect(error instanceof SyntaxError || error instanceof TypeError).toBe(true);
        }
      }),
      { numRuns: 500 },
    );
  });
});

describe('decorating a reply with whatever the catalogue holds', () => {
  beforeEach(() => jest.spyOn(console, 'log').mockImplementation(() => undefined));
  afterEach(() => jest.restoreAllMocks());

  it('always gives the reply, alone or with one of its intent’s emojis before or after it', () => {
    fc.assert(
      fc.property(
        fc.oneof(
          catalogue,
          damagedCatalogue,
          anyJson.map((json) => objectOf([['agentes', json]])),
        ),
        name,
        fc.string({ minLength: 1, maxLength: 20 }),
        fc.integer(),
        (document, intent, reply, seed) => {
          // The random source is seeded from a drawn integer, so a failing case replays with the
          // same choices.
          const shown = decorate(
            document,
            agentResponse({ text: reply, intent }),
            seededRandom(seed),
          );

          const agents = document.agentes as Record<string, unknown> | undefined;
          // Only an own property counts as listed. With an empty "agentes" and the intent
          // "toString", the expected result is the bare reply.
          const listed =
            agents !== null &&
            typeof agents === 'object' &&
            Object.prototype.hasOwnProperty.call(agents, intent)
              ? agents[intent]
              : undefined;
          // Items that are not strings are expected as their JSON text, so 7 appears as "7". An
          // empty list or a value that is not a list offers no emoji.
          const emojis =
            Array.isArray(listed) && listed.length > 0
              ? listed.map((e) => (typeof e === 'string' ? e : JSON.stringify(e)))
              : [];
          // Two results are allowed per emoji: the reply "hi" with the list ["👋"] may become "hi
          // 👋" or "👋 hi".
          const allowed =
            emojis.length === 0
              ? [reply]
              : emojis.flatMap((e) => [`${reply} ${e}`, `${e} ${reply}`]);
          expect(allowed).toContain(shown);
        },
      ),
      { numRuns: 500 },
    );
  });
});
