import type { Browser } from 'playwright-core';

import { PHONE_VIEWPORT } from '../support/chromium';
import { readMemory, type MemoryReading } from '../support/cdp';
import { installProbe, timedSend } from './sendProbe';
import { median, percentile } from '../support/stats';

// A page whose button appends one element, no framework: what the method itself measures when
// the app costs nothing (the wait for the next frame is part of every reading). Its seed keeps
// each message as a record and a drawn element, as a chat without a list library would.
const BARE_PAGE = `<!doctype html>
<input data-testid="message-input"><button data-testid="send-button">send</button><div id="list"></div>
<script>
  const messages = [];
  const add = (sender, text) => {
    messages.push({ sender, text, id: messages.length });
    const bubble = document.createElement('div');
    bubble.setAttribute('data-testid', sender === '1' ? 'message-bubble-user' : 'message-bubble-agent');
    bubble.textContent = text;
    document.getElementById('list').appendChild(bubble);
  };
  document.querySelector('button').addEventListener('click', () => {
    const input = document.querySelector('input');
    add('1', input.value);
    input.value = '';
  });
  window.__seed = (count) => {
    for (let i = 0; i < count; i += 1) add(i % 2 === 0 ? '1' : '2', 'mensaje sembrado ' + i);
  };
</script>`;

export type MethodFloor = { p50: number; p95: number; samples: number };

export async function measureMethodFloor(browser: Browser, sends: number): Promise<MethodFloor> {
  const context = await browser.newContext();
  try {
    const page = await context.newPage();
    await page.setContent(BARE_PAGE);
    await installProbe(page);
    const frames: number[] = [];
    for (let i = 0; i < sends; i += 1) {
      frames.push((await timedSend(page, `floor (${i})`)).frame);
      // Clicks land at any point of a frame, as the app's do.
      await page.waitForTimeout(10 + ((i * 7) % 23));
    }
    return { p50: median(frames), p95: percentile(frames, 95), samples: frames.length };
  } finally {
    await context.close();
  }
}

export type BareHeap = { messages: number; empty: MemoryReading; seeded: MemoryReading };

/**
 * The JS heap of the bare page under the same driver, probe and reading as the benchmark page's
 * (opened as openBenchPage opens that one, whose waits bring the driver's own scripts in): after
 * one send, then after `messages` were seeded.
 */
export async function measureBareHeap(browser: Browser, messages: number): Promise<BareHeap> {
  const context = await browser.newContext({ viewport: PHONE_VIEWPORT });
  try {
    const page = await context.newPage();
    await page.setContent(BARE_PAGE);
    await page.getByTestId('message-input').waitFor();
    await page.waitForFunction('window.__seed !== undefined');
    await installProbe(page);
    await timedSend(page, 'calentando');
    const empty = await readMemory(page);
    await page.evaluate((count) => (window as unknown as BareWindow).__seed(count), messages);
    return { messages, empty, seeded: await readMemory(page) };
  } finally {
    await context.close();
  }
}

type BareWindow = { __seed(count: number): void };
