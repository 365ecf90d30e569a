// The user's journey in real time: splash, presentation, enter, and a conversation with Zuvi,
// with and without her voice, against the web build and the local agent.
import { mkdtempSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import type { Page } from 'playwright-core';

import { startHarness, type Harness } from './support/harness';
import {
  bubbleTexts,
  byId,
  decoratedWith,
  DETECT_INTENT,
  enterHome,
  indicatorState,
  replyOf,
  replyTimes,
  send,
  waitForReplies,
  watchReplyBubbles,
} from './journeySteps';

// A catalogue of our own, so that the emoji of a greeting is known and a joke has none.
const EMOJI = '🦄';
const CATALOGUE = { agentes: { saludo: [EMOJI], 'Default Welcome Intent': [EMOJI] } };

let harness: Harness;
let page: Page;

beforeAll(async () => {
  const dir = mkdtempSync(path.join(os.tmpdir(), 'zuvi-journey-'));
  const cataloguePath = path.join(dir, 'emoji_api.json');
  writeFileSync(cataloguePath, JSON.stringify(CATALOGUE));
  harness = await startHarness({ agent: { cataloguePath } });
});

afterAll(async () => {
  await harness?.close();
});

beforeEach(async () => {
  page = await harness.newPage();
});

afterEach(async () => {
  await page.context().close();
});

/** The next detect-intent response's reply text and intent. */
function nextReply(p: Page) {
  return p
    .waitForResponse((r) => DETECT_INTENT.test(new URL(r.url()).pathname), { timeout: 15_000 })
    .then(async (r) => replyOf(await r.json()));
}

describe('journey', () => {
  it('goes from the splash through the presentation to the chat and talks with Zuvi', async () => {
    await page.goto(harness.baseUrl);
    await page.waitForURL(/\/splashPage$/);
    await byId(page, 'enter-button').click({ timeout: 30_000 });
    await page.waitForURL(/\/homePage$/);
    await byId(page, 'message-input').waitFor();
    expect(await page.getByTestId('message-bubble-user').count()).toBe(0);

    const answered = nextReply(page);
    const { request } = await send(page, 'hola');
    // Shown at once, with the pending tick and an empty field.
    expect(await bubbleTexts(page, 'message-bubble-user')).toEqual(['hola ']);
    expect(await byId(page, 'message-input').inputValue()).toBe('');
    await byId(page, 'tick-pending').waitFor({ state: 'attached', timeout: 500 });
    // The mark clears 500 to 749 ms after the send, before the reply.
    await byId(page, 'tick-answered').waitFor({ state: 'attached', timeout: 1500 });
    expect(await page.getByTestId('message-bubble-agent').count()).toBe(0);

    // The typing indicator rises above the input bar while the agent is asked.
    await page.waitForFunction(
      () => {
        const el = document.querySelector('[data-testid="typing-indicator"]');
        const label = el?.firstElementChild;
        return label ? Number(getComputedStyle(label).opacity) === 1 : false;
      },
      undefined,
      { timeout: 3000 },
    );
    expect(await indicatorState(page)).toEqual({ opacity: 1, shift: 0, label: 'Escribiendo...' });
    expect(JSON.parse((await request).postData() ?? '{}')).toEqual({
      queryInput: { text: { text: 'hola', languageCode: 'es' } },
    });

    const greeting = await answered;
    await waitForReplies(page, 1);
    const [shown] = await bubbleTexts(page, 'message-bubble-agent');
    expect(greeting.intent).toBe('saludo');
    expect(decoratedWith(shown, greeting.text, [EMOJI])).toBe(true);
    // And it slides away again.
    await page.waitForFunction(
      () => {
        const label = document.querySelector('[data-testid="typing-indicator"]')?.firstElementChild;
        return label ? Number(getComputedStyle(label).opacity) === 0 : false;
      },
      undefined,
      { timeout: 2000 },
    );

    // An intent the catalogue does not list gets no emoji.
    const joke = nextReply(page);
    await send(page, 'cuéntame un chiste');
    const told = await joke;
    await waitForReplies(page, 2);
    expect(told.intent).toBe('chiste');
    expect((await bubbleTexts(page, 'message-bubble-agent'))[1]).toBe(told.text);
    // Newest at the bottom: the order on screen is the order of the conversation.
    expect(await bubbleTexts(page, 'message-bubble-user')).toEqual([
      'hola ',
      'cuéntame un chiste ',
    ]);
  });

  it('with the voice on asks for speech and plays it after the reply is on screen', async () => {
    await enterHome(page, harness.baseUrl);
    await byId(page, 'voice-toggle').click();
    expect(await byId(page, 'voice-toggle').getAttribute('aria-label')).toBe(
      'Desactivar la voz de Zuvi',
    );
    expect((await indicatorState(page)).label).toBe('Pensando...');
    await watchReplyBubbles(page);

    const { request } = await send(page, 'hola');
    expect(JSON.parse((await request).postData() ?? '{}')).toEqual({
      queryInput: { text: { text: 'hola', languageCode: 'es' } },
      outputAudioConfig: {
        audioEncoding: 'OUTPUT_AUDIO_ENCODING_MP3',
        synthesizeSpeechConfig: { voice: { ssmlGender: 'SSML_VOICE_GENDER_FEMALE' } },
      },
    });
    await waitForReplies(page, 1);
    await page.waitForFunction(() => (window.__zuviAudio?.started ?? 0) >= 1, undefined, {
      timeout: 10_000,
    });
    const [bubbleAt] = await replyTimes(page);
    const audio = await page.evaluate(() => window.__zuviAudio!);
    expect(audio.lastStartedAt).toBeGreaterThanOrEqual(bubbleAt);

    // Voice off again: the next request asks for no audio.
    await byId(page, 'voice-toggle').click();
    const silent = await send(page, 'hola');
    expect(JSON.parse((await silent.request).postData() ?? '{}')).not.toHaveProperty(
      'outputAudioConfig',
    );
  });
});
