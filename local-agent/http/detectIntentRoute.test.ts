/*
 * Drives detectIntent over HTTP against running agents and checks the answers, the error shape and
 * the way contexts and confidence steer the match. The first two groups share one agent, one token
 * and a definition read from the agent's directory, all set before the first test. The last group
 * writes a small agent of its own, because its test depends on the dialog state that earlier turns
 * leave in the session.
 */
import path from 'node:path';

import { loadAgentDefinition } from '../definition/loadAgentDefinition';
import { textVariants, type AgentDefinition } from '../definition/types';
import type { RunningAgent } from '../types';
import {
  accessToken,
  detectIntent,
  exportedIntent,
  exportedPhrases,
  SESSION_PATH,
  startTestAgent,
  textQuery,
  writeAgent,
} from '../testing/agentTestKit';

let agent: RunningAgent;
let token: string;
let definition: AgentDefinition;
beforeAll(async () => {
  agent = await startTestAgent();
  // The token is issued by the running agent, so the agent has to be up first.
  token = await accessToken(agent);
  // Read from the agent directory, so that the expected replies and the confidence threshold
  // follow its files and are not copied into the tests.
  definition = await loadAgentDefinition(path.join(__dirname, '../agents/zuvi'));
});
afterAll(() => agent.close());

/**
 * The members that some tests expect to be absent are optional here; isFallback, for one, is left
 * out of an ordinary match and not sent as false.
 */
type QueryResult = {
  queryText: string;
  languageCode: string;
  action?: string;
  parameters: object;
  allRequiredParamsPresent: boolean;
  fulfillmentText?: string;
  fulfillmentMessages: { text: { text: string[] } }[];
  intent?: { name: string; displayName: string; isFallback?: boolean };
  intentDetectionConfidence: number;
  outputContexts?: { name: string; lifespanCount: number }[];
};

/**
 * Looks up the reply variants of an intent in one language. The agent may answer with any of them,
 * so callers test for membership and not for one fixed text. The language has to be spelled as in
 * the definition, 'pt-br' and not the 'pt-BR' of the request.
 */
function repliesOf(displayName: string, language: string): string[] {
  const intent = definition.intents.find((candidate) => candidate.displayName === displayName);
  return textVariants(intent?.messages.get(language));
}

