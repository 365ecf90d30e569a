/*
 * Runs the official Node client against a locally started agent and checks what the library makes
 * of the answers. Each exchange happens in a worker thread that gets the port, the credentials and
 * the request, and posts back one Outcome. The first suite covers speech and authentication, the
 * second the message kinds, parameters and contexts of an exported agent. Within a suite the tests
 * share one agent, started before them and closed after them.
 */
import path from 'node:path';
import { Worker } from 'node:worker_threads';

import { decodeMp3 } from './testing/audio';
import { otherPrivateKey, startTestAgent, testServiceAccount } from './testing/agentTestKit';
import type { RunningAgent } from './types';

/**
 * Lists just the fields the first suite reads. The second suite casts queryResult to looser types
 * to reach the rest.
 */
type ClientResponse = {
  responseId: string;
  queryResult: {
    intent: { displayName: string };
    languageCode: string;
    fulfillmentText: string;
    fulfillmentMessages: { text: { text: string[] } }[];
  };
  outputAudioConfig: {
    audioEncoding: string;
    synthesizeSpeechConfig: { voice: { ssmlGender: string } };
  };
};
/**
 * A refused call arrives here as error in a resolved Outcome, so tests must check error before
 * they rely on response.
 */
type Outcome = {
  response?: ClientResponse;
  audio?: Uint8Array;
  error?: { code: number; message: string };
};

/** One exchange through the agent service's official Node client, in REST mode, against the agent. */
function officialDetectIntent(
  agent: RunningAgent,
  privateKey: string,
  request: object,
): Promise<Outcome> {
  // The promise settles on whichever comes first, the worker's message or an uncaught error in it.
  // workerData is copied by structured clone, so the request must be plain data without functions.
  return new Promise((resolve, reject) => {
    const worker = new Worker(path.join(__dirname, 'testing/officialClientWorker.mjs'), {
      workerData: {
        port: agent.port,
        clientEmail: testServiceAccount().client_email,
        privateKey,
        request,
      },
    });
    worker.once('message', resolve);
    worker.once('error', reject);
  });
}

describe('the official client library', () => {
  let agent: RunningAgent;
  beforeAll(async () => {
    // Speech is switched on here because the first test decodes the returned audio.
    agent = await startTestAgent({ speech: true });
  });
  afterAll(() => agent.close());

  it('gets a correct answer with speech through its self-signed JWT', async () => {
    const { response, audio, error } = await officialDetectIntent(
      agent,
      testServiceAccount().private_key,
      {
        queryInput: { text: { text: '¿cómo te llamas?', languageCode: 'es' } },
        outputAudioConfig: {
          audioEncoding: 'OUTPUT_AUDIO_ENCODING_MP3',
          synthesizeSpeechConfig: { voice: { ssmlGender: 'SSML_VOICE_GENDER_FEMALE' } },
        },
      },
    );
    expect(error).toBeUndefined();
    // The id must be 36 characters of hex digits and hyphens, the length of a UUID, then a hyphen
    // and eight more hex digits.
    expect(response!.responseId).toMatch(/^[0-9a-f-]{36}-[0-9a-f]{8}$/);
    expect(response!.queryResult.intent.displayName).toBe('nombre');
    expect(response!.queryResult.languageCode).toBe('es');
    // The first text message and fulfillmentText must carry the same answer.
    expect(response!.queryResult.fulfillmentMessages[0].text.text[0]).toBe(
      response!.queryResult.fulfillmentText,
    );
    // Sent as numbers (enum-encoding=int) and read back into names by the library.
    expect(response!.outputAudioConfig.audioEncoding).toBe('OUTPUT_AUDIO_ENCODING_MP3');
    expect(response!.outputAudioConfig.synthesizeSpeechConfig.voice.ssmlGender).toBe(
      'SSML_VOICE_GENDER_FEMALE',
    );
    // Decoding the MP3 shows that the bytes are playable audio and not just present. Samples
    // divided by sample rate gives seconds, so 12000 samples at 24000 Hz would be exactly 0.5 and
    // still fail.
    const decoded = await decodeMp3(Buffer.from(audio!));
    expect(decoded.errors).toBe(0);
    expect(decoded.samplesDecoded / decoded.sampleRate).toBeGreaterThan(0.5);
    // The library signs its own bearer; it never asks the token endpoint.
    expect(agent.stats.tokenRequests).toBe(0);
    // The counter belongs to the agent shared by this suite, so the exact count of 1 holds only
    // while no earlier test sends a detectIntent request to it.
    expect(agent.stats.detectIntentRequests).toBe(1);
  });

  // The client email stays that of the trusted account and only the private key differs, so the
  // refusal comes from the key and not from an unknown issuer.
  it('is refused as UNAUTHENTICATED when it signs with another key', async () => {
    const { error } = await officialDetectIntent(agent, otherPrivateKey(), {
      queryInput: { text: { text: 'hola', languageCode: 'es' } },
    });
    // The REST transport hands the service's error body on as the message.
    expect(error?.code).toBe(401);
    // The message is itself JSON text, so it is parsed and compared as a whole; an extra member in
    // the error body would fail the test.
    expect(JSON.parse(error!.message)).toEqual({
      error: {
        code: 401,
        message:
          'Request had invalid authentication credentials. Expected OAuth 2 access token, login cookie or other valid authentication credential.',
        status: 'UNAUTHENTICATED',
      },
    });
  });
});

