/*
 * Checks the response reader and the code built on it with generated documents. Valid documents
 * come as pairs, the JSON to read and the JSON expected back. Mutated ones take such an input and
 * replace or remove a single node, while hostile JSON follows no table at all. The tests widen
 * step by step: reading alone, then replyText on whatever was read, and finally
 * readDetectIntentAnswer on a status and a body text.
 */
import * as fc from 'fast-check';

import {
  AgentResponseError,
  AgentServiceError,
  readDetectIntentAnswer,
} from '../detectIntentExchange';
import { replyText } from '../replyText';
import { DetectIntentResponse } from './index';

// Documents built member by member from the response tables of the agent's REST interface,
// each generator giving the JSON as it may arrive and the JSON the reader must write back
// (absent and null members left out, unknown members dropped).

type Doc = { input: unknown; expected: unknown };
/**
 * Both halves of a pair come from one draw, so the expected value is known without asking the
 * reader.
 */
type Gen = fc.Arbitrary<Doc>;

/**
 * A symbol cannot occur in JSON, so this marker is never mistaken for a generated value, null
 * included.
 */
const ABSENT = Symbol('absent');

/** An own property as JSON.parse makes it, also for names such as "__proto__". */
function define(target: Record<string, unknown>, name: string, value: unknown): void {
  // Assigning to "__proto__" on a plain object would set its prototype and create no member.
  // Defining the property makes an own, enumerable one that Object.entries and JSON.stringify can
  // see.
  Object.defineProperty(target, name, {
    value,
    enumerable: true,
    writable: true,
    configurable: true,
  });
}

/**
 * For values that must come back exactly as they were sent.
 */
const leaf = <T>(arbitrary: fc.Arbitrary<T>): Gen =>
  arbitrary.map((v) => ({ input: v, expected: v }));

/**
 * Splits the pairs into two lists of equal length and order: items (i1, e1) and (i2, e2) give
 * input [i1, i2] and expected [e1, e2].
 */
const list = (item: Gen): Gen =>
  fc.array(item, { maxLength: 3 }).map((items) => ({
    input: items.map((i) => i.input),
    expected: items.map((i) => i.expected),
  }));

/**
 * The hyphen after "x" keeps these names clear of the declared members, none of which contains
 * one.
 */
const unknownMember = fc.string({ maxLength: 6 }).map((name) => `x-${name}`);

/** A record: every optional member absent, null or a value; a few unknown members beside. */
function record(optional: Record<string, Gen>, required: Record<string, Gen> = {}): Gen {
  // An optional member is absent, null or generated with equal weight, so about one in three has a
  // value. Required members are spread in unwrapped and therefore always have one.
  const members = {
    ...Object.fromEntries(
      Object.entries(optional).map(([name, gen]) => [
        name,
        fc.oneof(fc.constant(ABSENT), fc.constant(null), gen),
      ]),
    ),
    ...required,
  };
  return fc
    .tuple(
      fc.record(members as Record<string, fc.Arbitrary<Doc | null | typeof ABSENT>>),
      fc.dictionary(unknownMember, fc.jsonValue({ maxDepth: 1 }), { maxKeys: 2 }),
    )
    .map(([values, extras]) => {
      const input: Record<string, unknown> = {};
      const expected: Record<string, unknown> = {};
      // Extra members go into the input only, which states that the reader must drop them.
      for (const [name, value] of Object.entries(extras)) define(input, name, value);
      for (const [name, value] of Object.entries(values)) {
        // An absent member is left out of both sides; a null one, handled next, goes into the
        // input alone. Together they state that the reader treats the two alike.
        if (value === ABSENT) continue;
        if (value === null) {
          define(input, name, null);
          continue;
        }
        define(input, name, value.input);
        define(expected, name, value.expected);
      }
      return { input, expected };
    });
}

/**
 * The second generator draws whole graphemes, which may span several code units, so texts beyond
 * plain ASCII are covered.
 */
const text = leaf(fc.oneof(fc.string(), fc.string({ unit: 'grapheme', maxLength: 8 })));
const texts = list(text);
/**
 * The second generator reaches up to 2^53 - 1 either side of zero, the range in which a double
 * holds each integer exactly.
 */
const integer = leaf(fc.oneof(fc.integer(), fc.maxSafeInteger()));
const real = leaf(fc.double({ noNaN: true, noDefaultInfinity: true }));
const bool = leaf(fc.boolean());
/**
 * The outer value must be an object, as the raw members require; inside it, any JSON value may
 * appear.
 */
