import path from 'node:path';
import { Worker } from 'node:worker_threads';

import { decodeMp3 } from './testing/audio';
import { otherPrivateKey, startTestAgent, testServiceAccount } from './testing/agentTestKit';
import type { RunningAgent } from './types';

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
    expect(response!.responseId).toMatch(/^[0-9a-f-]{36}-[0-9a-f]{8}$/);
    expect(response!.queryResult.intent.displayName).toBe('nombre');
    expect(response!.queryResult.languageCode).toBe('es');
    expect(response!.queryResult.fulfillmentMessages[0].text.text[0]).toBe(
      response!.queryResult.fulfillmentText,
    );
    // Sent as numbers (enum-encoding=int) and read back into names by the library.
    expect(response!.outputAudioConfig.audioEncoding).toBe('OUTPUT_AUDIO_ENCODING_MP3');
    expect(response!.outputAudioConfig.synthesizeSpeechConfig.voice.ssmlGender).toBe(
      'SSML_VOICE_GENDER_FEMALE',
    );
    const decoded = await decodeMp3(Buffer.from(audio!));
    expect(decoded.errors).toBe(0);
    expect(decoded.samplesDecoded / decoded.sampleRate).toBeGreaterThan(0.5);
    // The library signs its own bearer; it never asks the token endpoint.
    expect(agent.stats.tokenRequests).toBe(0);
    expect(agent.stats.detectIntentRequests).toBe(1);
  });

  it('is refused as UNAUTHENTICATED when it signs with another key', async () => {
    const { error } = await officialDetectIntent(agent, otherPrivateKey(), {
      queryInput: { text: { text: 'hola', languageCode: 'es' } },
    });
    // The REST transport hands the service's error body on as the message.
    expect(error?.code).toBe(401);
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