describe('detectIntent answers', () => {
  // The columns are the language code sent, the text, the intent expected and the language code
  // expected back. The first and last differ for Portuguese: 'pt-BR' goes out and 'pt-br' returns.
  it.each([
    ['es', 'hola', 'saludo', 'es'],
    ['es', '¿Cómo te llamas?', 'nombre', 'es'],
    ['en', 'what is your name', 'nombre', 'en'],
    ['en', 'goodbye', 'despedida', 'en'],
    ['pt-BR', 'qual é o seu nome', 'nombre', 'pt-br'],
    ['pt-BR', 'tchau', 'despedida', 'pt-br'],
  ])(
    'in %s: "%s" → %s with one of its replies',
    async (languageCode, text, displayName, language) => {
      const { status, contentType, json } = await detectIntent(
        agent,
        token,
        textQuery(text, languageCode),
      );
      expect(status).toBe(200);
      // Compared to the letter, with the charset in capitals; the catalogue and health routes
      // write theirs in lower case.
      expect(contentType).toBe('application/json; charset=UTF-8');
      // A UUID followed by a hyphen and eight more hex digits, 36 + 1 + 8 = 45 characters in all.
      expect(json.responseId).toMatch(
        /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}-[0-9a-f]{8}$/,
      );
      const result = json.queryResult as QueryResult;
      // The intents in this table have an action spelled like their display name, so one column
      // serves both. Members not listed here are ignored by toMatchObject and checked one by one
      // below.
      expect(result).toMatchObject({
        queryText: text,
        languageCode: language,
        action: displayName,
        parameters: {},
        allRequiredParamsPresent: true,
        intent: { displayName },
      });
      expect(result.intent!.name).toMatch(/^projects\/zuvi-local\/agent\/intents\/[0-9a-f-]{36}$/);
      expect(result.intent!.isFallback).toBeUndefined();
      // A match under mlMinConfidence goes to the fallback intent, so the threshold is the lower
      // bound for a matched one.
      expect(result.intentDetectionConfidence).toBeGreaterThanOrEqual(definition.mlMinConfidence);
      expect(result.intentDetectionConfidence).toBeLessThanOrEqual(1);
      expect(result.fulfillmentMessages).toHaveLength(1);
      // Which variant comes back is not known beforehand. The test takes the one that came, finds
      // it among the intent's replies and then requires fulfillmentText to repeat it.
      const reply = result.fulfillmentMessages[0].text.text[0];
      expect(repliesOf(displayName, language)).toContain(reply);
      expect(result.fulfillmentText).toBe(reply);
    },
  );

  // Neither letter case nor a missing region matters, and all four spellings come back as the
  // definition's own 'pt-br'.
  it.each(['PT-BR', 'pt-br', 'pt', 'Pt-Br'])(
    'takes the language code %s as Brazilian Portuguese',
    async (code) => {
      const { status, json } = await detectIntent(agent, token, textQuery('tchau', code));
      expect(status).toBe(200);
      expect((json.queryResult as QueryResult).languageCode).toBe('pt-br');
    },
  );

  // Only acceptance is checked. 'hola' sent as en-US need not match a greeting, since a fallback
  // answer has status 200 as well.
  it.each(['ES', 'en-US', 'es-MX'])('takes the regional or upper-case code %s', async (code) => {
    expect((await detectIntent(agent, token, textQuery('hola', code))).status).toBe(200);
  });

  // Finding no match is an ordinary answer with an intent, an action and a reply; isFallback is
  // what tells it from a real match.
  it('sends a text that matches nothing to the fallback intent', async () => {
    const { json } = await detectIntent(
      agent,
      token,
      textQuery('el teorema de Pitágoras en base siete', 'es'),
    );
    const result = json.queryResult as QueryResult;
    expect(result.intent).toMatchObject({
      displayName: 'Default Fallback Intent',
      isFallback: true,
    });
    expect(result.action).toBe('input.unknown');
    expect(repliesOf('Default Fallback Intent', 'es')).toContain(result.fulfillmentText);
  });

  // An event query carries a name in place of a text, but still needs its language code.
  it('answers the WELCOME event with the welcome intent', async () => {
    const { status, json } = await detectIntent(agent, token, {
      queryInput: { event: { name: 'WELCOME', languageCode: 'en' } },
    });
    expect(status).toBe(200);
    expect((json.queryResult as QueryResult).intent?.displayName).toBe('Default Welcome Intent');
  });

  // The location and the environment with its user are optional parts of a session name and may be
  // combined. A hyphen is accepted as the user id.
  it.each([
    '/v2/projects/zuvi-local/locations/global/agent/sessions/abc:detectIntent',
    '/v2/projects/zuvi-local/agent/environments/draft/users/-/sessions/abc:detectIntent',
    '/v2/projects/zuvi-local/locations/global/agent/environments/prod/users/u1/sessions/abc:detectIntent',
  ])('serves the session form %s', async (sessionPath) => {
    expect(
      (await detectIntent(agent, token, textQuery('hola', 'es'), { path: sessionPath })).status,
    ).toBe(200);
  });

  it.each([undefined, 'application/json', 'text/plain', 'application/octet-stream'])(
    'reads the body as JSON whatever the content type (%s)',
    async (contentType) => {
      // The body is a Buffer because fetch adds a text/plain content type to a string body by
      // itself. With bytes it adds none, so the undefined case really goes out without the header.
      const response = await fetch(`${agent.url}${SESSION_PATH}`, {
        method: 'POST',
        headers: {
          authorization: `Bearer ${token}`,
          ...(contentType ? { 'content-type': contentType } : {}),
        },
        body: Buffer.from(JSON.stringify(textQuery('adiós', 'es'))),
      });
      expect(response.status).toBe(200);
      expect(
        ((await response.json()) as { queryResult: QueryResult }).queryResult.intent?.displayName,
      ).toBe('despedida');
    },
  );

  // Both spellings are mixed in one body, even inside one object:
  // sentiment_analysis_request_config stands beside timeZone. An unknown member is answered with
  // 400, so the 200 here shows that each of these names was recognised.
  it('takes every member of the protocol, in proto or JSON names, and gives the sentiment asked for', async () => {
    const { status, json } = await detectIntent(agent, token, {
      query_input: { text: { text: 'te quiero mucho, eres maravillosa', language_code: 'es' } },
      queryParams: {
        timeZone: 'America/Mexico_City',
        geoLocation: { latitude: 19.4, longitude: -99.1 },
        contexts: [{ name: 'saludo', lifespanCount: 1, parameters: { a: 1 } }],
        resetContexts: false,
        payload: { any: { nested: ['thing'] } },
        sentiment_analysis_request_config: { analyze_query_text_sentiment: true },
        webhookHeaders: { 'x-any': 'value' },
        platform: 'zuvi',
        knowledgeBaseNames: [],
      },
      outputAudioConfigMask: 'synthesizeSpeechConfig',
    });
    expect(status).toBe(200);
    const sentiment = (json.queryResult as { sentimentAnalysisResult: object })
      .sentimentAnalysisResult;
    // toEqual allows no further members, so the sentiment holds just a score and a magnitude, both
    // numbers.
    expect(sentiment).toEqual({
      queryTextSentiment: { score: expect.any(Number), magnitude: expect.any(Number) },
    });
  });

  // The last column is the sign expected of the score, not its value, so the strength of a rating
  // may change without breaking the test.
  it.each([
    ['es', 'estoy muy feliz, te quiero', 1],
    ['es', 'estoy triste y enojado', -1],
    ['en', 'I love this, it is wonderful', 1],
    ['en', 'I hate this, it is awful', -1],
    ['pt-BR', 'estou muito feliz, adorei', 1],
    ['pt-BR', 'estou triste e com raiva', -1],
  ])('rates the sentiment of "%s: %s"', async (languageCode, text, sign) => {
    const { json } = await detectIntent(
      agent,
      token,
      textQuery(text, languageCode, {
        queryParams: { sentimentAnalysisRequestConfig: { analyzeQueryTextSentiment: true } },
      }),
    );
    const { score, magnitude } = (
      json.queryResult as {
        sentimentAnalysisResult: { queryTextSentiment: { score: number; magnitude: number } };
      }
    ).sentimentAnalysisResult.queryTextSentiment;
    // Math.sign gives 0 for a neutral score, which fails the positive and the negative rows alike.
    expect(Math.sign(score)).toBe(sign);
    expect(Math.abs(score)).toBeLessThanOrEqual(1);
    // The magnitude carries no sign: it is above zero for the negative texts too.
    expect(magnitude).toBeGreaterThan(0);
  });

  // The member has to be missing altogether; a null or a zero score would fail.
  it('gives no sentiment unless asked', async () => {
    const { json } = await detectIntent(agent, token, textQuery('estoy muy feliz', 'es'));
    expect(json.queryResult).not.toHaveProperty('sentimentAnalysisResult');
  });

  it('takes exactly 256 characters', async () => {
    // 'hola ' has 5 characters, so 52 repeats make 260 and the slice cuts them to 256, the longest
    // text accepted. The error table below sends 257.
    const text = 'hola '.repeat(52).slice(0, 256);
    expect((await detectIntent(agent, token, textQuery(text, 'es'))).status).toBe(200);
  });
});