const raw = leaf(fc.dictionary(fc.string(), fc.jsonValue({ maxDepth: 2 }), { maxKeys: 3 }));
const oneOf = (...names: string[]) => leaf(fc.constantFrom(...names));

/**
 * The names are written out again and not imported, so the reader is checked against a second
 * list. A name added to the enumeration must be added here too, or it is never drawn.
 */
const dialogPlatform = oneOf(
  'PLATFORM_UNSPECIFIED',
  'FACEBOOK',
  'SLACK',
  'TELEGRAM',
  'KIK',
  'SKYPE',
  'LINE',
  'VIBER',
  'ACTIONS_ON_GOOGLE',
  'GOOGLE_HANGOUTS',
);
const audioEncoding = oneOf(
  'OUTPUT_AUDIO_ENCODING_UNSPECIFIED',
  'OUTPUT_AUDIO_ENCODING_LINEAR_16',
  'OUTPUT_AUDIO_ENCODING_MP3',
  'OUTPUT_AUDIO_ENCODING_OGG_OPUS',
);
const ssmlGender = oneOf(
  'SSML_VOICE_GENDER_UNSPECIFIED',
  'SSML_VOICE_GENDER_MALE',
  'SSML_VOICE_GENDER_FEMALE',
  'SSML_VOICE_GENDER_NEUTRAL',
);

const messageImage = record({ imageUri: text, accessibilityText: text });
const selectItem = record({
  info: record({ key: text, synonyms: texts }),
  title: text,
  description: text,
  image: messageImage,
});
/**
 * Members are drawn independently, so a message may carry several kinds at once or none.
 */
const intentMessage = record({
  platform: dialogPlatform,
  text: record({ text: texts }),
  image: messageImage,
  quickReplies: record({ title: text, quickReplies: texts }),
  card: record({
    title: text,
    subtitle: text,
    imageUri: text,
    buttons: list(record({ text, postback: text })),
  }),
  payload: raw,
  simpleResponses: record({
    simpleResponses: list(record({ textToSpeech: text, ssml: text, displayText: text })),
  }),
  basicCard: record({
    title: text,
    subtitle: text,
    formattedText: text,
    image: messageImage,
    buttons: list(record({ title: text, openUriAction: record({ uri: text }) })),
  }),
  suggestions: record({ suggestions: list(record({ title: text })) }),
  linkOutSuggestion: record({ destinationName: text, uri: text }),
  listSelect: record({ title: text, subtitle: text, items: list(selectItem) }),
  carouselSelect: record({ items: list(selectItem) }),
  browseCarouselCard: raw,
  tableCard: raw,
  mediaContent: raw,
});
const intent = record({
  name: text,
  displayName: text,
  priority: integer,
  isFallback: bool,
  mlDisabled: bool,
  inputContextNames: texts,
  events: texts,
  action: text,
  resetContexts: bool,
  parameters: list(
    record({
      name: text,
      displayName: text,
      value: text,
      defaultValue: text,
      entityTypeDisplayName: text,
      mandatory: bool,
      prompts: texts,
      isList: bool,
    }),
  ),
  messages: list(intentMessage),
  rootFollowupIntentName: text,
  parentFollowUpIntentName: text,
  followUpIntentInfo: list(record({ followUpIntentName: text, parentFollowUpIntentName: text })),
});
/**
 * Score and magnitude are passed as required members: whenever a sentiment is present it has both,
 * because the reader refuses one without them.
 */
const queryResult = record({
  queryText: text,
  languageCode: text,
  speechRecognitionConfidence: real,
  action: text,
  parameters: raw,
  allRequiredParamsPresent: bool,
  fulfillmentMessages: list(intentMessage),
  outputContexts: list(record({ name: text, lifespanCount: integer, parameters: raw })),
  intent,
  intentDetectionConfidence: real,
  diagnosticInfo: raw,
  sentimentAnalysisResult: record({
    queryTextSentiment: record({}, { score: real, magnitude: real }),
  }),
});
const outputAudioConfig = record({
  audioEncoding,
  sampleRateHertz: integer,
  synthesizeSpeechConfig: record({
    speakingRate: real,
    pitch: real,
    volumeGainDb: real,
    effectsProfileId: texts,
    voice: record({ name: text, ssmlGender }),
  }),
});
const response = record(
  { queryResult, outputAudio: text, outputAudioConfig },
  { responseId: text },
);

