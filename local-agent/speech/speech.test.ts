/*
 * Checks spoken replies end to end, from a detectIntent request to the audio in its answer. One
 * agent and token, made before the tests, serve all but the last, which starts an agent with
 * speech off. The returned base64 audio is decoded again and its length, rate and loudness are
 * held to bounds, so no recordings are needed for comparison.
 */
import { decodeMp3, mp3ChannelMode, readWav } from '../testing/audio';
import {
  accessToken,
  detectIntent,
  SESSION_PATH,
  startTestAgent,
  textQuery,
} from '../testing/agentTestKit';
import type { RunningAgent } from '../types';

/**
 * Assigned in beforeAll, so neither can be used while the describe blocks are still being
 * collected.
 */
let agent: RunningAgent;
let token: string;
beforeAll(async () => {
  // A fixed draw picks the same reply every time, so audio lengths can be compared.
  agent = await startTestAgent({ speech: true, random: () => 0 });
  token = await accessToken(agent);
});
afterAll(() => agent.close());

type Answer = {
  /**
   * Optional because an agent with speech turned off leaves out both audio fields.
   */
  outputAudio?: string;
  outputAudioConfig?: Record<string, unknown>;
  queryResult: { fulfillmentText: string };
};

/**
 * Sends one text query and returns its audio as bytes beside the whole answer. Status and audio
 * type are asserted first, so a refused request fails here and not later as unreadable audio.
 */
async function spoken(
  text: string,
  languageCode: string,
  outputAudioConfig: Record<string, unknown>,
  sessionPath = SESSION_PATH,
): Promise<{ audio: Buffer; answer: Answer }> {
  const { status, json } = await detectIntent(
    agent,
    token,
    textQuery(text, languageCode, { outputAudioConfig }),
    {
      path: sessionPath,
    },
  );
  expect(status).toBe(200);
  const answer = json as unknown as Answer;
  expect(typeof answer.outputAudio).toBe('string');
  return { audio: Buffer.from(answer.outputAudio!, 'base64'), answer };
}

const FEMALE = { voice: { ssmlGender: 'SSML_VOICE_GENDER_FEMALE' } };

// eSpeak speaks about 14 characters a second at its default rate.
function expectPlausibleLength(seconds: number, reply: string): void {
  // A reply of 50 characters must last between 1.5 and 11 seconds, around the 3.6 expected. The
  // extra second leaves room for very short replies.
  expect(seconds).toBeGreaterThan(reply.length * 0.03);
  expect(seconds).toBeLessThan(reply.length * 0.2 + 1);
}