// Each row breaks one thing in an otherwise acceptable call, so the refusal can be traced to it.
// The body over the limit, for example, is valid JSON followed by 70 * 1024 = 71680 spaces: only
// its size, beyond 65536 bytes, can be refused. The overlong session id has 37 characters, one
// more than allowed.
describe('detectIntent errors', () => {
  // A row holds a label, the call, the HTTP status, the status name and the exact message, or null
  // where the wording is left open. The call is wrapped in a function because the table is built
  // before beforeAll has set the agent and the token; calling it at once would read them
  // undefined.
  it.each<
    [
      string,
      () => Promise<{ status: number; json: Record<string, unknown> }>,
      number,
      string,
      string | null,
    ]
  >([
    [
      'no bearer',
      () => fetchJson(SESSION_PATH, {}, textQuery('hola', 'es')),
      401,
      'UNAUTHENTICATED',
      'Request had invalid authentication credentials. Expected OAuth 2 access token, login cookie or other valid authentication credential.',
    ],
    [
      'an unknown bearer',
      () => detectIntent(agent, 'ya29.forged', textQuery('hola', 'es')),
      401,
      'UNAUTHENTICATED',
      null,
    ],
    [
      'another project',
      () =>
        detectIntent(agent, token, textQuery('hola', 'es'), {
          path: '/v2/projects/someone-else/agent/sessions/s:detectIntent',
        }),
      403,
      'PERMISSION_DENIED',
      "IAM permission 'dialogflow.sessions.detectIntent' on 'projects/someone-else/agent' denied.",
    ],
    [
      'a malformed session name',
      () =>
        detectIntent(agent, token, textQuery('hola', 'es'), {
          path: '/v2/projects/zuvi-local/agent/x:detectIntent',
        }),
      400,
      'INVALID_ARGUMENT',
      "Resource name 'projects/zuvi-local/agent/x' does not match 'projects/*/locations/*/agent/environments/*/users/*/sessions/*'.",
    ],
    [
      'a session id over 36 characters',
      () =>
        detectIntent(agent, token, textQuery('hola', 'es'), {
          path: `/v2/projects/zuvi-local/agent/sessions/${'s'.repeat(37)}:detectIntent`,
        }),
      400,
      'INVALID_ARGUMENT',
      null,
    ],
    [
      'a body that is not JSON',
      () => detectIntent(agent, token, '{"queryInput":'),
      400,
      'INVALID_ARGUMENT',
      'Invalid JSON payload received. Unexpected token.',
    ],
    ['a JSON array', () => detectIntent(agent, token, '[]'), 400, 'INVALID_ARGUMENT', null],
    ['no queryInput', () => detectIntent(agent, token, {}), 400, 'INVALID_ARGUMENT', null],
    [
      'no text',
      () => detectIntent(agent, token, { queryInput: { text: { languageCode: 'es' } } }),
      400,
      'INVALID_ARGUMENT',
      'Input text not set.',
    ],
    [
      'an unknown member',
      () => detectIntent(agent, token, { ...(textQuery('hola', 'es') as object), fooBar: 1 }),
      400,
      'INVALID_ARGUMENT',
      'Invalid JSON payload received. Unknown name "fooBar": Cannot find field.',
    ],
    [
      'an unknown member inside the query',
      () =>
        detectIntent(agent, token, {
          queryInput: { text: { text: 'hola', languageCode: 'es', speed: 2 } },
        }),
      400,
      'INVALID_ARGUMENT',
      'Invalid JSON payload received. Unknown name "speed" at \'query_input.text\': Cannot find field.',
    ],
    [
      'an unknown member of a listed context',
      () =>
        detectIntent(agent, token, {
          ...(textQuery('hola', 'es') as object),
          queryParams: { contexts: [{ name: 'a', lifespanCount: 1, colour: 'red' }] },
        }),
      400,
      'INVALID_ARGUMENT',
      'Invalid JSON payload received. Unknown name "colour" at \'query_params.contexts[0]\': Cannot find field.',
    ],
    [
      'a time zone that does not exist',
      () =>
        detectIntent(agent, token, {
          ...(textQuery('hola', 'es') as object),
          queryParams: { timeZone: 'Mars/Olympus' },
        }),
      400,
      'INVALID_ARGUMENT',
      null,
    ],
    [
      'an empty text',
      () => detectIntent(agent, token, textQuery('', 'es')),
      400,
      'INVALID_ARGUMENT',
      'Input text not set.',
    ],
    [
      'a text that is a number',
      () => detectIntent(agent, token, { queryInput: { text: { text: 5, languageCode: 'es' } } }),
      400,
      'INVALID_ARGUMENT',
      null,
    ],
    [
      '257 characters',
      () => detectIntent(agent, token, textQuery('a'.repeat(257), 'es')),
      400,
      'INVALID_ARGUMENT',
      'Input text exceeds 256 characters.',
    ],
    [
      'no language code',
      () => detectIntent(agent, token, { queryInput: { text: { text: 'hola' } } }),
      400,
      'INVALID_ARGUMENT',
      null,
    ],
    [
      'an unsupported language',
      () => detectIntent(agent, token, textQuery('bonjour', 'fr')),
      400,
      'INVALID_ARGUMENT',
      null,
    ],
    [
      'OGG_OPUS audio',
      () =>
        detectIntent(
          agent,
          token,
          textQuery('hola', 'es', {
            outputAudioConfig: { audioEncoding: 'OUTPUT_AUDIO_ENCODING_OGG_OPUS' },
          }),
        ),
      400,
      'INVALID_ARGUMENT',
      null,
    ],
    [
      'an unknown audio encoding',
      () =>
        detectIntent(
          agent,
          token,
          textQuery('hola', 'es', { outputAudioConfig: { audioEncoding: 'MP3' } }),
        ),
      400,
      'INVALID_ARGUMENT',
      null,
    ],
    [
      'audio settings without encoding',
      () => detectIntent(agent, token, textQuery('hola', 'es', { outputAudioConfig: {} })),
      400,
      'INVALID_ARGUMENT',
      null,
    ],
    [
      'a pitch out of range',
      () =>
        detectIntent(
          agent,
          token,
          textQuery('hola', 'es', {
            outputAudioConfig: {
              audioEncoding: 'OUTPUT_AUDIO_ENCODING_MP3',
              synthesizeSpeechConfig: { pitch: 30 },
            },
          }),
        ),
      400,
      'INVALID_ARGUMENT',
      null,
    ],
    [
      'a body over the limit',
      () =>
        detectIntent(agent, token, JSON.stringify(textQuery('hola', 'es')) + ' '.repeat(70 * 1024)),
      400,
      'INVALID_ARGUMENT',
      'Request payload size exceeds the limit: 65536 bytes.',
    ],
    [
      'an unknown method',
      () =>
        detectIntent(agent, token, textQuery('hola', 'es'), {
          path: '/v2/projects/zuvi-local/agent/sessions/s:streamingDetectIntent',
        }),
      404,
      'NOT_FOUND',
      null,
    ],
  ])('answers %s in the service error shape', async (_name, call, code, status, message) => {
    const { status: httpStatus, json } = await call();
    expect(httpStatus).toBe(code);
    // The error stands alone at the top level, so a refused call carries no part of a query
    // result.
    expect(Object.keys(json)).toEqual(['error']);
    const error = json.error as Record<string, unknown>;
    // Sorted because the order of the members does not matter, while an extra or missing one fails
    // the test.
    expect(Object.keys(error).sort()).toEqual(['code', 'message', 'status']);
    // The code inside the body has to equal the HTTP status checked above.
    expect(error).toMatchObject({ code, status });
    expect(typeof error.message).toBe('string');
    // Rows with null still had their message checked for being a string.
    if (message) expect(error.message).toBe(message);
  });

  // Adds no Authorization header of its own, which the row without a bearer needs; detectIntent
  // takes a token as an argument.
  async function fetchJson(
    requestPath: string,
    headers: Record<string, string>,
    body: unknown,
  ): Promise<{ status: number; json: Record<string, unknown> }> {
    const response = await fetch(`${agent.url}${requestPath}`, {
      method: 'POST',
      headers,
      body: JSON.stringify(body),
    });
    return { status: response.status, json: (await response.json()) as Record<string, unknown> };
  }
});