// Hostile JSON: any shape, with member names that trip careless code.
const hostileName = fc.oneof(
  fc.string({ maxLength: 8 }),
  fc.constantFrom('toString', 'valueOf', '__proto__', 'constructor', 'hasOwnProperty', 'length'),
);
/**
 * The generator refers to itself through tie. The small depth size favours the first alternative
 * as nesting grows, and cross-shrinking also tries that alternative for a failing value, so null
 * should stay first.
 */
const { json: hostileJson } = fc.letrec<{ json: unknown }>((tie) => ({
  json: fc.oneof(
    { depthSize: 'small', withCrossShrink: true },
    fc.constant(null),
    fc.boolean(),
    fc.integer(),
    fc.double({ noNaN: true, noDefaultInfinity: true }),
    fc.string({ maxLength: 10 }),
    fc.array(tie('json'), { maxLength: 3 }),
    fc.array(fc.tuple(hostileName, tie('json')), { maxLength: 4 }).map((entries) => {
      const object: Record<string, unknown> = {};
      // When a name is drawn twice the later value wins, as it does in JSON.parse.
      for (const [name, value] of entries) define(object, name, value);
      return object;
    }),
  ),
}));

type Path = (string | number)[];

/** Every node of a JSON tree, by its path. */
function pathsOf(value: unknown, prefix: Path = []): Path[] {
  // The node itself comes first, then everything below it: {a: [1]} gives the paths [], [a] and
  // [a, 0]. The result is never empty, which the choice of a path by remainder depends on.
  const paths: Path[] = [prefix];
  if (Array.isArray(value)) value.forEach((v, i) => paths.push(...pathsOf(v, [...prefix, i])));
  else if (value !== null && typeof value === 'object') {
    for (const [name, v] of Object.entries(value)) paths.push(...pathsOf(v, [...prefix, name]));
  }
  return paths;
}

/** A copy of `value` with the node at `path` replaced (or removed when `by` is ABSENT). */
function replaceAt(value: unknown, path: Path, by: unknown): unknown {
  // An empty path means the whole document. Removing the root returns the marker symbol itself,
  // for which JSON.stringify gives undefined; the bodies below replace that with a text.
  if (path.length === 0) return by;
  const [head, ...rest] = path;
  if (Array.isArray(value)) {
    // Only the containers along the path are copied; other branches are shared with the original,
    // which stays unchanged.
    const copy = [...value];
    // Splicing closes the gap, since JSON lists have no holes: removing index 1 from [a, b, c]
    // gives [a, c].
    if (by === ABSENT && rest.length === 0) copy.splice(head as number, 1);
    else copy[head as number] = replaceAt(copy[head as number], rest, by);
    return copy;
  }
  const copy: Record<string, unknown> = {};
  // Rebuilds the object in its original key order, going through define so that a member called
  // "__proto__" stays an own property.
  for (const [name, v] of Object.entries(value as Record<string, unknown>)) {
    if (name !== head) define(copy, name, v);
    else if (!(by === ABSENT && rest.length === 0)) define(copy, name, replaceAt(v, rest, by));
  }
  return copy;
}

/** A valid document with one node replaced by hostile JSON or removed. */
const mutated = fc
  .tuple(response, fc.nat(), fc.oneof(hostileJson, fc.constant(ABSENT)))
  .map(([doc, pick, by]) => {
    const paths = pathsOf(doc.input);
    // The remainder maps any natural number onto a valid index: with 5 paths, a pick of 7 chooses
    // index 2.
    return replaceAt(doc.input, paths[pick % paths.length]!, by);
  });

/** Reads outside JSON; the only failure allowed is the reader's own TypeError. */
function readOrTypeError(json: unknown): DetectIntentResponse | undefined {
  try {
    return DetectIntentResponse.fromJson(json);
  } catch (error) {
    if (error instanceof TypeError) return undefined;
    // Any other error, such as a RangeError, is passed on and fails the property.
    throw error;
  }
}

beforeEach(() => {
  // replyText writes its debug lines on the console.
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});

// Puts the real console back after each test, so the silencing does not leak.
afterEach(() => jest.restoreAllMocks());

