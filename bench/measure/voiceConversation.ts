import type { Browser } from 'playwright-core';

import { readMemory, type MemoryReading } from '../support/cdp';
import { openBenchPage } from './benchPage';
import { settleExchange, timedSend } from './sendProbe';

export type VoiceConversation = {
  exchanges: number;
  /** Heap and DOM after the warm-up, then every `sampleEvery` exchanges (after a collection). */
  samples: { afterExchanges: number; memory: MemoryReading }[];
  heapGrowthBytes: number;
  /** Replies drawn and spoken replies that really started playing. */
  agentBubblesInDom: number;
  repliesStartedPlaying: number;
  durationMs: number;
};

const USER_TEXTS = ['hola', '¿cómo estás?', '¿cómo te llamas?', 'adiós', 'buenos días'];

/**
 * A long conversation with the voice on against a local agent that speaks: each reply comes
 * with audio that the page decodes and plays. The heap is read after a collection.
 */
export async function measureVoiceConversation(
  browser: Browser,
  pageUrl: string,
  agentUrl: string,
  options: { exchanges: number; warmUp: number; sampleEvery: number },
): Promise<VoiceConversation> {
  const page = await openBenchPage(browser, pageUrl, { agentUrl });
  const started = Date.now();
  try {
    // A real click: it is the gesture that lets the page's audio start.
    await page.getByTestId('voice-toggle').click();
    await page.waitForFunction('window.__bench.spokenReplies === true');
    let sent = 0;
    const exchange = async () => {
      await timedSend(page, `${USER_TEXTS[sent % USER_TEXTS.length]} (${sent})`);
      await settleExchange(page);
      sent += 1;
    };
    for (let i = 0; i < options.warmUp; i += 1) await exchange();
    const samples = [{ afterExchanges: 0, memory: await readMemory(page) }];
    for (let i = 1; i <= options.exchanges; i += 1) {
      await exchange();
      if (i % options.sampleEvery === 0 || i === options.exchanges) {
        samples.push({ afterExchanges: i, memory: await readMemory(page) });
      }
    }
    const first = samples[0]!.memory.jsHeapUsed;
    const last = samples[samples.length - 1]!.memory.jsHeapUsed;
    const played = (await page.evaluate('window.__zuviAudio?.started ?? 0')) as number;
    return {
      exchanges: options.exchanges,
      samples,
      heapGrowthBytes: last - first,
      agentBubblesInDom: await page.getByTestId('message-bubble-agent').count(),
      repliesStartedPlaying: played,
      durationMs: Date.now() - started,
    };
  } finally {
    await page.context().close();
  }
}