describe('spoken answers', () => {
  it.each([
    ['es', 'hola'],
    ['en', 'hello'],
    ['pt-BR', 'oi'],
  ])('in %s: MP3 that decodes to mono speech as long as the reply', async (languageCode, text) => {
    const { audio, answer } = await spoken(text, languageCode, {
      audioEncoding: 'OUTPUT_AUDIO_ENCODING_MP3',
      synthesizeSpeechConfig: FEMALE,
    });
    // The answer must repeat the audio settings exactly as they were asked for.
    expect(answer.outputAudioConfig).toEqual({
      audioEncoding: 'OUTPUT_AUDIO_ENCODING_MP3',
      synthesizeSpeechConfig: FEMALE,
    });
    const decoded = await decodeMp3(audio);
    expect(decoded.errors).toBe(0);
    // The decoder always hands out two channels; the stream itself says mono.
    expect(mp3ChannelMode(audio)).toBe(3);
    expect(decoded.sampleRate).toBe(22050);
    // Silence would also decode without errors, so the peak has to show that something is heard.
    expect(decoded.peak).toBeGreaterThan(0.05);
    const seconds = decoded.samplesDecoded / decoded.sampleRate;
    expectPlausibleLength(seconds, answer.queryResult.fulfillmentText);
    // About 32 kbit/s.
    expect((audio.length * 8) / seconds).toBeGreaterThan(24_000);
    // Bytes times 8 over seconds are bits per second: 4000 bytes for one second of speech make
    // 32,000.
    expect((audio.length * 8) / seconds).toBeLessThan(40_000);
  });

  it('LINEAR_16 as a WAV file with the 44-byte header', async () => {
    const { audio, answer } = await spoken('adiós', 'es', {
      audioEncoding: 'OUTPUT_AUDIO_ENCODING_LINEAR_16',
    });
    const wav = readWav(audio);
    // Format 1 is uncompressed PCM.
    expect(wav).toMatchObject({ format: 1, channels: 1, sampleRate: 22050, bitsPerSample: 16 });
    expectPlausibleLength(wav.samples.length / wav.sampleRate, answer.queryResult.fulfillmentText);
    // Full scale is 32767, so this asks for a peak of about 3%, enough to rule out silence.
    expect(Math.max(...wav.samples.map(Math.abs))).toBeGreaterThan(1000);
  });

  it('honours the sample rate, the speaking rate and the voice gender', async () => {
    // The reference for the comparisons below, with no rate or gender asked for. They hold because
    // the fixed draw gives each request the same reply.
    const base = readWav(
      (await spoken('adiós', 'es', { audioEncoding: 'OUTPUT_AUDIO_ENCODING_LINEAR_16' })).audio,
    );
    const resampled = readWav(
      (
        await spoken('adiós', 'es', {
          audioEncoding: 'OUTPUT_AUDIO_ENCODING_LINEAR_16',
          sampleRateHertz: 16000,
        })
      ).audio,
    );
    expect(resampled.sampleRate).toBe(16000);
    // Each count is divided by its own rate, so durations are compared, not sizes: at 16000 Hz
    // there are only about 73% as many samples. One digit of precision allows a difference under
    // 0.05 seconds.
    expect(resampled.samples.length / 16000).toBeCloseTo(base.samples.length / 22050, 1);

    const fast = readWav(
      (
        await spoken('adiós', 'es', {
          audioEncoding: 'OUTPUT_AUDIO_ENCODING_LINEAR_16',
          synthesizeSpeechConfig: { speakingRate: 2 },
        })
      ).audio,
    );
    // Neither request names a sample rate, so the counts compare directly. Twice the speaking rate
    // should give about half the samples; 0.75 leaves a margin.
    expect(fast.samples.length).toBeLessThan(base.samples.length * 0.75);

    // Differs from the reference request in the voice setting alone.
    const female = (
      await spoken('adiós', 'es', {
        audioEncoding: 'OUTPUT_AUDIO_ENCODING_LINEAR_16',
        synthesizeSpeechConfig: FEMALE,
      })
    ).audio;
    expect(female.equals(Buffer.from(base.samples.buffer))).toBe(false);
    expect(readWav(female).samples).not.toEqual(base.samples);
  });

  it('names enumerations by number when asked with enum-encoding=int', async () => {
    // Numbers go both ways here: the request names its enumerations by number too, and spoken
    // still insists on audio, so they must be understood as well as repeated.
    const { answer } = await spoken(
      'hola',
      'es',
      { audioEncoding: 2, synthesizeSpeechConfig: { voice: { ssmlGender: 2 } } },
      `${SESSION_PATH}?$alt=json;enum-encoding=int`,
    );
    expect(answer.outputAudioConfig).toEqual({
      audioEncoding: 2,
      synthesizeSpeechConfig: { voice: { ssmlGender: 2 } },
    });
  });

  it('answers without audio when speech is turned off', async () => {
    // Speech is set when an agent starts, so this needs a second one with a token of its own. The
    // finally closes it even when an expectation fails.
    const silent = await startTestAgent({ speech: false });
    try {
      const { status, json } = await detectIntent(
        silent,
        await accessToken(silent),
        textQuery('hola', 'es', {
          outputAudioConfig: { audioEncoding: 'OUTPUT_AUDIO_ENCODING_MP3' },
        }),
      );
      expect(status).toBe(200);
      expect(json.outputAudio).toBeUndefined();
      expect(json.outputAudioConfig).toBeUndefined();
      // The text reply must survive: turning speech off removes the audio, not the answer.
      expect(json.queryResult).toBeDefined();
    } finally {
      await silent.close();
    }
  });
});