describe('the detect-intent response reader on outside JSON', () => {
  it('reads every member of a valid document and writes back exactly what it read', () => {
    fc.assert(
      fc.property(response, ({ input, expected }) => {
        const read = DetectIntentResponse.fromJson(input);
        expect(read.toJson()).toEqual(expected);
        // Through JSON text and back, as the client receives it.
        const again = DetectIntentResponse.fromJson(JSON.parse(JSON.stringify(read.toJson())));
        // Equality is tested after a trip through text, so the written form has to carry
        // everything equals looks at.
        expect(again.equals(read)).toBe(true);
        expect(typeof read.toString()).toBe('string');
      }),
      { numRuns: 300 },
    );
  });

  it('fails only with its TypeError on any JSON value, and on documents with one node changed', () => {
    fc.assert(
      fc.property(fc.oneof(hostileJson, mutated), (json) => {
        const read = readOrTypeError(json);
        // The reader refused this input with a TypeError, which is an allowed outcome, so the run
        // passes.
        if (read === undefined) return;
        // What it did read is a value like any other: written, compared and shown.
        expect(DetectIntentResponse.fromJson(read.toJson()).equals(read)).toBe(true);
        expect(typeof read.toString()).toBe('string');
      }),
      { numRuns: 1000 },
    );
  });

  it('takes the reply text of whatever it read, or fails with a TypeError', () => {
    fc.assert(
      fc.property(mutated, (json) => {
        const read = readOrTypeError(json);
        if (read === undefined) return;
        try {
          // Undefined is an accepted result: a document that reads well need not contain a reply
          // text.
          const reply = replyText(read);
          expect(reply === undefined || typeof reply === 'string').toBe(true);
        } catch (error) {
          expect(error).toBeInstanceOf(TypeError);
        }
      }),
      { numRuns: 500 },
    );
  });
});

/**
 * These lists supply the drawn statuses, and SUCCESS also decides below which errors are allowed.
 */
const SUCCESS = [200, 201, 202, 206];
const FAILURE = [400, 401, 403, 404, 429, 500, 503, 504];

/** Bodies as a server, a proxy or a broken network might send them. */
const body = fc.oneof(
  response.map((doc) => JSON.stringify(doc.input)),
  mutated.map((json) => JSON.stringify(json) ?? 'undefined'),
  fc
    .record({ error: fc.record({ code: hostileJson, message: hostileJson, status: hostileJson }) })
    .map((json) => JSON.stringify(json)),
  hostileJson.map((json) => JSON.stringify({ error: json })),
  fc.string(),
  // A document cut short.
  fc
    .tuple(
      response.map((doc) => JSON.stringify(doc.input)),
      fc.nat(),
    )
    .map(([whole, cut]) => whole.slice(0, cut % whole.length)),
);

describe('reading an answer of the agent service', () => {
  it('gives a response or one of its own errors, whatever the status and the body', () => {
    fc.assert(
      fc.property(fc.constantFrom(...SUCCESS, ...FAILURE), body, (status, text) => {
        let read: DetectIntentResponse;
        try {
          read = readDetectIntentAnswer(status, text);
        } catch (error) {
          // With a success status the body was meant to be a response, so an AgentServiceError
          // would be wrong here. With a failure status a plain TypeError is not accepted: the
          // caller must get one of the two agent errors even when the body is unreadable.
          if (SUCCESS.includes(status)) {
            // Not JSON, or JSON that is not a valid response.
            expect(error instanceof AgentResponseError || error instanceof TypeError).toBe(true);
          } else {
            expect(error instanceof AgentResponseError || error instanceof AgentServiceError).toBe(
              true,
            );
          }
          return;
        }
        // Reached only when nothing was thrown, so it states that a failure status never yields a
        // response, even if its body is a valid one.
        expect(SUCCESS).toContain(status);
        expect(read).toBeInstanceOf(DetectIntentResponse);
      }),
      { numRuns: 1000 },
    );
  });

  it('words the service error from its status, message and code', () => {
    // Limited to texts, integers and booleans, whose String form is what the expected message
    // below is built from.
    const scalar = fc.oneof(fc.string(), fc.integer(), fc.boolean());
    fc.assert(
      fc.property(
        fc.constantFrom(...FAILURE),
        scalar,
        scalar,
        scalar,
        (status, code, message, name) => {
          // Two statuses are in play: the number is the HTTP status, while the generated name goes
          // into the body's "status" member. A name of NOT_FOUND, a message of gone and a code of
          // 404 give "NOT_FOUND: gone, (404)".
          const text = JSON.stringify({ error: { code, message, status: name } });
          expect(() => readDetectIntentAnswer(status, text)).toThrow(
            new AgentServiceError(status, `${String(name)}: ${String(message)}, (${String(code)})`),
          );
        },
      ),
    );
  });
});
