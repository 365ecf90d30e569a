// The journey's harder moments: the fifth message's advertisement, an agent that fails, and a
// network that goes away. The browser's clock skips the reply delays so that five exchanges
// take seconds.
import type { Page } from 'playwright-core';

import { startHarness, type Harness } from './support/harness';
import { bubbleTexts, byId, enterHome, send } from './journeySteps';

let harness: Harness;
let page: Page;

beforeAll(async () => {
  harness = await startHarness();
});

afterAll(async () => {
  await harness?.close();
});

beforeEach(async () => {
  page = await harness.newPage();
  await page.clock.install();
});

afterEach(async () => {
  harness.agent!.setFaults({});
  await page.context().close();
});

const replies = (p: Page) => p.getByTestId('message-bubble-agent').count();

/** Runs the page's clock on until Zuvi has answered `count` times. */
async function skipToReplies(p: Page, count: number): Promise<void> {
  for (let i = 0; i < 40 && (await replies(p)) < count; i++) {
    await p.clock.runFor(250);
  }
  expect(await replies(p)).toBe(count);
}

/** Waits (in real time) for a console line of the page that contains `text`. */
function consoleLine(p: Page, text: string): Promise<string> {
  return new Promise((resolve) => {
    p.on('console', (message) => {
      if (message.text().includes(text)) resolve(message.text());
    });
  });
}

describe('journey faults', () => {
  it('brings the full-screen advertisement after the reply to the fifth message', async () => {
    await enterHome(page, harness.baseUrl);
    for (let n = 1; n <= 5; n++) {
      const { request } = await send(page, `hola ${n}`);
      await page.clock.runFor(1300);
      await request;
      await skipToReplies(page, n);
      const shown = await byId(page, 'house-interstitial').count();
      expect({ n, shown }).toEqual({ n, shown: n === 5 ? 1 : 0 });
    }
    await byId(page, 'house-interstitial-close').click();
    await byId(page, 'house-interstitial').waitFor({ state: 'detached' });
    expect(await bubbleTexts(page, 'message-bubble-user')).toHaveLength(5);
    expect(await page.evaluate(() => localStorage.getItem('toShowInterstitial'))).toBe('0');
  });

  it('leaves the message without a reply when the agent fails, and the next one works', async () => {
    await enterHome(page, harness.baseUrl);
    harness.agent!.setFaults({ detectIntent: { status: 500 } });
    const logged = consoleLine(page, 'El mensaje de Zuvi no pudo ser entregado ');
    const failed = await send(page, 'hola');
    await page.clock.runFor(1300);
    await failed.request;
    expect(await logged).toContain('El mensaje de Zuvi no pudo ser entregado ');
    await page.clock.runFor(5000);
    expect(await bubbleTexts(page, 'message-bubble-user')).toEqual(['hola ']);
    expect(await replies(page)).toBe(0);

    harness.agent!.setFaults({});
    const next = await send(page, '¿estás ahí?');
    await page.clock.runFor(1300);
    await next.request;
    await skipToReplies(page, 1);
    expect(await bubbleTexts(page, 'message-bubble-user')).toEqual(['hola ', '¿estás ahí? ']);
  });

  it('shows the offline view instead of the chat while offline, and the messages come back', async () => {
    await enterHome(page, harness.baseUrl);
    const { request } = await send(page, 'hola');
    await page.clock.runFor(1300);
    await request;
    await skipToReplies(page, 1);
    const before = [
      await bubbleTexts(page, 'message-bubble-user'),
      await bubbleTexts(page, 'message-bubble-agent'),
    ];

    await page.context().setOffline(true);
    await byId(page, 'offline-view').waitFor();
    // The offline view takes the chat's place: the bubbles are out of sight and out of reach.
    expect(await page.getByTestId('message-bubble-user').first().isVisible()).toBe(false);
    expect(await page.getByTestId('message-bubble-agent').first().isVisible()).toBe(false);
    // The send button refuses while offline and the text stays.
    await byId(page, 'message-input').fill('sin red');
    await byId(page, 'send-button').click();
    await page.clock.runFor(2000);
    expect(await byId(page, 'message-input').inputValue()).toBe('sin red');

    await page.context().setOffline(false);
    await byId(page, 'offline-view').waitFor({ state: 'detached' });
    await byId(page, 'message-bubble-user').waitFor({ state: 'visible', timeout: 3000 });
    expect([
      await bubbleTexts(page, 'message-bubble-user'),
      await bubbleTexts(page, 'message-bubble-agent'),
    ]).toEqual(before);
  });
});
