import type { Browser } from 'playwright-core';

import { installProbe, timedSend } from './sendProbe';
import { median, percentile } from '../support/stats';

// A page whose button appends one element, no framework: what the method itself measures when
// the app costs nothing (the wait for the next frame is part of every reading).
const BARE_PAGE = `<!doctype html>
<input data-testid="message-input"><button data-testid="send-button">send</button><div id="list"></div>
<script>
  document.querySelector('button').addEventListener('click', () => {
    const input = document.querySelector('input');
    const bubble = document.createElement('div');
    bubble.setAttribute('data-testid', 'message-bubble-user');
    bubble.textContent = input.value;
    document.getElementById('list').appendChild(bubble);
    input.value = '';
  });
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