describe('matching on an exported agent', () => {
  // Four intents chosen for their dependencies: 'again' can match only while the context 'greeted'
  // is active, and 'hello' sets that context for two turns under the spelling 'Greeted'. The high
  // threshold of 0.9 turns partial matches into fallbacks.
  const files = {
    'agent.json': { language: 'en', supportedLanguages: [], mlMinConfidence: 0.9 },
    'intents/hello.json': exportedIntent(
      'hello',
      { en: ['Hello there.'] },
      {
        responses: [
          {
            action: 'hello',
            affectedContexts: [{ name: 'Greeted', lifespan: 2, parameters: {} }],
            messages: [{ type: 0, lang: 'en', speech: 'Hello there.' }],
          },
        ],
      },
    ),
    'intents/hello_usersays_en.json': exportedPhrases(['hello', 'hi there']),
    'intents/again.json': exportedIntent(
      'again',
      { en: ['Hello again!'] },
      { contexts: ['greeted'] },
    ),
    'intents/again_usersays_en.json': exportedPhrases(['once more', 'again please']),
    'intents/bye.json': exportedIntent('bye', { en: ['Bye.'] }),
    'intents/bye_usersays_en.json': exportedPhrases(['goodbye', 'see you']),
    'intents/fallback.json': exportedIntent(
      'fallback',
      { en: ['Pardon?'] },
      { fallbackIntent: true },
    ),
  };

  // The calls form one conversation and their order matters: each turn sees the contexts that the
  // turns before it left. Moving, adding or removing a call shifts the lifespans that the later
  // expectations rely on.
  it('sends matches below mlMinConfidence to the fallback and follows input contexts', async () => {
    const custom = await startTestAgent({ agentDirectory: await writeAgent(files) });
    try {
      const customToken = await accessToken(custom);
      // Names no session, so all turns go to the default one, which the context names below show
      // as zuvi_amiga_virtual.
      const ask = async (text: string): Promise<QueryResult> =>
        (await detectIntent(custom, customToken, textQuery(text, 'en'))).json
          .queryResult as QueryResult;

      // This is a training phrase of 'again', word for word, but no greeting has been made yet and
      // the input context is missing.
      expect((await ask('once more')).intent?.displayName).toBe('fallback');
      // The text mixes a phrase of 'hello' with one of 'bye', and neither match reaches 0.9. Being
      // a fallback, it does not set the greeted context either.
      expect((await ask('hello goodbye')).intent?.displayName).toBe('fallback');
      const greeted = await ask('hello');
      expect(greeted.intent?.displayName).toBe('hello');
      // The context comes back under its full resource name, with 'Greeted' in lower case and the
      // lifespan as set.
      expect(greeted.outputContexts).toEqual([
        {
          name: 'projects/zuvi-local/agent/sessions/zuvi_amiga_virtual/contexts/greeted',
          lifespanCount: 2,
        },
      ]);
      // The same words as before now match, because the greeting made the context active. This
      // turn uses up one of its two, so 2 - 1 = 1 is left.
      const again = await ask('once more');
      expect(again.intent?.displayName).toBe('again');
      expect(again.outputContexts).toEqual([expect.objectContaining({ lifespanCount: 1 })]);
      // An unrelated turn counts as well: it takes the lifespan from 1 to 0, and the phrase falls
      // back again on the next line.
      await ask('goodbye');
      expect((await ask('once more')).intent?.displayName).toBe('fallback');

      // Does the same as ask, in the same session, but sends query parameters along.
      const withParams = async (text: string, queryParams: object): Promise<QueryResult> =>
        (await detectIntent(custom, customToken, textQuery(text, 'en', { queryParams }))).json
          .queryResult as QueryResult;
      // The session has no active context at this point, so the match can come only from the one
      // sent with the request. It takes effect for this very query, and its capital letter does
      // not keep it from matching 'greeted'.
      const given = await withParams('once more', {
        contexts: [
          {
            name: 'projects/zuvi-local/agent/sessions/zuvi_amiga_virtual/contexts/Greeted',
            lifespanCount: 1,
          },
        ],
      });
      expect(given.intent?.displayName).toBe('again');
      // Makes the context active for two more turns. Without the reset in the next call, 'once
      // more' would match 'again'; the fallback shows that contexts are cleared before matching
      // and not after.
      await ask('hello');
      expect((await withParams('once more', { resetContexts: true })).intent?.displayName).toBe(
        'fallback',
      );
    } finally {
      // The afterAll above closes the shared agent only, so this one has to be closed here, also
      // when an expectation fails.
      await custom.close();
    }
  });
});
