import type { Browser } from 'playwright-core';

import { readMemory, type MemoryReading } from '../support/cdp';
import { median, percentile } from '../support/stats';
import { openBenchPage, seed, settle } from './benchPage';
import {
  closeInterstitial,
  settleExchange,
  startMutationCount,
  stopMutationCount,
  timedSend,
  type MutationCount,
  type SendTiming,
} from './sendProbe';

export type LatencySummary = { p50: number; p95: number; max: number; samples: number };

const summarise = (values: number[]): LatencySummary => ({
  p50: median(values),
  p95: percentile(values, 95),
  max: Math.max(...values),
  samples: values.length,
});

export type SendSeries = {
  /** Click to the frame that draws the new user bubble (the budgeted figure). */
  toFrame: LatencySummary;
  /** Click to the bubble in the DOM. */
  toDom: LatencySummary;
  /** Click to the end of that frame's rendering. */
  toPainted: LatencySummary;
};

const series = (timings: SendTiming[]): SendSeries => ({
  toFrame: summarise(timings.map((t) => t.frame)),
  toDom: summarise(timings.map((t) => t.inDom)),
  toPainted: summarise(timings.map((t) => t.painted)),
});

/**
 * `count` sends in a row on a fresh page, each as soon as the previous exchange has finished
 * (or `pauseMs` later, at a person's pace).
 */
export async function measureSends(
  browser: Browser,
  pageUrl: string,
  count: number,
  options: { agentUrl?: string; pauseMs?: number } = {},
): Promise<SendSeries> {
  const { agentUrl, pauseMs = 0 } = options;
  const page = await openBenchPage(browser, pageUrl, { agentUrl });
  try {
    // Warm-up: the first send also creates the agent client and compiles the send path.
    for (let i = 0; i < 3; i += 1) {
      await timedSend(page, `calentando (${i})`);
      await settleExchange(page);
    }
    const timings: SendTiming[] = [];
    for (let i = 0; i < count; i += 1) {
      timings.push(await timedSend(page, `hola zuvi (${i})`));
      await settleExchange(page);
      if (pauseMs > 0) await page.waitForTimeout(pauseMs);
    }
    return series(timings);
  } finally {
    await page.context().close();
  }
}

export type SeededSend = {
  messages: number;
  /** The first send after seeding. */
  first: SendTiming;
  /** Median over the repeats (each adds two messages). */
  frameMedian: number;
  frames: number[];
  /** DOM changes of each repeat, press to 300 ms after the exchange ended (reply and tick in). */
  mutations: MutationCount[];
  mutationsMedian: number;
  /** Before seeding (after one exchange) and after, when asked for. */
  memoryBefore?: MemoryReading;
  memory?: MemoryReading;
};

/** One send (repeated a few times) after `messages` messages were seeded at once. */
export async function measureSeededSend(
  browser: Browser,
  pageUrl: string,
  messages: number,
  options: { repeats: number; memory: boolean; agentUrl?: string },
): Promise<SeededSend> {
  const page = await openBenchPage(browser, pageUrl, { agentUrl: options.agentUrl });
  try {
    await timedSend(page, 'calentando');
    await settleExchange(page);
    await settle(page, 500);
    const memoryBefore = options.memory ? await readMemory(page) : undefined;
    await seed(page, messages);
    await settle(page, 2000);
    const memory = options.memory ? await readMemory(page) : undefined;
    const timings: SendTiming[] = [];
    const mutations: MutationCount[] = [];
    for (let i = 0; i < options.repeats; i += 1) {
      await startMutationCount(page);
      timings.push(await timedSend(page, `mensaje sembrado (${i})`));
      await page.evaluate('window.__bench.idle()');
      await settle(page, 300);
      mutations.push(await stopMutationCount(page));
      await closeInterstitial(page);
    }
    const frames = timings.map((t) => t.frame);
    return {
      messages,
      first: timings[0]!,
      frameMedian: median(frames),
      frames,
      mutations,
      mutationsMedian: median(mutations.map((m) => m.total)),
      memoryBefore,
      memory,
    };
  } finally {
    await page.context().close();
  }
}