describe('the official client library on an exported agent', () => {
  let agent: RunningAgent;
  beforeAll(async () => {
    // This suite runs on the drinks fixture instead of the default agent, and its expected texts,
    // intents and contexts come from there.
    agent = await startTestAgent({ agentDirectory: path.join(__dirname, 'fixtures/drinks') });
  });
  afterAll(() => agent.close());

  it('decodes every message kind, the parameters and the contexts into its own types', async () => {
    const { response, error } = await officialDetectIntent(
      agent,
      testServiceAccount().private_key,
      {
        queryInput: { text: { text: 'I would like a latte', languageCode: 'en' } },
      },
    );
    expect(error).toBeUndefined();
    const result = response!.queryResult as unknown as Record<string, unknown>;
    // The library reads parameters as a protobuf Struct.
    expect(result.parameters).toEqual({
      fields: { drink: { stringValue: 'coffee', kind: 'stringValue' } },
    });
    expect(result.allRequiredParamsPresent).toBe(true);
    // The outer list is compared in full, so the number and order of messages matter, while
    // objectContaining lets each message carry further fields that the library fills in.
    expect(result.fulfillmentMessages).toEqual([
      expect.objectContaining({
        text: { text: ['One coffee coming up. What name for the order?'] },
      }),
      expect.objectContaining({
        card: expect.objectContaining({
          title: 'coffee',
          imageUri: 'https://example.com/coffee.png',
          buttons: [
            expect.objectContaining({ text: 'Menu', postback: 'https://example.com/menu' }),
          ],
        }),
      }),
      expect.objectContaining({
        image: expect.objectContaining({ imageUri: 'https://example.com/cup.png' }),
      }),
      expect.objectContaining({ payload: expect.objectContaining({ fields: expect.any(Object) }) }),
      expect.objectContaining({
        platform: 'ACTIONS_ON_GOOGLE',
        basicCard: expect.objectContaining({
          title: 'Your drink',
          buttons: [
            expect.objectContaining({
              title: 'Menu',
              openUriAction: { uri: 'https://example.com/menu' },
            }),
          ],
        }),
      }),
      expect.objectContaining({
        platform: 'FACEBOOK',
        text: { text: ['Your coffee is on its way!'] },
      }),
    ]);
    // Unlike the messages, contexts may come in any order and others may be present; only this
    // one, with its lifespan of 2, is required.
    expect(result.outputContexts).toEqual(
      expect.arrayContaining([
        expect.objectContaining({
          name: 'projects/zuvi-local/agent/sessions/zuvi_amiga_virtual/contexts/drinksintent-followup',
          lifespanCount: 2,
        }),
      ]),
    );
  });

  // The request names an event instead of sending text, so the answer is chosen without any user
  // utterance.
  it('decodes the platform messages of the welcome event', async () => {
    const { response, error } = await officialDetectIntent(
      agent,
      testServiceAccount().private_key,
      {
        queryInput: { event: { name: 'WELCOME', languageCode: 'en' } },
      },
    );
    expect(error).toBeUndefined();
    const messages = (response!.queryResult as unknown as { fulfillmentMessages: unknown[] })
      .fulfillmentMessages;
    // The first two messages are tied to a platform. The quick replies are matched without stating
    // one, because objectContaining ignores fields it does not list.
    expect(messages).toEqual([
      expect.objectContaining({
        platform: 'ACTIONS_ON_GOOGLE',
        simpleResponses: {
          simpleResponses: [expect.objectContaining({ textToSpeech: 'Hi! Coffee, tea or juice?' })],
        },
      }),
      expect.objectContaining({
        platform: 'ACTIONS_ON_GOOGLE',
        suggestions: { suggestions: [{ title: 'Coffee' }, { title: 'Tea' }] },
      }),
      expect.objectContaining({
        quickReplies: { title: 'Pick one', quickReplies: ['Coffee', 'Tea', 'Juice'] },
      }),
    ]);
  });
});
